import { client } from './client';
import { qs } from './qs';
import type { Id, ReplyEnvelope } from './types';

/** One screenshot the recorder took, in the order the server gives. */
export type WorkScreenshot = { id: number; url?: string | null; captured_ago?: string };

/**
 * One recorded span of work on an hourly order. Every figure is the server's
 * display text; `screenshot_count` comes with the list, `screenshots` with the detail.
 */
export type WorkSession = {
  id: number;
  duration_label?: string;
  started_ago?: string;
  screenshot_count?: number;
  status?: string;
  /** True once the session has been invoiced. */
  billed?: boolean;
  /** The recording's page, when there is one. */
  open_url?: string | null;
  screenshots?: WorkScreenshot[] | null;
};

export type WorkSessionsSummary = {
  total_label?: string;
  sessions?: number;
  unbilled_label?: string;
  unbilled_value_formatted?: string | null;
};

/** Why recording happens on the computer, and the web page that says how. */
export type DesktopOnly = { reason?: string; web_url?: string };

export type WorkSessionsReply = ReplyEnvelope & {
  order?: { title?: string; hourly_rate_formatted?: string | null } | null;
  summary?: WorkSessionsSummary | null;
  desktop_only?: DesktopOnly | null;
  sessions?: WorkSession[] | null;
};
export type WorkSessionReply = ReplyEnvelope & { session?: WorkSession | null };

export function list(orderId: Id) {
  return client.get<WorkSessionsReply>(`work-sessions/list.php${qs({ action: 'list', order_id: orderId })}`);
}

export function detail(id: Id) {
  return client.get<WorkSessionReply>(`work-sessions/list.php${qs({ action: 'detail', id })}`);
}
