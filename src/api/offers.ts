import { client } from './client';
import { acceptedOrder } from './projectsView';
import { qs } from './qs';
import { reading, shown } from './read';
import type { Id, Paged, ReplyEnvelope, UserBrief } from './types';
import { countsOf, flagOf, listOf, pagingOf, rawId, readPerson, recordOf, type PersonView } from './views';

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
export type { Accepted } from './projectsView';

/** One hire offer, read; its flags alone decide its buttons. */
export type OfferView = {
  id: Id;
  title: string;
  status: string;
  counterparty: PersonView | null;
  description: string;
  /** The client's own words; empty for none. */
  message: string;
  budget_formatted: string;
  project_type: string;
  /** Empty for none. */
  duration: string;
  sent_ago: string;
  actions: { can_accept: boolean; can_decline: boolean; can_cancel: boolean };
};
/** A page of offers, read: the cards, whose side the viewer is on ("client" for the offers they sent), and the chips' counts. */
export type OffersPage = { offers: OfferView[]; paging: { has_more: boolean }; role: string; counts: Record<string, number> };

function readOffer(record: Record<string, unknown>): OfferView {
  const actions = recordOf(record.actions);
  return {
    id: rawId(record.id),
    title: shown(record.title),
    status: shown(record.status),
    counterparty: readPerson(record.counterparty),
    description: shown(record.description),
    message: shown(record.message),
    budget_formatted: shown(record.budget_formatted),
    project_type: shown(record.project_type),
    duration: shown(record.duration),
    sent_ago: shown(record.sent_ago),
    actions: { can_accept: flagOf(actions?.can_accept), can_decline: flagOf(actions?.can_decline), can_cancel: flagOf(actions?.can_cancel) },
  };
}

export const list = reading(
  (filters: { page?: number; status?: string } = {}) => client.get<OffersReply>(`offers.php${qs({ action: 'list', ...filters })}`),
  (reply): OffersPage => ({ offers: listOf(reply.offers, readOffer), paging: pagingOf(reply.paging), role: shown(reply.role), counts: countsOf(reply.counts) }),
);

export function send(fields: SendOfferFields) {
  const { freelancer_id, project_id, title, description, budget, project_type, duration, message } = fields;
  return client.post<ReplyEnvelope>('offers.php?action=send', { freelancer_id, project_id, title, description, budget, project_type, duration, message });
}

export const accept = reading((id: Id) => client.post<AcceptOfferReply>('offers.php?action=accept', { id }), acceptedOrder);

export function decline(id: Id) {
  return client.post<ReplyEnvelope>('offers.php?action=decline', { id });
}

export function cancel(id: Id) {
  return client.post<ReplyEnvelope>('offers.php?action=cancel', { id });
}
