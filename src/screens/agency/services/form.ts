import type { AgencyServiceView, ServiceFields } from '../../../api/agency';
import type { Id } from '../../../api/types';
import { filledAmount, readAmount } from '../../../ui/money';

export type PricingType = 'fixed' | 'hourly';

/** How a service is priced (and how a client pays an agency): the first is the default. */
export const PRICING_TYPE_OPTIONS: readonly { value: PricingType; label: string }[] = [
  { value: 'fixed', label: 'Fixed price' },
  { value: 'hourly', label: 'Hourly' },
];

/** "hourly" is hourly; every other word, none included, is a fixed price. */
export const pricingOf = (rateType: unknown): PricingType => (rateType === 'hourly' ? 'hourly' : 'fixed');

/**
 * A service's starting price, "PKR 25.00/hr" or "PKR 25.00", for the screens
 * to put their own word before; empty when it names none (0, absent or junk).
 */
export function startingRate(service: Pick<AgencyServiceView, 'rate' | 'rate_type'>, money: (value: number) => string): string {
  if (service.rate === 0) return '';
  return `${money(service.rate)}${pricingOf(service.rate_type) === 'hourly' ? '/hr' : ''}`;
}

export type ServiceForm = {
  service_name: string;
  description: string;
  /** The chosen category, 0 for none; an id the configuration lacks is kept as loaded. */
  category_id: Id;
  rate_type: PricingType;
  min_rate: string;
};

export type ServiceErrors = Partial<Record<'service_name', string>>;

/** Why the saved starting rate could not fill its field, if it could not; shown until the field is edited. */
export const rateNoteOf = (service?: AgencyServiceView | null): string | undefined => filledAmount(service?.min_rate).message;

/** The form filled from the service to edit, or empty for a new one; a rate the field cannot hold exactly leaves it empty. */
export function serviceFormOf(service?: AgencyServiceView | null): ServiceForm {
  if (!service) return { service_name: '', description: '', category_id: 0, rate_type: 'fixed', min_rate: '' };
  return {
    service_name: service.service_name,
    description: service.description,
    category_id: service.category_id,
    rate_type: pricingOf(service.rate_type),
    min_rate: filledAmount(service.min_rate).text ?? '',
  };
}

/** The name is the only check. */
export function validateService(form: ServiceForm): ServiceErrors {
  return form.service_name.trim() === '' ? { service_name: 'Give the service a name.' } : {};
}

/** What a save sends besides the service's `id` or the agency's `agency_id`. */
export function serviceFields(form: ServiceForm): ServiceFields {
  return {
    service_name: form.service_name.trim(),
    description: form.description.trim(),
    rate_type: form.rate_type,
    min_rate: readAmount(form.min_rate) ?? 0,
    category_id: form.category_id,
  };
}
