import type { AgencyProfileView, ProfileFields } from '../../../api/agency';
import type { Id } from '../../../api/types';
import { digitsOnly } from '../../marketplace/numbers';
import { hasWebScheme } from '../webAddress';

export type ProfileForm = {
  name: string;
  description: string;
  city: string;
  country: string;
  website: string;
  founded_year: string;
};

export type ProfileErrors = Partial<Record<'name' | 'description' | 'website', string>>;

/** The form as the first reply fills it: an absent field is empty; the year is its digits. */
export function profileFormOf(profile: AgencyProfileView): ProfileForm {
  return {
    name: profile.name,
    description: profile.description,
    city: profile.city,
    country: profile.country,
    website: profile.website,
    founded_year: foundedDigits(profile.founded_year),
  };
}

/** What the "Founded" field keeps of the typed text: its first four digits. */
export function foundedDigits(text: string): string {
  return digitsOnly(text).slice(0, 4);
}

/** Every check at once, so the owner sees all that needs fixing. */
export function validateProfile(form: ProfileForm): ProfileErrors {
  const errors: ProfileErrors = {};
  if (form.name.trim().length < 3) errors.name = 'At least 3 characters.';
  if (form.description.trim().length < 20) errors.description = 'Tell clients a bit more (at least 20 characters).';
  const website = form.website.trim();
  if (website !== '' && !hasWebScheme(website)) errors.website = 'Start with http:// or https://';
  return errors;
}

/** The body of the save: trimmed texts, and the year as a whole number or "" when the field is empty. */
export function profileFields(agencyId: Id, form: ProfileForm): ProfileFields {
  const year = foundedDigits(form.founded_year);
  return {
    agency_id: agencyId,
    name: form.name.trim(),
    description: form.description.trim(),
    city: form.city.trim(),
    country: form.country.trim(),
    website: form.website.trim(),
    founded_year: year === '' ? '' : Number(year),
  };
}
