/*
 * The account's own reading of `me.php`: the account screens call these in
 * place of `me.*`, and get every field they draw decided here. `me.ts` itself
 * stays bare, because the session (and with it the sign-in screen's script)
 * imports it for `switchRole`; this file travels with the account screens.
 */
import * as me from './me';
import { isRecord, reading, shown } from './read';
import type { CurrentUser } from './types';
import { amountAsSent, numberOrNull, recordOf, textOnly, textsOf, type SentAmount } from './views';

/** The nested profile: the role's figures, and the fields the edit form starts from. */
export type AccountDetailsView = {
  rating: number | null;
  completed_projects: number | null;
  projects_posted: number | null;
  projects_completed: number | null;
  /** Empty for none. */
  total_earnings_formatted: string;
  title: string;
  bio: string;
  location: string;
  company: string;
  /** The texts of the list, trimmed; blanks and anything else are left out. */
  skills: string[];
  /** The saved rate as the rate field reads it (see `amountAsSent`). */
  hourly_rate: SentAmount;
};

/** The signed-in user's account as the Account tab and the edit form draw it; a text the server left out is empty. */
export type AccountView = {
  name: string;
  email: string;
  /** The picture's URL; empty for none. */
  avatar: string;
  phone: string;
  /** "approved", "pending", "rejected", or another word (or none): not yet verified. */
  kyc_status: string;
  /** Set while the account may take no new work; `until` is empty when the server names no day. */
  restriction: { until: string } | null;
  /** Null when the record came without one: there are no figures to show. */
  profile: AccountDetailsView | null;
};

function readDetails(value: unknown): AccountDetailsView | null {
  if (!isRecord(value)) return null;
  return {
    rating: numberOrNull(value.rating),
    completed_projects: numberOrNull(value.completed_projects),
    projects_posted: numberOrNull(value.projects_posted),
    projects_completed: numberOrNull(value.projects_completed),
    total_earnings_formatted: shown(value.total_earnings_formatted),
    title: shown(value.title),
    bio: shown(value.bio),
    location: shown(value.location),
    company: shown(value.company),
    skills: textsOf(value.skills),
    hourly_rate: amountAsSent(value.hourly_rate),
  };
}

/** An account record (the server's, or the session's own standing in for it); null for anything that is not one. */
export function readAccount(value: unknown): AccountView | null {
  if (!isRecord(value)) return null;
  const { restriction } = value;
  return {
    name: shown(value.name),
    email: shown(value.email),
    avatar: shown(value.avatar),
    phone: shown(value.phone),
    kyc_status: shown(value.kyc_status),
    // Any object counts: the notice shows, with its day when the server names one.
    restriction: typeof restriction === 'object' && restriction !== null ? { until: shown((restriction as { until?: unknown }).until) } : null,
    profile: readDetails(value.profile),
  };
}

/** The account, read; `user` is null when the reply holds no account record. */
export const profile = reading(() => me.profile(), (reply) => ({ user: readAccount(reply.user) }));

/** A saved profile; `user` is what the session takes of it, null when the reply holds no record. */
export const update = reading(me.update, (reply) => ({ ...reply, user: recordOf(reply.user) as Partial<CurrentUser> | null }));

/** A stored picture; `avatar` is its URL, empty when the reply names none. */
export const avatar = reading(me.avatar, (reply) => ({ ...reply, avatar: shown(reply.avatar) }));

/** A changed password; `token` is the new session's, empty when the reply carries none. */
export const changePassword = reading(me.changePassword, (reply) => ({ ...reply, token: textOnly(reply.token) }));
