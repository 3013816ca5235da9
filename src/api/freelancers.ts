import { client } from './client';
import { qs } from './qs';
import { readFreelancer, readSaved, type FreelancersPage } from './freelancersView';
import { reading } from './read';
import type { Review } from './reviews';
import type { Certificate, Id, Paged, PortfolioItem, Project, ReplyEnvelope, UserBrief } from './types';
import { listOf, pagingOf } from './views';

/** A freelancer as other users see them: the list form of the directory and the saved list, or the profile's detail form. */
export type Freelancer = UserBrief & {
  id: number;
  kyc_verified?: boolean;
  total_reviews?: number;
  completed_projects?: number;
  is_favorite?: boolean;
  bio?: string | null;
  skills?: string[] | null;
  hourly_rate_formatted?: string;
  // The detail form only.
  hourly_rate?: number | null;
  location?: string | null;
  can_hire?: boolean;
  member_since?: string;
  certifications?: Certificate[] | null;
  portfolio?: PortfolioItem[] | null;
  recent_reviews?: Review[] | null;
};
export const FREELANCER_SORTS = [
  { value: 'rating', label: 'Top rated' },
  { value: 'jobs', label: 'Most hired' },
  { value: 'rate_low', label: 'Lowest rate' },
  { value: 'newest', label: 'Newest' },
] as const;
export type FreelancerSort = (typeof FREELANCER_SORTS)[number]['value'];
export type BrowseFilters = { page?: number; search?: string; sort?: string; verified_only?: boolean };
export type BrowseReply = Paged<'freelancers', Freelancer>;
export type FreelancerReply = ReplyEnvelope & { freelancer?: Freelancer | null };
export type FavoritesReply = ReplyEnvelope & { freelancers?: Freelancer[] | null; projects?: Project[] | null };
export type FavoriteTarget = { freelancer_id: Id } | { project_id: Id };
export type ToggleFavoriteReply = ReplyEnvelope & { saved?: boolean };

export const browse = reading(
  (filters: BrowseFilters = {}) =>
    // The server reads the verified filter as 1; overriding the key keeps its place in the query.
    client.get<BrowseReply>(`freelancers.php${qs({ action: 'browse', ...filters, verified_only: filters.verified_only ? 1 : undefined })}`),
  (reply): FreelancersPage => ({ freelancers: listOf(reply.freelancers, readFreelancer), paging: pagingOf(reply.paging) }),
);

/**
 * The wire record: the hire forms that load a freelancer read it through
 * their own guards; the profile reads it with `readDetail`.
 */
export function detail(id: Id) {
  return client.get<FreelancerReply>(`freelancers.php${qs({ action: 'detail', id })}`);
}

export const favorites = reading(
  () => client.get<FavoritesReply>('freelancers.php?action=favorites'),
  readSaved,
);

export function toggleFavorite(target: FavoriteTarget) {
  const body = 'freelancer_id' in target ? { freelancer_id: target.freelancer_id } : { project_id: target.project_id };
  return client.post<ToggleFavoriteReply>('freelancers.php?action=favorite', body);
}
