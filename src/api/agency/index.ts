import type { SendOfferFields } from '../offers';
import { qs, type Query } from '../qs';
import { reading } from '../read';
import type { Id } from '../types';
import type { AgencyPortfolioItem } from './portfolio';
import { readAgencyListing, readAgencyProfile, readLogo, type AgencyListingView } from './profileView';
import { readData, rowsOf } from './replyFields';
import { readReport } from './reportView';
import type { AgencyService } from './services';
import { aget, apost, aupload, type AgencyResult } from './wire';

/*
 * The `agency` namespace, one file per server script; this one is
 * agency/index.php (the user's agencies, the profile, reports, the directory
 * and hiring), and it gathers the others.
 */

export { unwrap } from './wire';
export type { AgencyResult } from './wire';
export * from './team';
export * from './services';
export * from './portfolio';
export * from './orders';
export * from './tasks';
export * from './proposals';
export * from './talent';
export * from './earnings';
export * from './messages';
export * from './dashboard';
export * from './mine';
export type { AgencyListingView, AgencyProfileView, AgencyReviewView, AgencyTeamMemberView, LogoView } from './profileView';
export type { AgencyReportView, AgencyStatusFiguresView, AgencyTeamLoadView, AgencyTopClientView } from './reportView';

/** An average of 1–5 stars (a numeric text counts as its number) over a count of reviews. */
export type AgencyRating = { average?: number | string | null; total_reviews?: number | null };
/** A member as the public sees them; `role` "owner", "manager" or another word. */
export type AgencyTeamMember = { id?: number; name?: string; avatar?: string | null; position?: string | null; role?: string };
export type AgencyReview = { id?: number; reviewer?: string; rating?: number | null; comment?: string | null; created_at?: string };
/** An agency as its profile shows it: the edit form reads its own fields, the public page the rest. */
export type AgencyProfile = {
  id?: number;
  name?: string;
  logo_url?: string | null;
  cover_url?: string | null;
  /** "verified" marks a verified agency. */
  verification_status?: string | null;
  description?: string | null;
  city?: string | null;
  country?: string | null;
  website?: string | null;
  founded_year?: number | string | null;
  rating?: AgencyRating | null;
  member_count?: number | null;
  completed_projects?: number | null;
  skills?: string[] | null;
  services?: AgencyService[] | null;
  portfolio?: AgencyPortfolioItem[] | null;
  team?: AgencyTeamMember[] | null;
  reviews?: AgencyReview[] | null;
  /** The viewer belongs to this agency. */
  is_member?: boolean;
  /** The owner's user id: `owner_user_id`, else `owner.id`. */
  owner_user_id?: number | null;
  owner?: { id?: number; name?: string } | null;
};
export type LogoResult = { logo_url?: string | null };
/** One agency of the directory. */
export type AgencyListing = {
  id: number;
  name?: string;
  logo_url?: string | null;
  verified?: boolean;
  location?: string | null;
  description?: string | null;
  /** The names of its services. */
  services?: string[] | null;
  /** The average of its 1–5 star reviews; a numeric text counts as its number. */
  rating?: number | string | null;
  total_reviews?: number | null;
  team_size?: number | null;
  completed_projects?: number | null;
};
export type BrowseResult = { agencies?: AgencyListing[] | null };
/** A sent hire offer: its number, for the agency's hire offers. */
export type HireResult = { offer_id?: number };

export type ReportRange = '30d' | '90d' | '1y' | 'all';
type Amount = number | string | null;
/** The orders of one status in the period: how many, and what they are worth. */
export type AgencyStatusFigures = { count?: number | null; value?: Amount };
/** `month` is "YYYY-MM" (the month number may lack its zero). */
export type AgencyReportMonth = { month?: string | null; earnings?: Amount };
export type AgencyTopClient = { name?: string | null; orders?: number | null; value?: Amount };
export type AgencyTeamLoad = {
  name?: string | null;
  avatar?: string | null;
  tasks_done?: number | null;
  tasks_open?: number | null;
  tasks_overdue?: number | null;
  active_orders?: number | null;
};
/** The agency's figures for a period; the server computes every one. */
export type AgencyReport = {
  earned?: Amount;
  orders_total?: number | null;
  proposals?: { sent?: number | null; win_rate?: number | null } | null;
  /** Status word → figures, in the order to show. */
  orders_by_status?: Record<string, AgencyStatusFigures> | null;
  monthly_earnings?: AgencyReportMonth[] | null;
  top_clients?: AgencyTopClient[] | null;
  team?: AgencyTeamLoad[] | null;
};
export type BrowseFilters = { search?: string; verified?: number | boolean; per_page?: number };
export type ProfileFields = {
  agency_id: Id;
  name: string;
  description: string;
  city: string;
  country: string;
  website: string;
  founded_year: number | '';
};
/** A hire offer to an agency carries what an offer to a freelancer does. */
export type HireFields = Omit<SendOfferFields, 'freelancer_id'> & { agency_id: Id };

export const profile = reading(
  (agencyId: Id) => aget<AgencyProfile>(`agency/index.php${qs({ action: 'profile', agency_id: agencyId })}`),
  readAgencyProfile,
);

export function updateProfile(fields: ProfileFields) {
  const { agency_id, name, description, city, country, website, founded_year } = fields;
  return apost<AgencyResult>('agency/index.php?action=update_profile', { agency_id, name, description, city, country, website, founded_year });
}

/** Parts agency_id, logo. */
export const uploadLogo = reading((form: FormData) => aupload<LogoResult>('agency/index.php?action=upload_logo', form), readLogo);

export function uploadCover(form: FormData) {
  return aupload<AgencyResult>('agency/index.php?action=upload_cover', form);
}

export const reports = reading(
  (agencyId: Id, range: ReportRange) => aget<AgencyReport>(`agency/index.php${qs({ action: 'reports', agency_id: agencyId, range })}`),
  readData(readReport),
);

/** The directory's first page; agencies without an id are left out, as nothing could open them. */
export const browse = reading(
  (filters: BrowseFilters = {}) => aget<BrowseResult>(`agency/index.php${qs({ action: 'browse', ...toQuery(filters) })}`),
  readData((list): { agencies: AgencyListingView[] } => ({ agencies: rowsOf(list.agencies, readAgencyListing) })),
);

export function hire(fields: HireFields) {
  const { agency_id, project_id, title, description, budget, project_type, duration, message } = fields;
  return apost<HireResult>('agency/index.php?action=hire', { agency_id, project_id, title, description, budget, project_type, duration, message });
}

// The verified filter goes as 1 when it is on and is left out otherwise.
function toQuery(filters: BrowseFilters): Query {
  return { ...filters, verified: filters.verified ? 1 : undefined };
}
