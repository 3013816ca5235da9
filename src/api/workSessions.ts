import { client } from './client';
import { qs } from './qs';
import { reading, shown } from './read';
import type { Id, ReplyEnvelope } from './types';
import { listOf, rawId, readIfRecord, recordOf } from './views';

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

export type WorkScreenshotView = { id: Id; url: string; captured_ago: string };

function readScreenshot(record: Record<string, unknown>): WorkScreenshotView {
  return { id: rawId(record.id), url: shown(record.url), captured_ago: shown(record.captured_ago) };
}

/** A session, read: every text as the server wrote it, empty for none. */
export type WorkSessionView = {
  /** As sent; empty when the server sent none. */
  id: Id;
  duration_label: string;
  started_ago: string;
  /** The count as sent, as text; empty for none. */
  screenshot_count: string;
  status: string;
  billed: boolean;
  open_url: string;
  screenshots: WorkScreenshotView[];
};

function readSession(record: Record<string, unknown>): WorkSessionView {
  return {
    id: rawId(record.id),
    duration_label: shown(record.duration_label),
    started_ago: shown(record.started_ago),
    screenshot_count: shown(record.screenshot_count),
    status: shown(record.status),
    billed: record.billed === true,
    open_url: shown(record.open_url),
    screenshots: listOf(record.screenshots, readScreenshot),
  };
}

/** An order's sessions, read. */
export type WorkSessionsPage = {
  order: { title: string; hourly_rate_formatted: string };
  summary: { total_label: string; sessions: string; unbilled_label: string; unbilled_value_formatted: string };
  desktop_only: { reason: string; web_url: string };
  /** Null when the reply holds no list of sessions at all, which the screen cannot show. */
  sessions: WorkSessionView[] | null;
};

export const list = reading(
  (orderId: Id) => client.get<WorkSessionsReply>(`work-sessions/list.php${qs({ action: 'list', order_id: orderId })}`),
  (reply): WorkSessionsPage => {
    const order = recordOf(reply.order);
    const summary = recordOf(reply.summary);
    const desktop = recordOf(reply.desktop_only);
    return {
      order: { title: shown(order?.title), hourly_rate_formatted: shown(order?.hourly_rate_formatted) },
      summary: {
        total_label: shown(summary?.total_label),
        sessions: shown(summary?.sessions),
        unbilled_label: shown(summary?.unbilled_label),
        unbilled_value_formatted: shown(summary?.unbilled_value_formatted),
      },
      desktop_only: { reason: shown(desktop?.reason), web_url: shown(desktop?.web_url) },
      sessions: Array.isArray(reply.sessions) ? listOf(reply.sessions, readSession) : null,
    };
  },
);

export const detail = reading(
  (id: Id) => client.get<WorkSessionReply>(`work-sessions/list.php${qs({ action: 'detail', id })}`),
  (reply): { session: WorkSessionView | null } => ({ session: readIfRecord(reply.session, readSession) }),
);
