import type { HireFields } from '../../../api/agency';
import { numberOf, shown } from '../../../api/read';
import type { Id, Project } from '../../../api/types';
import { readDecimal } from '../../marketplace/numbers';
import type { PricingType } from '../services/form';

export type HireForm = {
  /** The chosen open project's id; 0 is new work. */
  projectId: Id;
  title: string;
  description: string;
  budget: string;
  project_type: PricingType;
  duration: string;
  message: string;
};

export type HireErrors = Partial<Record<'title' | 'description' | 'budget', string>>;

export const EMPTY_HIRE_FORM: HireForm = { projectId: 0, title: '', description: '', budget: '', project_type: 'fixed', duration: '', message: '' };

export type OpenProject = Pick<Project, 'id' | 'title' | 'description' | 'budget_min' | 'budget_max' | 'project_type'>;

/** A project's amount (a number or its text) as the budget's text; none, zero or junk gives nothing. */
function amountText(value: unknown): string {
  const n = numberOf(value);
  return Number.isFinite(n) && n > 0 ? String(n) : '';
}

/**
 * An entry of the project choice tapped: the choice changes; a project of the
 * list fills what is still empty (the title, the description, the budget from
 * its top budget, else its lowest) and always sets how it is paid. "+ New
 * work" (0), or an id the list lacks, changes the choice alone.
 */
export function chooseProject(form: HireForm, value: Id, projects: readonly OpenProject[]): HireForm {
  const project = projects.find((p) => p.id === value);
  if (!project) return { ...form, projectId: value };
  return {
    ...form,
    projectId: value,
    title: form.title === '' ? shown(project.title) : form.title,
    description: form.description === '' ? shown(project.description) : form.description,
    budget: form.budget === '' ? amountText(project.budget_max) || amountText(project.budget_min) : form.budget,
    project_type: project.project_type === 'hourly' ? 'hourly' : 'fixed',
  };
}

/** Every check at once. */
export function validateHire(form: HireForm): HireErrors {
  const errors: HireErrors = {};
  if (form.title.trim().length < 8) errors.title = 'Give the work a clear title.';
  if (form.description.trim().length < 30) errors.description = 'Describe the work in at least 30 characters.';
  if (!(readDecimal(form.budget) > 0)) errors.budget = 'Enter the budget you are offering.';
  return errors;
}

/** The offer as sent: no `project_id` for new work, trimmed texts, the budget as a bare number. */
export function hireFields(agencyId: Id, form: HireForm): HireFields {
  return {
    agency_id: agencyId,
    ...(form.projectId !== 0 ? { project_id: form.projectId } : {}),
    title: form.title.trim(),
    description: form.description.trim(),
    budget: readDecimal(form.budget),
    project_type: form.project_type,
    duration: form.duration.trim(),
    message: form.message.trim(),
  };
}
