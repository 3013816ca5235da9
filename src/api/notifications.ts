import { client } from './client';
import type { Id, NavTarget, Paged, ReplyEnvelope } from './types';
import { qs } from './qs';
import { countOf, reading, shown } from './read';
import { listOf, pagingOf, rawId, recordOf } from './views';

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

/** A notification as its row draws it. */
export type NotificationView = {
  /** As sent: what marking it read sends; empty when the server sent none. */
  id: Id;
  /** Any value the server counts as true marks it read. */
  is_read: boolean;
  title: string;
  message: string;
  sent_ago: string;
  /** Where a tap leads, as sent: the route's guard reads it; null when it is no record. */
  target: Record<string, unknown> | null;
};
/** A page of notifications, read; `unread` is 0 for none or a count that cannot be read. */
export type NotificationsPage = { notifications: NotificationView[]; paging: { has_more: boolean }; unread: number };

function readNotification(record: Record<string, unknown>): NotificationView {
  return {
    id: rawId(record.id),
    is_read: Boolean(record.is_read),
    title: shown(record.title),
    message: shown(record.message),
    sent_ago: shown(record.sent_ago),
    target: recordOf(record.target),
  };
}

export const list = reading(
  (filters: { page?: number } = {}) => client.get<NotificationsReply>(`notifications.php${qs({ action: 'list', ...filters })}`),
  (reply): NotificationsPage => ({
    notifications: listOf(reply.notifications, readNotification),
    paging: pagingOf(reply.paging),
    unread: countOf(reply.unread),
  }),
);

export function read(id: Id) {
  return client.post<ReplyEnvelope>('notifications.php?action=read', { id });
}

export function readAll() {
  return client.post<ReplyEnvelope>('notifications.php?action=read_all');
}
