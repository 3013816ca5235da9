import { client } from './client';
import { qs } from './qs';
import type { Id, Paged, ReplyEnvelope, UserBrief } from './types';

/** What the viewer may do with one offer; these flags alone decide its buttons. */
export type OfferActions = { can_accept?: boolean; can_decline?: boolean; can_cancel?: boolean };
/** One hire offer as the list carries it, from the viewer's side. */
export type Offer = {
  id: number;
  title?: string;
  status: string;
  /** The freelancer for the client who sent it, the client for the freelancer who received it. */
  counterparty?: UserBrief | null;
  description?: string;
  message?: string | null;
  budget_formatted?: string;
  project_type?: string | null;
  duration?: string | null;
  sent_ago?: string;
  actions?: OfferActions | null;
};
export type OfferCounts = { pending?: number; accepted?: number; declined?: number };
/** `role` "client": the offers the viewer sent; anything else: the offers they received. */
export type OffersReply = Paged<'offers', Offer, { role?: string | null; counts?: OfferCounts | null }>;
export type SendOfferFields = {
  freelancer_id: Id;
  project_id?: Id;
  title: string;
  description: string;
  budget: number | string;
  project_type: string;
  duration: string;
  message: string;
};
export type AcceptOfferReply = ReplyEnvelope & { order_id?: number };

export function list(filters: { page?: number; status?: string } = {}) {
  return client.get<OffersReply>(`offers.php${qs({ action: 'list', ...filters })}`);
}

export function send(fields: SendOfferFields) {
  const { freelancer_id, project_id, title, description, budget, project_type, duration, message } = fields;
  return client.post<ReplyEnvelope>('offers.php?action=send', { freelancer_id, project_id, title, description, budget, project_type, duration, message });
}

export function accept(id: Id) {
  return client.post<AcceptOfferReply>('offers.php?action=accept', { id });
}

export function decline(id: Id) {
  return client.post<ReplyEnvelope>('offers.php?action=decline', { id });
}

export function cancel(id: Id) {
  return client.post<ReplyEnvelope>('offers.php?action=cancel', { id });
}
