/**
 * The records the fake backend starts with. Test tooling only: every account
 * shares one demo password, listed in DEMO_ACCOUNTS.
 *
 * Image fields hold either a full URL or a path on the dev server's own
 * origin ("/media/avatars/amina.png"); the backend turns paths into URLs on
 * its origin when it replies, so the same seed serves Jest and the browser.
 */

export type Role = 'client' | 'freelancer';
export type KycStatus = 'approved' | 'pending' | 'rejected';
export type AccountKind = 'client' | 'freelancer' | 'agencyOwner' | 'agencyMember' | 'unverified';

export type UserRecord = {
  id: number;
  name: string;
  email: string;
  password: string;
  phone: string;
  role: Role;
  /** Path on the dev server's origin, a full URL, or null for the initials. */
  avatar: string | null;
  /** Absent means "none". */
  kyc_status?: KycStatus;
  email_verified: boolean;
  created_at: string;
  profile: {
    title: string;
    bio: string;
    hourly_rate: number;
    skills: string[];
    location: string;
    company: string;
    rating: number;
    completed_projects: number;
  };
};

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

export type SessionRecord = {
  token: string;
  user_id: number;
  device: string;
  platform: string;
  app_version: string;
  created_at: string;
  ended_at: string | null;
};

export type DeviceRecord = { id: number; user_id: number; push_token: string; platform: string; registered_at: string };

export type NotificationRecord = {
  id: number;
  user_id: number;
  type: string;
  title: string;
  body: string;
  read: boolean;
  created_at: string;
};

export type ChatMessageRecord = {
  id: number;
  from_id: number;
  to_id: number;
  body: string;
  read: boolean;
  created_at: string;
};

/** Later screens' records: each later issue widens its own type. */
export type ProjectRecord = { id: number; client_id: number; title: string; status: string; created_at: string };
export type ProposalRecord = { id: number; project_id: number; freelancer_id: number; status: string; created_at: string };
export type OrderRecord = { id: number; client_id: number; freelancer_id: number; title: string; status: string; created_at: string };

/** The reply of `meta.php` (`ServerMeta`). `web_urls` hold paths on the dev server's origin or full URLs. */
export type MetaRecord = {
  categories: { id: number; name: string }[];
  project_types: { value: string; label: string; hint: string }[];
  experience_levels: { value: string; label: string }[];
  config: {
    currency: string;
    max_upload_mb: number;
    commission_rate: number;
    min_project_budget: number;
    project_approval: boolean;
    min_app_version: string;
    web_urls: { terms: string; kyc: string; support: string };
  };
};

export type SeedData = {
  meta: MetaRecord;
  users: UserRecord[];
  agencies: AgencyRecord[];
  agencyMembers: AgencyMemberRecord[];
  notifications: NotificationRecord[];
  messages: ChatMessageRecord[];
  projects: ProjectRecord[];
  proposals: ProposalRecord[];
  orders: OrderRecord[];
  /** Kept so a test can start with a session already issued. */
  sessions: SessionRecord[];
  devices: DeviceRecord[];
};

/** The one password of every seeded account. */
export const DEMO_PASSWORD = 'demo1234';

export type DemoAccount = { kind: AccountKind; email: string; password: string; name: string };

/** The accounts to sign in with, one of each kind first. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { kind: 'client', email: 'client@quellmark.test', password: DEMO_PASSWORD, name: 'Amina Siddiqui' },
  { kind: 'freelancer', email: 'freelancer@quellmark.test', password: DEMO_PASSWORD, name: 'Bilal Ahmed' },
  { kind: 'agencyOwner', email: 'owner@quellmark.test', password: DEMO_PASSWORD, name: 'Sana Malik' },
  { kind: 'agencyMember', email: 'member@quellmark.test', password: DEMO_PASSWORD, name: 'Omar Farooq' },
  { kind: 'unverified', email: 'unverified@quellmark.test', password: DEMO_PASSWORD, name: 'Hina Raza' },
  { kind: 'agencyOwner', email: 'farah@quellmark.test', password: DEMO_PASSWORD, name: 'Farah Qureshi' },
];

/** The first demo account of a kind. */
export function demoAccount(kind: AccountKind): DemoAccount {
  const account = DEMO_ACCOUNTS.find((a) => a.kind === kind);
  if (!account) throw new Error(`No demo account of kind "${kind}"`);
  return account;
}

const SEEDED_AT = '2025-01-06T09:00:00+05:00';

function user(fields: Omit<UserRecord, 'password' | 'created_at' | 'email_verified' | 'profile'> & {
  email_verified?: boolean;
  profile?: Partial<UserRecord['profile']>;
}): UserRecord {
  return {
    password: DEMO_PASSWORD,
    created_at: SEEDED_AT,
    email_verified: true,
    ...fields,
    profile: {
      title: '', bio: '', hourly_rate: 0, skills: [], location: '', company: '', rating: 0, completed_projects: 0,
      ...fields.profile,
    },
  };
}

