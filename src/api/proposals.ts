import { client } from './client';
import { acceptedOrder } from './projectsView';
import { qs } from './qs';
import { reading } from './read';
import type { Id, Paged, Proposal, ReplyEnvelope } from './types';
import { countsOf, listOf, pagingOf, readProposal, type ProposalView } from './views';

export type { Accepted } from './projectsView';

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
/** A page of proposals, read: the cards and the chips' counts (a status counted zero or junk is left out). */
export type ProposalsPage = { proposals: ProposalView[]; paging: { has_more: boolean }; counts: Record<string, number> };
const readPage = (reply: ProposalsReply): ProposalsPage => ({
  proposals: listOf(reply.proposals, readProposal),
  paging: pagingOf(reply.paging),
  counts: countsOf(reply.counts),
});

export const mine = reading((filters: ProposalFilters = {}) => client.get<ProposalsReply>(`proposals.php${qs({ action: 'mine', ...filters })}`), readPage);

export const received = reading(
  (filters: ProposalFilters = {}) => client.get<ProposalsReply>(`proposals.php${qs({ action: 'received', ...filters })}`),
  readPage,
);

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

export const accept = reading((id: Id) => client.post<AcceptProposalReply>('proposals.php?action=accept', { id }), acceptedOrder);

export function reject(id: Id) {
  return client.post<ReplyEnvelope>('proposals.php?action=reject', { id });
}

export function shortlist(id: Id) {
  return client.post<ReplyEnvelope>('proposals.php?action=shortlist', { id });
}
