import type { HireFields } from '../../../api/agency';
import type { Id } from '../../../api/types';
import { fillFromProject, offerErrors, sentTerms, type ChoosableProject, type OfferErrors, type OfferTerms } from '../../../ui/offerTerms';

export type HireForm = OfferTerms;

export type HireErrors = OfferErrors;

export const EMPTY_HIRE_FORM: HireForm = { projectId: 0, title: '', description: '', budget: '', project_type: 'fixed', duration: '', message: '' };

export type OpenProject = ChoosableProject;

/**
 * An entry of the project choice tapped: the choice changes; a project of the
 * list fills what is still empty (the title, the description, the budget from
 * its top budget, else its lowest) and always sets how it is paid. "+ New
 * work" (0), or an id the list lacks, changes the choice alone.
 */
export function chooseProject(form: HireForm, value: Id, projects: readonly OpenProject[]): HireForm {
  const project = projects.find((p) => p.id === value);
  return project ? fillFromProject(form, project) : { ...form, projectId: value };
}

/** Every check at once. */
export const validateHire = (form: HireForm): HireErrors => offerErrors(form);

/** The offer as sent: no `project_id` for new work, trimmed texts, the budget as a bare number. */
export function hireFields(agencyId: Id, form: HireForm): HireFields {
  return {
    agency_id: agencyId,
    ...(form.projectId !== 0 ? { project_id: form.projectId } : {}),
    ...sentTerms(form),
  };
}
