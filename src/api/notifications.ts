import { client } from './client';
import type { Id, NavTarget, Paged, ReplyEnvelope } from './types';
import { qs } from './qs';

/** An in-app notification; `target` is where a tap leads (a route with params, or a link). */
export type AppNotification = {
  id: number;
  is_read: boolean;
  title: string;
  message: string;
  /** The server's age text ("2h ago"), shown as it comes. */
  sent_ago: string;
  target?: NavTarget | null;
};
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
