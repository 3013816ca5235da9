import { qs } from '../qs';
import { reading } from '../read';
import type { Id } from '../types';
import { readPortfolioItem, type PortfolioListView } from './portfolioView';
import { readData, rowsOf } from './replyFields';
import { aget, apost, aupload, type AgencyResult } from './wire';

// agency/portfolio.php: the agency's published work.

/** One piece of the agency's past work, as the list and the public profile carry it. */
export type AgencyPortfolioItem = {
  id: Id;
  title?: string;
  description?: string | null;
  image_url?: string | null;
  project_url?: string | null;
  /** true/1: shown on the public profile; false/0: hidden. */
  is_published?: boolean | number;
  category_name?: string | null;
};
/** The item the edit form receives whole. */
export type AgencyPortfolioRecord = AgencyPortfolioItem;
export type PortfolioListResult = { items?: AgencyPortfolioItem[] | null; can_manage?: boolean };

export type { AgencyPortfolioItemView, PortfolioListView } from './portfolioView';

export type PortfolioFields = { title: string; description: string; project_url: string; is_published: number | boolean };

/** Items without an id are left out: nothing could edit, hide or delete them. */
export const portfolioList = reading(
  (agencyId: Id, filters: { per_page?: number } = {}) =>
    aget<PortfolioListResult>(`agency/portfolio.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`),
  readData((list): PortfolioListView => ({ items: rowsOf(list.items, readPortfolioItem), can_manage: list.can_manage === true })),
);

export function portfolioDetail(id: Id) {
  return aget<AgencyResult>(`agency/portfolio.php${qs({ action: 'detail', id })}`);
}

export function createPortfolio(fields: PortfolioFields & { agency_id: Id }) {
  const { agency_id, title, description, project_url, is_published } = fields;
  return apost<AgencyResult>('agency/portfolio.php?action=create', { agency_id, title, description, project_url, is_published });
}

/** Parts agency_id, title, description, project_url, is_published, image. */
export function createPortfolioWithImage(form: FormData) {
  return aupload<AgencyResult>('agency/portfolio.php?action=create', form);
}

/** The whole item, or `id` and `is_published` alone to publish (1) or hide (0). */
export function updatePortfolio(fields: (PortfolioFields & { id: Id }) | { id: Id; is_published: number }) {
  if (!('title' in fields)) return apost<AgencyResult>('agency/portfolio.php?action=update', { id: fields.id, is_published: fields.is_published });
  const { id, title, description, project_url, is_published } = fields;
  return apost<AgencyResult>('agency/portfolio.php?action=update', { id, title, description, project_url, is_published });
}

/** Parts id, title, description, project_url, is_published, image. */
export function updatePortfolioWithImage(form: FormData) {
  return aupload<AgencyResult>('agency/portfolio.php?action=update', form);
}

export function deletePortfolio(id: Id) {
  return apost<AgencyResult>('agency/portfolio.php?action=delete', { id });
}
