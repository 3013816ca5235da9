/** Agencies and their members, with what each role may do. */
import { DAY, HOUR, SEEDED_AT, serverTime } from './dates';

export type AgencyRole = 'owner' | 'manager' | 'member';

/** The permission keys the agency screens test. */
export const AGENCY_PERMISSION_KEYS = [
  'view_team', 'invite_members', 'manage_members', 'view_proposals', 'view_services',
  'view_portfolio', 'view_earnings', 'view_team_chats', 'manage_profile', 'withdraw',
] as const;
export type AgencyPermissionKey = (typeof AGENCY_PERMISSION_KEYS)[number];
export type PermissionMap = Partial<Record<AgencyPermissionKey, 0 | 1>>;

export type AgencyRecord = {
  id: number;
  name: string;
  owner_id: number;
  /** Path on the dev server's origin, a full URL, or "" for none. */
  logo_url: string;
  verification_status: 'verified' | 'pending' | 'unverified';
  description: string;
  city: string;
  country: string;
  website: string;
  founded_year: number | null;
  created_at: string;
  /** What managers and members may do; the owner may do everything. */
  settings: { manager: PermissionMap; member: PermissionMap };
};

export type AgencyMemberRecord = {
  id: number;
  agency_id: number;
  user_id: number;
  role: AgencyRole;
  position: string;
  joined_at: string;
};

export type AgencyInvitationStatus = 'pending' | 'accepted' | 'declined' | 'cancelled' | 'expired';

/** An agency's offer to a freelancer to join it; accepting makes the freelancer a member with the offered role. */
export type AgencyInvitationRecord = {
  id: number;
  agency_id: number;
  invited_user_id: number;
  /** The user who sent it (the owner or a manager). */
  invited_by: number;
  role: Exclude<AgencyRole, 'owner'>;
  /** May be empty: the role word stands in for it. */
  position_title: string;
  work_description: string;
  rate_type: 'hourly' | 'fixed' | 'monthly';
  proposed_rate: number;
  contract_duration: string;
  message: string;
  status: AgencyInvitationStatus;
  /** Zone-less times ("2027-01-02 09:00:00"); `responded_at` null until answered. */
  expires_at: string;
  created_at: string;
  responded_at: string | null;
};

/**
 * How the server writes an agency reply: its payload in `data` (as most do),
 * the payload's keys at the top level without `data`, or `data: null`.
 */
export type AgencyReplyForm = 'data' | 'bare' | 'null';

export type AgencyRecords = {
  agencies: AgencyRecord[];
  agencyMembers: AgencyMemberRecord[];
  agencyInvitations: AgencyInvitationRecord[];
  /**
   * Agency operations answered in another form than `data`, by operation name
   * ("agency.ordersList"); tests change them to see the app cope with each.
   */
  agencyReplyForms: Partial<Record<string, AgencyReplyForm>>;
};

/**
 * Sana (3) owns Indus Pixel Studio, where Omar (4) is a member; Farah (6)
 * owns Ravi Code Collective, where Omar manages with earnings alone. Bilal (2)
 * has two invitations waiting: to join Indus Pixel Studio as a member and
 * Ravi Code Collective as a manager; Ayesha (9) declined one.
 */
export function agencySeed(now: Date = new Date()): AgencyRecords {
  const agencies: AgencyRecord[] = [
    {
      id: 1, name: 'Indus Pixel Studio', owner_id: 3, logo_url: '/media/logos/indus-pixel-studio.png', verification_status: 'verified',
      description: 'A design-led studio for brands, web apps and mobile products.', city: 'Islamabad', country: 'Pakistan',
      website: 'https://induspixel.example', founded_year: 2019, created_at: SEEDED_AT,
      settings: {
        manager: { view_team: 1, invite_members: 1, manage_members: 1, view_proposals: 1, view_services: 1, view_portfolio: 1, view_earnings: 1, view_team_chats: 1, manage_profile: 1, withdraw: 0 },
        member: { view_team: 1, invite_members: 0, manage_members: 0, view_proposals: 1, view_services: 1, view_portfolio: 1, view_earnings: 0, view_team_chats: 0, manage_profile: 0, withdraw: 0 },
      },
    },
    {
      id: 2, name: 'Ravi Code Collective', owner_id: 6, logo_url: '', verification_status: 'pending',
      description: 'Backend, cloud and mobile engineering for growing companies.', city: 'Rawalpindi', country: 'Pakistan',
      website: '', founded_year: 2022, created_at: SEEDED_AT,
      settings: {
        // Managers here only look after the money: earnings and reports, without withdrawing.
        manager: { view_team: 0, invite_members: 0, manage_members: 0, view_proposals: 0, view_services: 0, view_portfolio: 0, view_earnings: 1, view_team_chats: 0, manage_profile: 0, withdraw: 0 },
        member: { view_team: 1, view_proposals: 0, view_services: 1, view_portfolio: 1 },
      },
    },
  ];

  const agencyMembers: AgencyMemberRecord[] = [
    { id: 1, agency_id: 1, user_id: 3, role: 'owner', position: 'Founder & creative director', joined_at: SEEDED_AT },
    { id: 2, agency_id: 1, user_id: 4, role: 'member', position: 'Frontend developer', joined_at: '2025-02-10T11:30:00+05:00' },
    { id: 3, agency_id: 2, user_id: 6, role: 'owner', position: 'Engineering lead', joined_at: SEEDED_AT },
    { id: 4, agency_id: 2, user_id: 4, role: 'manager', position: 'Project lead', joined_at: '2025-03-03T10:00:00+05:00' },
  ];
  const at = (ms: number) => serverTime(now.getTime() + ms);
  const invitation = (
    fields: Pick<AgencyInvitationRecord, 'id' | 'agency_id' | 'invited_user_id' | 'invited_by' | 'role'> & Partial<AgencyInvitationRecord>,
  ): AgencyInvitationRecord => ({
    position_title: '', work_description: '', rate_type: 'hourly', proposed_rate: 0, contract_duration: '', message: '', status: 'pending',
    expires_at: at(7 * DAY), created_at: at(-2 * HOUR), responded_at: null, ...fields,
  });
  const agencyInvitations: AgencyInvitationRecord[] = [
    invitation({
      id: 1, agency_id: 1, invited_user_id: 2, invited_by: 3, role: 'member', position_title: 'Mobile developer',
      work_description: 'React Native work on our clients\' apps, with our designers.', rate_type: 'hourly', proposed_rate: 4000,
      contract_duration: '6 months', message: 'We loved your inventory app. Join us for the courier and bakery apps we are building next?',
      created_at: at(-3 * HOUR),
    }),
    invitation({ id: 2, agency_id: 2, invited_user_id: 2, invited_by: 6, role: 'manager', rate_type: 'monthly', proposed_rate: 250000, created_at: at(-DAY) }),
    invitation({
      id: 3, agency_id: 1, invited_user_id: 9, invited_by: 3, role: 'member', position_title: 'Copywriter', status: 'declined',
      created_at: at(-12 * DAY), expires_at: at(-5 * DAY), responded_at: at(-11 * DAY),
    }),
  ];
  // As the real server does: the orders list comes without the envelope, and
  // an answered invitation with `data: null`.
  const agencyReplyForms: AgencyRecords['agencyReplyForms'] = { 'agency.ordersList': 'bare', 'agency.respondInvitation': 'null' };
  return { agencies, agencyMembers, agencyInvitations, agencyReplyForms };
}
