import type { SendOfferFields } from '../offers';
import { qs, type Query } from '../qs';
import type { Id, MyAgency } from '../types';
import { aget, apost, aupload, type AgencyResult, type Body } from './wire';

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

export type MyAgenciesResult = { agencies?: MyAgency[] | null };
/** An agency's profile: the keys the hire form and the session rely on, and the rest as it comes. */
export type AgencyProfile = { id?: number; name?: string; logo_url?: string | null } & Body;
export type LogoResult = { logo_url?: string | null };

export type ReportRange = '30d' | '90d' | '1y' | 'all';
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

export function myAgencies() {
  return aget<MyAgenciesResult>('agency/index.php?action=my_agencies');
}

export function dashboard(agencyId: Id) {
  return aget<AgencyResult>(`agency/index.php${qs({ action: 'dashboard', agency_id: agencyId })}`);
}

export function profile(agencyId: Id) {
  return aget<AgencyProfile>(`agency/index.php${qs({ action: 'profile', agency_id: agencyId })}`);
}

export function updateProfile(fields: ProfileFields) {
  const { agency_id, name, description, city, country, website, founded_year } = fields;
  return apost<AgencyResult>('agency/index.php?action=update_profile', { agency_id, name, description, city, country, website, founded_year });
}

/** Parts agency_id, logo. */
export function uploadLogo(form: FormData) {
  return aupload<LogoResult>('agency/index.php?action=upload_logo', form);
}

export function uploadCover(form: FormData) {
  return aupload<AgencyResult>('agency/index.php?action=upload_cover', form);
}

export function reports(agencyId: Id, range: ReportRange) {
  return aget<AgencyResult>(`agency/index.php${qs({ action: 'reports', agency_id: agencyId, range })}`);
}

export function browse(filters: BrowseFilters = {}) {
  return aget<AgencyResult>(`agency/index.php${qs({ action: 'browse', ...toQuery(filters) })}`);
}

export function hire(fields: HireFields) {
  const { agency_id, project_id, title, description, budget, project_type, duration, message } = fields;
  return apost<AgencyResult>('agency/index.php?action=hire', { agency_id, project_id, title, description, budget, project_type, duration, message });
}

// The verified filter goes as 1 when it is on and is left out otherwise.
function toQuery(filters: BrowseFilters): Query {
  return { ...filters, verified: filters.verified ? 1 : undefined };
}
