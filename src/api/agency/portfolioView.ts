import { shown } from '../read';
import type { Id } from '../types';
import { rawId } from '../views';
import { setFlag } from './replyFields';

/** An item as the list, the edit form and the public profile draw it. */
export type AgencyPortfolioItemView = {
  id: Id;
  title: string;
  description: string;
  /** Empty for none. */
  image_url: string;
  project_url: string;
  /** Shown on the public profile (sent as true, or a number other than 0). */
  is_published: boolean;
  category_name: string;
};

export type PortfolioListView = { items: AgencyPortfolioItemView[]; can_manage: boolean };

/** Reads an item as the server sent it, or one already read (the list hands its views to the edit form). */
export function readPortfolioItem(item: Record<string, unknown>): AgencyPortfolioItemView {
  return {
    id: rawId(item.id),
    title: shown(item.title),
    description: shown(item.description),
    image_url: shown(item.image_url),
    project_url: shown(item.project_url),
    is_published: setFlag(item.is_published),
    category_name: shown(item.category_name),
  };
}
