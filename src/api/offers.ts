import { client } from './client';
import { qs } from './qs';
import type { Id, Paged, ReplyEnvelope, UserBrief } from './types';

export type Offer = { id: number; status: string; counterparty?: UserBrief | null };
export type OffersReply = Paged<'offers', Offer>;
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
