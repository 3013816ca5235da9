/**
 * Records the server sends, shared by several namespaces and screens. Wire keys
 * stay as the server names them. Anything the server may leave out is optional:
 * screens read it with a default.
 */

export type Id = number | string;

/** Every reply is an object of this shape; `success: false` is a failure even with HTTP 200. */
export type ReplyEnvelope = {
  success?: boolean;
  error?: string;
  message?: string;
};

export type Paging = { page?: number; per_page?: number; total?: number; has_more?: boolean };

/** A paged list reply: the list under its own key, `paging`, and extras. */
export type Paged<K extends string, T, Extra extends object = object> = ReplyEnvelope & {
  [key in K]?: T[] | null;
} & { paging?: Paging | null } & Extra;

export type Role = 'client' | 'freelancer';
export type KycStatus = 'approved' | 'pending' | 'rejected' | 'none';

/** The signed-in user as the server sends it and the device caches it. */
export type CurrentUser = {
  id: number;
  name: string;
  avatar?: string | null;
  role: Role;
  kyc_status?: KycStatus | null;
};

/** The account form of the user, as `me.profile` returns it. */
export type AccountProfile = CurrentUser & {
  email?: string;
  phone?: string | null;
  restriction?: { until?: string } | null;
  profile?: {
    rating?: number;
    completed_projects?: number;
    total_earnings_formatted?: string;
    projects_posted?: number;
    projects_completed?: number;
    title?: string | null;
    bio?: string | null;
    hourly_rate?: number | null;
    skills?: string[] | null;
    location?: string | null;
    company?: string | null;
  } | null;
};

export type BadgeCounts = { notifications: number; messages: number };

export type Category = { id: number; name: string };
export type ProjectTypeOption = { value: string; label: string; hint?: string };
export type ExperienceLevelOption = { value: string; label: string };

export type ServerSettings = {
  currency?: string;
  max_upload_mb?: number;
  commission_rate?: number;
  min_project_budget?: number;
  project_approval?: boolean;
  min_app_version?: string;
  web_urls?: { terms?: string; kyc?: string; support?: string } | null;
};

/** The reply of `meta.php`. */
export type ServerMeta = ReplyEnvelope & {
  categories?: Category[] | null;
  project_types?: ProjectTypeOption[] | null;
  experience_levels?: ExperienceLevelOption[] | null;
  config?: ServerSettings | null;
};

export type AgencyRole = 'owner' | 'manager' | 'member';

/** An agency the user belongs to. */
export type MyAgency = {
  id: number;
  name: string;
  logo_url?: string | null;
  role: AgencyRole;
  position?: string | null;
  verification_status?: string | null;
  permissions?: Record<string, boolean | number> | null;
};

/** The small person record inside other records. */
export type UserBrief = {
  id?: number;
  name: string;
  avatar?: string | null;
  title?: string | null;
  rating?: number | null;
  is_online?: boolean;
  projects_posted?: number;
  projects_completed?: number;
};

/** A destination named by the server: a route with params, or a link. */
export type NavTarget = { screen?: string; params?: Record<string, unknown> | null; url?: string | null };

export type ProjectType = 'fixed' | 'hourly' | 'milestone';

/** A project as lists carry it. */
export type Project = {
  id: number;
  title: string;
  description?: string;
  status?: string;
  budget_label?: string;
  posted_ago?: string;
  proposals_count?: number;
  my_proposal_id?: number | null;
  category?: string;
  budget_min?: number | null;
  budget_max?: number | null;
  project_type?: ProjectType | string;
};

/** A freelancer's bid on a project. */
export type Proposal = {
  id: number;
  project_id?: number;
  project_title?: string;
  status: string;
  cover_letter?: string;
  attachment?: string | null;
  amount_formatted?: string;
  hourly_rate?: number | null;
  duration?: string | null;
  posted_ago?: string;
  freelancer?: UserBrief | null;
  client?: UserBrief | null;
};

/** A marketplace order as the list carries it. */
export type Order = {
  id: number;
  title: string;
  status: string;
  role?: string;
  counterparty?: UserBrief | null;
  my_amount_formatted?: string;
  posted_ago?: string;
};

/** One row of the conversation list, one per peer. */
export type Conversation = {
  user: UserBrief & { id: number };
  unread?: number;
  last_ago?: string;
  sent_by_me?: boolean;
  last_message?: string;
};

/** A passed skill test's certificate. */
export type Certificate = {
  id: number;
  skill: string;
  score?: number;
  number?: string;
  verify_url?: string | null;
};

/** One piece of a freelancer's portfolio. */
export type PortfolioItem = {
  id: number;
  title: string;
  description?: string | null;
  category?: string | null;
  external_url?: string | null;
  file?: string | null;
  file_type?: string | null;
  is_published?: boolean | number;
};

/** One chat message; its numeric id grows with every stored message. */
export type ChatMessage = {
  id: number;
  /** The text; for a file, its caption. */
  message?: string | null;
  attachment?: string | null;
  /** "voice" marks a voice note; anything else is an ordinary message. */
  message_type?: string | null;
  /** A voice note's length as display text ("0:07"), shown as received. */
  voice_duration?: string | null;
  mine?: boolean;
  is_read?: boolean;
  created_at?: string;
  sent_ago?: string;
};
