import type { UpdateProfileFields } from '../../../api/me';
import type { AccountView } from '../../../api/meView';
import { filledAmount, readAmount } from '../../../ui/money';

/** The eight texts of the profile form, all of them sent on every save. */
export type ProfileForm = {
  name: string;
  phone: string;
  title: string;
  bio: string;
  hourly_rate: string;
  skills: string;
  location: string;
  company: string;
};

export type ProfileErrors = { name?: string };

type Account = AccountView | null | undefined;

/** The saved rate, read as the rate field reads it: none or 0 is empty (the placeholder "0" shows instead). */
const savedRate = (account: Account) => filledAmount(account?.profile?.hourly_rate ?? null);

/** Why the saved rate could not fill its field, if it could not: the field stays empty rather than show another number. */
export const rateNoteOf = (account: Account): string | undefined => savedRate(account).message;

/**
 * The form as the screen opens it: from the account the Account tab loaded,
 * the session user's name and nothing else standing in where it has none.
 */
export function initialProfileForm(account: Account, session: Account): ProfileForm {
  const details = account?.profile;
  return {
    name: account?.name || session?.name || '',
    phone: account?.phone ?? '',
    title: details?.title ?? '',
    bio: details?.bio ?? '',
    hourly_rate: savedRate(account).text ?? '',
    skills: details?.skills.join(', ') ?? '',
    location: details?.location ?? '',
    company: details?.company ?? '',
  };
}

/** The picture shown at opening: the record's, else the session user's; null for none. */
export function initialAvatar(account: Account, session: Account): string | null {
  return account?.avatar || session?.avatar || null;
}

/** The one rule checked on the device: a name that is more than spaces. */
export function validateProfile(form: ProfileForm): ProfileErrors {
  return form.name.trim() === '' ? { name: 'Your name cannot be empty.' } : {};
}

/**
 * What a save sends, whatever the role shows: the texts trimmed (skills stay
 * one comma-separated text) and the rate as the number its field shows, 0
 * when it is empty.
 */
export function profileUpdateFields(form: ProfileForm): UpdateProfileFields {
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    title: form.title.trim(),
    bio: form.bio.trim(),
    hourly_rate: readAmount(form.hourly_rate) ?? 0,
    skills: form.skills.trim(),
    location: form.location.trim(),
    company: form.company.trim(),
  };
}

export type PasswordForm = { current: string; next: string; confirm: string };
export type PasswordErrors = { current?: string; next?: string; confirm?: string };

export const MIN_PASSWORD_LENGTH = 6;

/**
 * Every rule at once, on the texts exactly as typed: a password may begin or
 * end with spaces, and its length is counted in UTF-16 code units.
 */
export function validatePassword({ current, next, confirm }: PasswordForm): PasswordErrors {
  const errors: PasswordErrors = {};
  if (current === '') errors.current = 'Enter your current password.';
  if (next.length < MIN_PASSWORD_LENGTH) errors.next = 'Use at least 6 characters.';
  if (next !== confirm) errors.confirm = 'The two passwords do not match.';
  return errors;
}
