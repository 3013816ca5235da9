/** What the account tab and the bell count: in-app notifications; and the profile photos users uploaded. */
import type { RootStackParams } from '../../src/navigation/routes';
import { DAY, HOUR, SEEDED_AT } from './dates';

/**
 * Where a notification leads: a route of the app with its params, or a page
 * (a path on the server's origin, or a full URL).
 */
export type NotificationTarget = { screen: string; params?: Record<string, unknown> } | { url: string };

type TargetRoute = Exclude<keyof RootStackParams, 'Tabs'>;
type TargetParams<R extends TargetRoute> = undefined extends RootStackParams[R] ? [params?: RootStackParams[R] & object] : [params: RootStackParams[R]];

/**
 * A notification's way into the app, by the app's own route names and the
 * params each route reads, so a target the app could not open fails to
 * compile here rather than opening nothing on a phone:
 *
 *   routeTarget('OrderDetail', { id: order.id })
 *   routeTarget('Offers')
 */
export function routeTarget<R extends TargetRoute>(screen: R, ...[params]: TargetParams<R>): NotificationTarget {
  return params ? { screen, params: { ...params } } : { screen };
}

export type NotificationRecord = {
  id: number;
  user_id: number;
  type: string;
  title: string;
  body: string;
  read: boolean;
  created_at: string;
  target?: NotificationTarget;
};

/** A profile photo as uploaded: the dev server keeps its name, type and size, and serves a stand-in picture at `path`. */
export type AvatarUploadRecord = {
  id: number;
  user_id: number;
  /** Path on the dev server's origin, under /media/files/. */
  path: string;
  name: string;
  type: string;
  size: number | null;
  uploaded_at: string;
};

export type AccountRecords = { notifications: NotificationRecord[]; avatar_uploads: AvatarUploadRecord[] };

/** Notifications are dated back from `now`, so the list reads "5 minutes ago" or "yesterday" whenever the backend starts. */
export function accountSeed(now: Date = new Date()): AccountRecords {
  const at = (ago: number) => new Date(now.getTime() - ago).toISOString();
  const notifications: NotificationRecord[] = [
    { id: 1, user_id: 1, type: 'proposal', title: 'New proposal', body: 'Bilal Ahmed sent a proposal for "Inventory app for Android".', read: false, created_at: at(5 * 60_000), target: routeTarget('ProjectDetail', { id: 1 }) },
    { id: 2, user_id: 1, type: 'payment', title: 'Payment receipt', body: 'Your escrow payment of PKR 45,000 was received.', read: false, created_at: at(DAY + 3 * HOUR), target: { url: '/pages/order.php?id=1' } },
    { id: 3, user_id: 1, type: 'system', title: 'Welcome to Quellmark', body: 'Post your first project to start hiring.', read: true, created_at: SEEDED_AT },
    { id: 4, user_id: 2, type: 'order', title: 'Revision requested', body: 'Amina Siddiqui asked for a revision on "Inventory app for Android".', read: false, created_at: at(2 * HOUR), target: routeTarget('OrderDetail', { id: 1 }) },
    { id: 5, user_id: 3, type: 'agency', title: 'New hire offer', body: 'A client wants to hire Indus Pixel Studio.', read: false, created_at: at(3 * DAY), target: routeTarget('AgencyHireOffers') },
  ];
  return { notifications, avatar_uploads: [] };
}
