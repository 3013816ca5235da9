import { numberOf, shown } from '../api/read';
import type { Id, Project } from '../api/types';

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

export type ChoosableProject = Pick<Project, 'id' | 'title' | 'description' | 'budget_max' | 'budget_min' | 'project_type'>;

/** An amount the project carries (a number, or its text in a loose reply) as the field's text; none, zero or junk gives empty. */
function amountText(value: unknown): string {
  const n = numberOf(value);
  return Number.isFinite(n) && n > 0 ? String(n) : '';
}

/**
 * A project chosen: it becomes the offer's project and fills the texts left
 * empty (spaces count as typed), the budget from its top budget, else its
 * lowest; its pricing type always replaces the one chosen.
 */
export function fillFromProject<F extends OfferTerms>(form: F, project: ChoosableProject): F {
  return {
    ...form,
    projectId: project.id,
    title: form.title === '' ? shown(project.title) : form.title,
    description: form.description === '' ? shown(project.description) : form.description,
    budget: form.budget === '' ? amountText(project.budget_max) || amountText(project.budget_min) : form.budget,
    project_type: project.project_type === 'hourly' ? 'hourly' : 'fixed',
  };
}

/** Every check at once, so the client sees all that needs fixing; `amount` is the budget as the form reads it. */
export function offerErrors(form: OfferTerms, amount: number): OfferErrors {
  const errors: OfferErrors = {};
  if (form.title.trim().length < 8) errors.title = 'Give the work a clear title.';
  if (form.description.trim().length < 30) errors.description = 'Describe the work in at least 30 characters.';
  if (!(amount > 0)) errors.budget = 'Enter the budget you are offering.';
  return errors;
}

/** The terms as sent, after the recipient and the project: trimmed texts and the budget as a bare number. */
export function sentTerms(form: OfferTerms, amount: number) {
  return {
    title: form.title.trim(),
    description: form.description.trim(),
    budget: amount,
    project_type: form.project_type,
    duration: form.duration.trim(),
    message: form.message.trim(),
  };
}
