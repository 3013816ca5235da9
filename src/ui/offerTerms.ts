import type { ChoosableProject } from '../api/projects';
import type { Id } from '../api/types';
import { filledAmount, readAmount, type AmountCheck } from './money';

/**
 * The terms a client's hire offer carries, the same whether it goes to a
 * freelancer or to an agency: what the form holds and the rules it keeps.
 */
export type OfferTerms = {
  /** The chosen open project's id; 0 is new work. */
  projectId: Id;
  title: string;
  description: string;
  budget: string;
  project_type: 'fixed' | 'hourly';
  duration: string;
  message: string;
};

export type OfferErrors = Partial<Record<'title' | 'description' | 'budget', string>>;

export type { ChoosableProject };

/** The budget a project fills in: its top budget, else (none or 0) its lowest; one it cannot show exactly comes with its message. */
export function projectBudget(project: ChoosableProject): AmountCheck {
  const top = filledAmount(project.budget_max);
  return top.text === '' ? filledAmount(project.budget_min) : top;
}

/** The budget as the form reads it: the number its text stands for, 0 for none. */
export const budgetOf = (form: OfferTerms): number => readAmount(form.budget) ?? 0;

/**
 * A project chosen: it becomes the offer's project and fills the texts left
 * empty (spaces count as typed), the budget from its top budget, else its
 * lowest; its pricing type always replaces the one chosen.
 */
export function fillFromProject<F extends OfferTerms>(form: F, project: ChoosableProject): F {
  return {
    ...form,
    projectId: project.id,
    title: form.title === '' ? project.title : form.title,
    description: form.description === '' ? project.description : form.description,
    budget: form.budget === '' ? (projectBudget(project).text ?? '') : form.budget,
    project_type: project.project_type === 'hourly' ? 'hourly' : 'fixed',
  };
}

/** Every check at once, so the client sees all that needs fixing. */
export function offerErrors(form: OfferTerms): OfferErrors {
  const errors: OfferErrors = {};
  if (form.title.trim().length < 8) errors.title = 'Give the work a clear title.';
  if (form.description.trim().length < 30) errors.description = 'Describe the work in at least 30 characters.';
  if (!(budgetOf(form) > 0)) errors.budget = 'Enter the budget you are offering.';
  return errors;
}

/** The terms as sent, after the recipient and the project: trimmed texts and the budget as a bare number. */
export function sentTerms(form: OfferTerms) {
  return {
    title: form.title.trim(),
    description: form.description.trim(),
    budget: budgetOf(form),
    project_type: form.project_type,
    duration: form.duration.trim(),
    message: form.message.trim(),
  };
}
