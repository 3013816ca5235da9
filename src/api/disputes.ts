import { client } from './client';
import { qs } from './qs';
import type { Id, Paged, ReplyEnvelope, UserBrief } from './types';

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

export function list(filters: { page?: number } = {}) {
  return client.get<DisputesReply>(`disputes.php${qs({ action: 'list', ...filters })}`);
}

export function detail(id: Id) {
  return client.get<DisputeReply>(`disputes.php${qs({ action: 'detail', id })}`);
}

/** Parts order_id, reason, description, then evidence when one was picked. */
export function open(form: FormData) {
  return client.upload<OpenDisputeReply>('disputes.php?action=open', form);
}

export function message(id: Id, text: string) {
  return client.post<ReplyEnvelope>('disputes.php?action=message', { id, message: text });
}
