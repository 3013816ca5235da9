import { client } from './client';
import { qs } from './qs';
import type { Id, ReplyEnvelope } from './types';

export type WorkSession = { id: number };
export type WorkSessionsReply = ReplyEnvelope & { sessions?: WorkSession[] | null };
export type WorkSessionReply = ReplyEnvelope & { session?: WorkSession | null };

export function list(orderId: Id) {
  return client.get<WorkSessionsReply>(`work-sessions/list.php${qs({ action: 'list', order_id: orderId })}`);
}

export function detail(id: Id) {
  return client.get<WorkSessionReply>(`work-sessions/list.php${qs({ action: 'detail', id })}`);
}