/** A fresh copy of the default records (callers may change it freely). */
export function defaultSeed(): SeedData {
  const users: UserRecord[] = [
    user({
      id: 1, name: 'Amina Siddiqui', email: 'client@quellmark.test', phone: '+92 300 1234567', role: 'client',
      avatar: '/media/avatars/amina-siddiqui.png', kyc_status: 'approved',
      profile: { company: 'Siddiqui Textiles', location: 'Lahore, Pakistan', bio: 'Operations lead at a family textile business, hiring for web and mobile work.' },
    }),
    user({
      id: 2, name: 'Bilal Ahmed', email: 'freelancer@quellmark.test', phone: '+92 321 7654321', role: 'freelancer',
      avatar: '/media/avatars/bilal-ahmed.png', kyc_status: 'approved',
      profile: {
        title: 'React Native developer', bio: 'Six years of shipping Android and iOS apps for startups and retailers.',
        hourly_rate: 4500, skills: ['React Native', 'TypeScript', 'Firebase'], location: 'Karachi, Pakistan', rating: 4.8, completed_projects: 37,
      },
    }),
    user({
      id: 3, name: 'Sana Malik', email: 'owner@quellmark.test', phone: '+92 333 5550101', role: 'freelancer',
      avatar: '/media/avatars/sana-malik.png', kyc_status: 'approved',
      profile: {
        title: 'Founder, Indus Pixel Studio', bio: 'Product designer running a small design and development studio.',
        hourly_rate: 6000, skills: ['Product design', 'Figma', 'Branding'], location: 'Islamabad, Pakistan', rating: 4.9, completed_projects: 58,
      },
    }),
    user({
      id: 4, name: 'Omar Farooq', email: 'member@quellmark.test', phone: '+92 345 2223344', role: 'freelancer',
      avatar: null, kyc_status: 'pending',
      profile: {
        title: 'Frontend developer', bio: 'Builds web front ends in React and Vue.', hourly_rate: 3500,
        skills: ['React', 'Vue', 'CSS'], location: 'Lahore, Pakistan', rating: 4.6, completed_projects: 12,
      },
    }),
    user({
      id: 5, name: 'Hina Raza', email: 'unverified@quellmark.test', phone: '+92 301 9998877', role: 'client',
      avatar: null, email_verified: false, profile: { location: 'Multan, Pakistan' },
    }),
    user({
      id: 6, name: 'Farah Qureshi', email: 'farah@quellmark.test', phone: '+92 312 4445566', role: 'freelancer',
      avatar: '/media/avatars/farah-qureshi.png', kyc_status: 'approved',
      profile: {
        title: 'Engineering lead', bio: 'Leads a collective of backend and mobile engineers.', hourly_rate: 5500,
        skills: ['Laravel', 'Node.js', 'AWS'], location: 'Rawalpindi, Pakistan', rating: 4.7, completed_projects: 41,
      },
    }),
  ];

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
        manager: { view_team: 1, invite_members: 1, manage_members: 0, view_proposals: 1, view_services: 1, view_portfolio: 1, view_earnings: 1, view_team_chats: 1, manage_profile: 0, withdraw: 0 },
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

  const notifications: NotificationRecord[] = [
    { id: 1, user_id: 1, type: 'proposal', title: 'New proposal', body: 'Bilal Ahmed sent a proposal for "Inventory app for Android".', read: false, created_at: '2025-03-14T10:12:00+05:00' },
    { id: 2, user_id: 1, type: 'payment', title: 'Payment receipt', body: 'Your escrow payment of PKR 45,000 was received.', read: false, created_at: '2025-03-13T16:40:00+05:00' },
    { id: 3, user_id: 1, type: 'system', title: 'Welcome to Quellmark', body: 'Post your first project to start hiring.', read: true, created_at: SEEDED_AT },
    { id: 4, user_id: 2, type: 'order', title: 'Revision requested', body: 'Amina Siddiqui asked for a revision on "Inventory app for Android".', read: false, created_at: '2025-03-14T12:05:00+05:00' },
    { id: 5, user_id: 3, type: 'agency', title: 'New hire offer', body: 'A client wants to hire Indus Pixel Studio.', read: false, created_at: '2025-03-12T09:20:00+05:00' },
  ];

  const messages: ChatMessageRecord[] = [
    { id: 1, from_id: 1, to_id: 2, body: 'Hi Bilal, could you share an estimate for the barcode scanner screen?', read: true, created_at: '2025-03-14T09:30:00+05:00' },
    { id: 2, from_id: 2, to_id: 1, body: 'Sure, about three days including tests.', read: false, created_at: '2025-03-14T09:41:00+05:00' },
    { id: 3, from_id: 1, to_id: 2, body: 'Great, please go ahead.', read: false, created_at: '2025-03-14T09:45:00+05:00' },
    { id: 4, from_id: 1, to_id: 2, body: 'And keep the login screen as it is.', read: false, created_at: '2025-03-14T09:46:00+05:00' },
  ];

  return { meta: defaultMeta(), users, agencies, agencyMembers, notifications, messages, projects: [], proposals: [], orders: [], sessions: [], devices: [] };
}

/** The server configuration that `meta.php` sends. */
export function defaultMeta(): MetaRecord {
  return {
    categories: [
      { id: 1, name: 'Web development' },
      { id: 2, name: 'Mobile apps' },
      { id: 3, name: 'Design & creative' },
      { id: 4, name: 'Writing & translation' },
      { id: 5, name: 'Digital marketing' },
      { id: 6, name: 'Data & analytics' },
      { id: 7, name: 'Video & animation' },
      { id: 8, name: 'Admin & customer support' },
    ],
    project_types: [
      { value: 'fixed', label: 'Fixed price', hint: 'One price for the whole project, paid into escrow up front.' },
      { value: 'hourly', label: 'Hourly', hint: 'Pay for the hours worked, logged in work sessions.' },
      { value: 'milestone', label: 'Milestones', hint: 'Split the work into stages, each funded and approved on its own.' },
    ],
    experience_levels: [
      { value: 'entry', label: 'Entry level' },
      { value: 'intermediate', label: 'Intermediate' },
      { value: 'expert', label: 'Expert' },
    ],
    config: {
      currency: 'PKR',
      max_upload_mb: 10,
      commission_rate: 10,
      min_project_budget: 1000,
      project_approval: false,
      min_app_version: '1.0.0',
      web_urls: { terms: '/pages/terms.php', kyc: '/pages/kyc.php', support: '/pages/support.php' },
    },
  };
}
