import { client } from './client';
import type { Id, NavTarget, Paged, ReplyEnvelope } from './types';
import { qs } from './qs';

export type AppNotification = { id: number; target?: NavTarget | null };
export type NotificationsReply = Paged<'notifications', AppNotification, { unread?: number }>;

export function list(filters: { page?: number } = {}) {
  return client.get<NotificationsReply>(`notifications.php${qs({ action: 'list', ...filters })}`);
}

export function read(id: Id) {
  return client.post<ReplyEnvelope>('notifications.php?action=read', { id });
}

export function readAll() {
  return client.post<ReplyEnvelope>('notifications.php?action=read_all');
}
