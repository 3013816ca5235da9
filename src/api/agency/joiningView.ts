import { recordsOf, shown } from '../read';
import type { Id, MyAgency } from '../types';
import { listOf, rawId, textOnly } from '../views';
import type { MyAgenciesResult } from './mine';

/*
 * Joining an agency, read once: the picker's two lists and the candidate the
 * invitation form opens with. A module apart from the calls themselves: the
 * user's agencies are asked for by the session at start-up, which needs none
 * of this.
 */

/** The user's agencies as listed: the records alone, each kept whole, since a chosen one becomes the session's agency. */
export function agenciesOf(reply: MyAgenciesResult | null): MyAgency[] {
  return recordsOf(reply?.agencies);
}

/** An invitation waiting for the user's answer, read. */
export type AgencyInvitationView = {
  /** As sent: what the answer carries. */
  id: Id;
  agency_name: string;
  position_title: string;
  role: string;
  invited_by_name: string;
  message: string;
};

/** The invitations of a reply: its records, when it is a list at all; anything else is none. */
export function invitationsOf(reply: unknown): AgencyInvitationView[] {
  return listOf(reply, (record) => ({
    id: rawId(record.id),
    agency_name: shown(record.agency_name),
    position_title: shown(record.position_title),
    role: shown(record.role),
    invited_by_name: shown(record.invited_by_name),
    message: shown(record.message),
  }));
}

/** The freelancer the invitation form opens with, read from what talent search handed over or the profile loaded. */
export type InviteCandidateView = {
  id: Id;
  name: string;
  /** Empty for none. */
  avatar: string;
  title: string;
  /** As sent, for the rate field's own reader, which tells a rate it cannot hold from none. */
  hourly_rate: unknown;
};

export function readCandidate(record: { id: Id } & Record<string, unknown>): InviteCandidateView {
  return { id: record.id, name: shown(record.name), avatar: textOnly(record.avatar), title: shown(record.title), hourly_rate: record.hourly_rate };
}
