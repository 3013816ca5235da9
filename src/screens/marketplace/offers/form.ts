import type { SendOfferFields } from '../../../api/offers';
import type { Id, Project } from '../../../api/types';
import type { ConfirmPrompt } from '../../../ui';
import { numberOf, shown } from '../../../api/read';
import { readDecimal } from '../numbers';

export type PricingType = 'fixed' | 'hourly';

export const PRICING_TYPE_OPTIONS: readonly { value: PricingType; label: string }[] = [
  { value: 'fixed', label: 'Fixed price' },
  { value: 'hourly', label: 'Hourly' },
];

export type OfferAction = 'accept' | 'decline' | 'cancel';

/** The question before each action; the accept text names the offer's budget. */
export function offerPrompt(action: OfferAction, budgetFormatted: string): ConfirmPrompt {
  switch (action) {
    case 'accept':
      return { title: 'Accept this offer?', message: `This creates an order for ${budgetFormatted}. The client funds it next.`, confirm: 'Accept' };
    case 'decline':
      return { title: 'Decline this offer?', message: 'The client will be told you are not taking it.', confirm: 'Decline', destructive: true };
    case 'cancel':
      return { title: 'Withdraw this offer?', message: 'The freelancer will no longer be able to accept it.', confirm: 'Withdraw', destructive: true };
  }
}

/** "Hourly" for hourly work; anything else, none included, is paid at a fixed price. */
export const pricingWord = (type: unknown) => (type === 'hourly' ? 'Hourly' : 'Fixed price');

export type OfferForm = {
  title: string;
  description: string;
  budget: string;
  project_type: PricingType;
  duration: string;
  message: string;
  /** The chosen open project's id; 0 is new work. */
  projectId: number;
};

export type ChoosableProject = Pick<Project, 'id' | 'title' | 'description' | 'budget_max' | 'budget_min' | 'project_type'>;

/** An amount the project carries (a number, or its text in a loose reply) as the field's text; none or zero gives empty. */
function amountText(value: unknown): string {
  const n = numberOf(value);
  return Number.isFinite(n) && n > 0 ? String(n) : '';
}

/**
 * A project chip pressed: the project is chosen and fills the texts the
 * client has left empty (spaces count as typed), while its pricing type
 * always replaces the one chosen.
 */
export function chooseProject(form: OfferForm, project: ChoosableProject): OfferForm {
  const budget = amountText(project.budget_max) || amountText(project.budget_min);
  return {
    ...form,
    projectId: project.id,
    title: form.title === '' ? shown(project.title) : form.title,
    description: form.description === '' ? shown(project.description) : form.description,
    budget: form.budget === '' ? budget : form.budget,
    project_type: project.project_type === 'hourly' ? 'hourly' : 'fixed',
  };
}

export type OfferErrors = Partial<Record<'title' | 'description' | 'budget', string>>;

/** Every check at once, so the client sees all that needs fixing. */
export function validateOffer(form: OfferForm): OfferErrors {
  const errors: OfferErrors = {};
  if (form.title.trim().length < 8) errors.title = 'Give the work a clear title.';
  if (form.description.trim().length < 30) errors.description = 'Describe the work in at least 30 characters.';
  if (!(readDecimal(form.budget) > 0)) errors.budget = 'Enter the budget you are offering.';
  return errors;
}

/** The body of the send, keys in the catalogue's order; new work sends no project. */
export function offerFields(freelancerId: Id, form: OfferForm): SendOfferFields {
  return {
    freelancer_id: freelancerId,
    ...(form.projectId ? { project_id: form.projectId } : {}),
    title: form.title.trim(),
    description: form.description.trim(),
    budget: readDecimal(form.budget),
    project_type: form.project_type,
    duration: form.duration.trim(),
    message: form.message.trim(),
  };
}
