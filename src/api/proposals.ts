import { client } from './client';
import { qs } from './qs';
import type { Id, Paged, Proposal, ReplyEnvelope } from './types';

export type ProposalFilters = { page?: number; status?: string };
export type ProposalsReply = Paged<'proposals', Proposal, { counts?: Record<string, number | string> | null }>;

export type SubmitProposalFields = {
  project_id: Id;
  cover_letter: string;
  duration_days: number | string;
  hourly_rate?: number;
  amount?: number;
};
export type AcceptProposalReply = ReplyEnvelope & { order_id?: number };

export function mine(filters: ProposalFilters = {}) {
  return client.get<ProposalsReply>(`proposals.php${qs({ action: 'mine', ...filters })}`);
}

export function received(filters: ProposalFilters = {}) {
  return client.get<ProposalsReply>(`proposals.php${qs({ action: 'received', ...filters })}`);
}

export function submit(fields: SubmitProposalFields) {
  const { project_id, cover_letter, duration_days, hourly_rate, amount } = fields;
  // An hourly bid sends its rate, any other bid its amount.
  const price = hourly_rate !== undefined ? { hourly_rate } : { amount };
  return client.post<ReplyEnvelope>('proposals.php?action=submit', { project_id, cover_letter, duration_days, ...price });
}

/** The same submission with an attachment: parts project_id, cover_letter, duration_days, hourly_rate or amount, attachment. */
export function submitWithFile(form: FormData) {
  return client.upload<ReplyEnvelope>('proposals.php?action=submit', form);
}

export function withdraw(id: Id) {
  return client.post<ReplyEnvelope>('proposals.php?action=withdraw', { id });
}

export function accept(id: Id) {
  return client.post<AcceptProposalReply>('proposals.php?action=accept', { id });
}

export function reject(id: Id) {
  return client.post<ReplyEnvelope>('proposals.php?action=reject', { id });
}

export function shortlist(id: Id) {
  return client.post<ReplyEnvelope>('proposals.php?action=shortlist', { id });
}
