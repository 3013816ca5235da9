import { qs } from '../qs';
import { reading } from '../read';
import type { Id } from '../types';
import type { AgencyActionReply } from './orders';
import { readSettings, readTeamPage } from './teamView';
import { aget, apost, type AgencyResult, type Body } from './wire';

export type * from './teamView';

// agency/team.php: the members, their roles and the agency's permission settings.

/** One member of the agency; `id` is the membership's own number, not the person's user id. */
export type AgencyMember = {
  id: number;
  user_id: number | string;
  name?: string | null;
  avatar?: string | null;
  email?: string | null;
  position?: string | null;
  /** "owner", "manager" or "member"; another word is shown as it is. */
  role?: string | null;
  status?: string | null;
};

/** The team list: its `members`. */
export type TeamListResult = { members?: AgencyMember[] | null };

export const teamList = reading((agencyId: Id) => aget<TeamListResult>(`agency/team.php${qs({ action: 'list', agency_id: agencyId })}`), readTeamPage);

export function teamMember(agencyId: Id, memberId: Id) {
  return aget<AgencyResult>(`agency/team.php${qs({ action: 'member', agency_id: agencyId, member_id: memberId })}`);
}

export function inviteMember(fields: Body) {
  return apost<AgencyResult>('agency/team.php?action=invite', fields);
}

export function updateMember(fields: { agency_id: Id; member_id: Id; role: 'manager' | 'member' }) {
  const { agency_id, member_id, role } = fields;
  return apost<AgencyActionReply>('agency/team.php?action=update_member', { agency_id, member_id, role });
}

export function removeMember(fields: { agency_id: Id; member_id: Id }) {
  const { agency_id, member_id } = fields;
  return apost<AgencyActionReply>('agency/team.php?action=remove_member', { agency_id, member_id });
}

/** A cell or row of the permission matrix as the server writes it. */
export type PermissionMatrixEntry = { key?: string; group?: string; label?: string; hint?: string; manager?: string; member?: string };

/** The owner's permission matrix: whether the viewer owns the agency, the rows, and every switch's value (a flag, a number or its text). */
export type AgencySettingsPayload = {
  is_owner?: boolean | null;
  matrix?: PermissionMatrixEntry[] | null;
  settings?: Record<string, boolean | number | string | null> | null;
};

export const settings = reading(
  (agencyId: Id) => aget<AgencySettingsPayload>(`agency/team.php${qs({ action: 'settings', agency_id: agencyId })}`),
  readSettings,
);

/** `agency_id`, then one key per permission setting: 1 for on, 0 for off. */
export function updateSettings(fields: { agency_id: Id } & Record<string, Id>) {
  return apost<AgencyActionReply>('agency/team.php?action=update_settings', fields);
}
