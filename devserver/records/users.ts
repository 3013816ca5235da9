/**
 * Accounts, their sessions and devices, and the demo accounts to sign in
 * with. Test tooling only: every account shares one demo password.
 *
 * Image fields hold either a full URL or a path on the dev server's own
 * origin ("/media/avatars/amina.png"); the backend turns paths into URLs on
 * its origin when it replies, so the same seed serves Jest and the browser.
 */
import { DAY, SEEDED_AT } from './dates';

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
  /** The day (YYYY-MM-DD) until which the account may take no new work; absent while it is not restricted. */
  restricted_until?: string;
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

export type UserRecords = {
  users: UserRecord[];
  /** Kept so a test can start with a session already issued. */
  sessions: SessionRecord[];
  devices: DeviceRecord[];
};

/** The one password of every seeded account. */
export const DEMO_PASSWORD = 'demo1234';

export type DemoAccount = {
  kind: AccountKind;
  email: string;
  password: string;
  name: string;
  /** What signing in with it shows, as the demo lists it. */
  shows: string;
};

/** The accounts to sign in with, one of each kind first. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { kind: 'client', email: 'client@quellmark.test', password: DEMO_PASSWORD, name: 'Amina Siddiqui',
    shows: 'client: posts projects, reviews proposals, hires and pays for orders' },
  { kind: 'freelancer', email: 'freelancer@quellmark.test', password: DEMO_PASSWORD, name: 'Bilal Ahmed',
    shows: 'freelancer: finds work, sends proposals, delivers orders; invited to join two agencies' },
  { kind: 'agencyOwner', email: 'owner@quellmark.test', password: DEMO_PASSWORD, name: 'Sana Malik',
    shows: 'agency owner: Indus Pixel Studio (verified), with a member' },
  { kind: 'agencyMember', email: 'member@quellmark.test', password: DEMO_PASSWORD, name: 'Omar Farooq',
    shows: 'agency member of Indus Pixel Studio and manager at Ravi Code Collective (earnings and reports only)' },
  { kind: 'unverified', email: 'unverified@quellmark.test', password: DEMO_PASSWORD, name: 'Hina Raza',
    shows: 'refused on purpose: sign-in asks to verify the email address first' },
  { kind: 'agencyOwner', email: 'farah@quellmark.test', password: DEMO_PASSWORD, name: 'Farah Qureshi',
    shows: 'second agency owner: Ravi Code Collective (verification pending)' },
  { kind: 'freelancer', email: 'kamran@quellmark.test', password: DEMO_PASSWORD, name: 'Kamran Sheikh',
    shows: 'freelancer: identity verification rejected, account restricted for two weeks' },
  { kind: 'client', email: 'nadia@quellmark.test', password: DEMO_PASSWORD, name: 'Nadia Aslam',
    shows: 'client: identity never verified' },
];

/** The first demo account of a kind. */
export function demoAccount(kind: AccountKind): DemoAccount {
  const account = DEMO_ACCOUNTS.find((a) => a.kind === kind);
  if (!account) throw new Error(`No demo account of kind "${kind}"`);
  return account;
}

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

/**
 * Six accounts of the demo (one of each kind first), then the marketplace's
 * other clients and freelancers, then two more demo accounts for the
 * verification states the first six do not show. Identity verification:
 * approved for Amina, Bilal, Sana and Farah; pending for Omar (and Zainab);
 * rejected for Kamran; never started for Nadia (and Hina).
 */
export function usersSeed(now: Date = new Date()): UserRecords {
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
    // The owners and bidders of the marketplace records below; not listed as demo accounts.
    user({
      id: 7, name: 'Usman Tariq', email: 'usman.tariq@quellmark.test', phone: '+92 300 8881122', role: 'client',
      avatar: '/media/avatars/usman-tariq.png', kyc_status: 'approved',
      profile: { company: 'Tariq Logistics', location: 'Karachi, Pakistan', bio: 'Runs a regional trucking and last-mile delivery company.' },
    }),
    user({
      id: 8, name: 'Zainab Hussain', email: 'zainab.hussain@quellmark.test', phone: '+92 334 6667788', role: 'client',
      avatar: null, kyc_status: 'pending',
      profile: { company: 'Bloom Bakery', location: 'Islamabad, Pakistan', bio: 'Owner of a bakery with two branches and a growing delivery trade.' },
    }),
    user({
      id: 9, name: 'Ayesha Khan', email: 'ayesha.khan@quellmark.test', phone: '+92 322 1112233', role: 'freelancer',
      avatar: '/media/avatars/ayesha-khan.png', kyc_status: 'approved',
      profile: {
        title: 'Photo editor and copywriter', bio: 'Retouches product photos and writes bilingual product copy.', hourly_rate: 1800,
        skills: ['Photoshop', 'Copywriting', 'Urdu'], location: 'Faisalabad, Pakistan', rating: 4.9, completed_projects: 64,
      },
    }),
    user({
      id: 10, name: 'Hamza Iqbal', email: 'hamza.iqbal@quellmark.test', phone: '+92 315 4440099', role: 'freelancer',
      avatar: null, kyc_status: 'approved',
      profile: {
        title: 'Data analyst', bio: 'Turns spreadsheets and databases into dashboards people read.', hourly_rate: 3000,
        skills: ['Python', 'SQL', 'Looker Studio'], location: 'Peshawar, Pakistan', rating: 4.5, completed_projects: 19,
      },
    }),
    user({
      id: 11, name: 'Kamran Sheikh', email: 'kamran@quellmark.test', phone: '+92 302 7771234', role: 'freelancer',
      avatar: null, kyc_status: 'rejected', restricted_until: new Date(now.getTime() + 14 * DAY).toISOString().slice(0, 10),
      profile: {
        title: 'WordPress developer', bio: 'Builds and maintains WordPress shops for small businesses.', hourly_rate: 2500,
        skills: ['WordPress', 'PHP', 'WooCommerce'], location: 'Hyderabad, Pakistan', rating: 3.9, completed_projects: 6,
      },
    }),
    user({
      id: 12, name: 'Nadia Aslam', email: 'nadia@quellmark.test', phone: '+92 311 2228899', role: 'client',
      avatar: null, profile: { location: 'Sialkot, Pakistan' },
    }),
  ];
  return { users, sessions: [], devices: [] };
}
