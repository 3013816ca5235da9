import { client } from './client';
import { qs } from './qs';
import type { Id, Paged, ReplyEnvelope } from './types';

export type Dispute = { id: number; status: string };
export type DisputesReply = Paged<'disputes', Dispute>;
export type DisputeReply = ReplyEnvelope & { dispute?: Dispute | null };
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
