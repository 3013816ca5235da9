import * as agency from '../../../api/agency';
import type { AgencyPortfolioItemView, PortfolioFields } from '../../../api/agency';
import { buildMultipart } from '../../../api/multipart';
import type { Id } from '../../../api/types';
import type { PickedFile } from '../../../platform/files';
import { hasWebScheme } from '../webAddress';

/** Where an item shows: on the public profile (1, the default) or nowhere (0). */
export const PORTFOLIO_VISIBILITY_OPTIONS: readonly { value: 0 | 1; label: string }[] = [
  { value: 1, label: 'Published' },
  { value: 0, label: 'Hidden' },
];

export type PortfolioForm = { title: string; description: string; project_url: string; is_published: 0 | 1 };
export type PortfolioErrors = Partial<Record<'title' | 'project_url', string>>;

export function portfolioFormOf(item?: AgencyPortfolioItemView | null): PortfolioForm {
  if (!item) return { title: '', description: '', project_url: '', is_published: 1 };
  return {
    title: item.title,
    description: item.description,
    project_url: item.project_url,
    is_published: item.is_published ? 1 : 0,
  };
}

/** Every check at once. */
export function validatePortfolio(form: PortfolioForm): PortfolioErrors {
  const errors: PortfolioErrors = {};
  if (form.title.trim() === '') errors.title = 'Give the item a title.';
  const link = form.project_url.trim();
  if (link !== '' && !hasWebScheme(link)) errors.project_url = 'Links start with http:// or https://';
  return errors;
}

export function portfolioFields(form: PortfolioForm): PortfolioFields {
  return { title: form.title.trim(), description: form.description.trim(), project_url: form.project_url.trim(), is_published: form.is_published };
}

/** The item being edited, or the agency a new one joins. */
export type PortfolioTarget = { item: AgencyPortfolioItemView } | { agencyId: Id };

/**
 * Saves the item: as JSON without a newly chosen image (an edited item keeps
 * its stored one), else as a form whose parts go in order with the image last.
 */
export function savePortfolio(form: PortfolioForm, target: PortfolioTarget, image: PickedFile | null) {
  const fields = portfolioFields(form);
  if (!image) {
    return 'item' in target ? agency.updatePortfolio({ id: target.item.id, ...fields }) : agency.createPortfolio({ agency_id: target.agencyId, ...fields });
  }
  const first: [string, string] = 'item' in target ? ['id', String(target.item.id)] : ['agency_id', String(target.agencyId)];
  const parts = buildMultipart(
    [first, ['title', fields.title], ['description', fields.description], ['project_url', fields.project_url], ['is_published', String(fields.is_published)]],
    { name: 'image', picked: image, defaultType: 'image/jpeg', fileName: 'image.jpg' },
  );
  return 'item' in target ? agency.updatePortfolioWithImage(parts) : agency.createPortfolioWithImage(parts);
}
