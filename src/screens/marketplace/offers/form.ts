import type { SendOfferFields } from '../../../api/offers';
import type { Id } from '../../../api/types';
import type { ConfirmPrompt } from '../../../ui';
import { fillFromProject, offerErrors, sentTerms, type ChoosableProject, type OfferErrors, type OfferTerms } from '../../../ui/offerTerms';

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

export type OfferForm = OfferTerms & {
  /** The chosen open project's id; 0 is new work. */
  projectId: number;
};

export type { ChoosableProject, OfferErrors };

/**
 * A project chip pressed: the project is chosen and fills the texts the
 * client has left empty (spaces count as typed), while its pricing type
 * always replaces the one chosen.
 */
export const chooseProject = (form: OfferForm, project: ChoosableProject): OfferForm => fillFromProject(form, project);

/** Every check at once, so the client sees all that needs fixing. */
export const validateOffer = (form: OfferForm): OfferErrors => offerErrors(form);

/** The body of the send, keys in the catalogue's order; new work sends no project. */
export function offerFields(freelancerId: Id, form: OfferForm): SendOfferFields {
  return {
    freelancer_id: freelancerId,
    ...(form.projectId ? { project_id: form.projectId } : {}),
    ...sentTerms(form),
  };
}
