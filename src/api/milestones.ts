import { client } from './client';
import { qs } from './qs';
import type { Id, ReplyEnvelope } from './types';

export type Milestone = { id: number; title: string; status: string; amount_formatted?: string };
export type MilestonesReply = ReplyEnvelope & { milestones?: Milestone[] | null };

export function list(orderId: Id) {
  return client.get<MilestonesReply>(`milestones.php${qs({ action: 'list', order_id: orderId })}`);
}

/** Parts id, method, then receipt when one was picked. */
export function fund(form: FormData) {
  return client.upload<ReplyEnvelope>('milestones.php?action=fund', form);
}

export function deliver(id: Id, notes: string) {
  return client.post<ReplyEnvelope>('milestones.php?action=deliver', { id, notes });
}

export function approve(id: Id) {
  return client.post<ReplyEnvelope>('milestones.php?action=approve', { id });
}

export function requestRevision(id: Id, notes: string) {
  return client.post<ReplyEnvelope>('milestones.php?action=request_revision', { id, notes });
}
