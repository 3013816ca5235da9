import { client } from './client';
import { qs } from './qs';
import { reading, shown } from './read';
import type { Id, Paged, ReplyEnvelope, UserBrief } from './types';
import { linkId, listOf, pagingOf, readIfRecord, readPerson, type PersonView } from './views';

/** A dispute on an order as the list shows it; every text is the server's. */
export type Dispute = {
  id: number;
  reason_label?: string | null;
  order_id?: number | null;
  project_title?: string | null;
  status?: string | null;
  description?: string | null;
  amount_formatted?: string | null;
  raised_by_me?: boolean;
  raised_by?: UserBrief | null;
  sent_ago?: string | null;
};

/** One message of a dispute's thread; the admin's are marked `is_admin`. */
export type DisputeMessage = {
  id: number;
  mine?: boolean;
  is_admin?: boolean;
  sender_name?: string | null;
  message?: string | null;
  sent_ago?: string | null;
};

/** The detail form: the evidence link, the admin's decision once made, and the thread. */
export type DisputeDetail = Dispute & {
  evidence?: string | null;
  resolution?: string | null;
  can_message?: boolean;
  messages?: DisputeMessage[] | null;
};
export type DisputesReply = Paged<'disputes', Dispute>;
export type DisputeReply = ReplyEnvelope & { dispute?: DisputeDetail | null };
export type OpenDisputeReply = ReplyEnvelope & { dispute_id?: number };

/** A dispute, read: every text as the server wrote it, empty for none. */
export type DisputeView = {
  /** As sent; null when the server sent none. */
  id: Id | null;
  reason_label: string;
  /** The disputed order's id as sent; null when the server sent none. */
  order_id: Id | null;
  project_title: string;
  status: string;
  description: string;
  amount_formatted: string;
  raised_by_me: boolean;
  raised_by: PersonView | null;
  sent_ago: string;
};

function readDispute(record: Record<string, unknown>): DisputeView {
  return {
    id: linkId(record.id),
    reason_label: shown(record.reason_label),
    order_id: linkId(record.order_id),
    project_title: shown(record.project_title),
    status: shown(record.status),
    description: shown(record.description),
    amount_formatted: shown(record.amount_formatted),
    raised_by_me: record.raised_by_me === true,
    raised_by: readPerson(record.raised_by),
    sent_ago: shown(record.sent_ago),
  };
}

export type DisputeMessageView = {
  /** As sent; null when the server sent none. */
  id: Id | null;
  mine: boolean;
  is_admin: boolean;
  sender_name: string;
  message: string;
  sent_ago: string;
};

function readMessage(record: Record<string, unknown>): DisputeMessageView {
  return {
    id: linkId(record.id),
    mine: record.mine === true,
    is_admin: record.is_admin === true,
    sender_name: shown(record.sender_name),
    message: shown(record.message),
    sent_ago: shown(record.sent_ago),
  };
}

export type DisputeDetailView = DisputeView & {
  /** The evidence file's URL; empty for none. */
  evidence: string;
  /** The admin's decision; empty until there is one. */
  resolution: string;
  can_message: boolean;
  messages: DisputeMessageView[];
};

function readDisputeDetail(record: Record<string, unknown>): DisputeDetailView {
  return {
    ...readDispute(record),
    evidence: shown(record.evidence),
    resolution: shown(record.resolution),
    can_message: record.can_message === true,
    messages: listOf(record.messages, readMessage),
  };
}

export type DisputesPage = { disputes: DisputeView[]; paging: { has_more: boolean } };

export const list = reading(
  (filters: { page?: number } = {}) => client.get<DisputesReply>(`disputes.php${qs({ action: 'list', ...filters })}`),
  (reply): DisputesPage => ({ disputes: listOf(reply.disputes, readDispute), paging: pagingOf(reply.paging) }),
);

export const detail = reading(
  (id: Id) => client.get<DisputeReply>(`disputes.php${qs({ action: 'detail', id })}`),
  (reply): { dispute: DisputeDetailView | null } => ({ dispute: readIfRecord(reply.dispute, readDisputeDetail) }),
);

/** Parts order_id, reason, description, then evidence when one was picked. */
export const open = reading(
  (form: FormData) => client.upload<OpenDisputeReply>('disputes.php?action=open', form),
  // The envelope stays, for its message; the new dispute's id as sent, null for none.
  (reply): ReplyEnvelope & { dispute_id: Id | null } => ({ ...reply, dispute_id: linkId(reply.dispute_id) }),
);

export function message(id: Id, text: string) {
  return client.post<ReplyEnvelope>('disputes.php?action=message', { id, message: text });
}
