/** notifications.php: the in-app notifications behind the bell, and marking them read. */
import type { AppNotification } from '../../../src/api/notifications';
import type { Model } from '../../model';
import type { NotificationRecord, UserRecord } from '../../seed';
import { ok, ReplyError, type Handlers } from '../handler';
import { idOf, pageOf } from '../lists';

/** Newest first; ties by id, the later first. */
function newest(a: NotificationRecord, b: NotificationRecord): number {
  // Equal times give 0, which is falsy, so the ids decide: for ids 3 and 5 the result is 5 - 3 =
  // 2, and 5 comes first.
  return Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id;
}

function row(model: Model, n: NotificationRecord): AppNotification {
  const out: AppNotification = { id: n.id, is_read: n.read, title: n.title, message: n.body, sent_ago: model.ago(n.created_at) };
  // A notification without a target gets no such key at all. A screen target is copied, so the
  // reply does not hand out the stored object itself.
  if (n.target) out.target = 'url' in n.target ? { url: model.absoluteUrl(n.target.url) } : { ...n.target };
  return out;
}

/**
 * The array is new but its records are the stored ones: sorting it leaves the state's order alone,
 * while setting read on an element changes the state.
 */
function mine(model: Model, user: UserRecord): NotificationRecord[] {
  return model.state.notifications.filter((n) => n.user_id === user.id);
}

export const notificationsHandlers: Handlers = {
  'notifications.list': ({ model, query, user }) => {
    const all = mine(model, user).sort(newest);
    const { rows, paging } = pageOf(all, query);
    // Unread is counted over all of the user's notifications, not just the page returned.
    return ok({ notifications: rows.map((n) => row(model, n)), paging, unread: all.filter((n) => !n.read).length });
  },

  // Another user's notification answers as one that does not exist.
  'notifications.read': ({ model, fields, user }) => {
    const id = idOf(fields.id);
    const found = mine(model, user).find((n) => n.id === id);
    if (!found) throw new ReplyError(404, 'This notification no longer exists.');
    found.read = true;
    return ok({});
  },

  'notifications.readAll': ({ model, user }) => {
    for (const n of mine(model, user)) n.read = true;
    return ok({});
  },
};
