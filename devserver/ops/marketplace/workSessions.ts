/**
 * work-sessions/list.php: what the desktop recorder kept of an hourly order's
 * work, read-only: the order's totals and its sessions, and one session with
 * its screenshots and recording.
 */
import type { WorkSession } from '../../../src/api/workSessions';
import { toCents } from '../../ledger';
import type { Model } from '../../model';
import type { OrderRecord, WorkSessionRecord } from '../../seed';
import { ok, ReplyError, type Handlers } from '../handler';
import { idOf } from '../lists';
import { orderOf } from './work';

/** "3h 15m", "45m", "2h": minutes as the server writes a duration. */
export function durationLabel(minutes: number): string {
  // 195 minutes split into 3 hours and a rest of 15, "3h 15m"; 120 leaves no rest, "2h"; 0 gives
  // "0m".
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest}m`;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

/** The agreed hourly rate: the accepted bid's, else the project's; null when neither names one. */
function hourlyRate(model: Model, order: OrderRecord): number | null {
  // The fallback uses ??, so a bid's rate of 0 still wins over the project's; just null or
  // undefined moves on to the next source.
  const bid = model.state.proposals.find((p) => p.id === order.proposal_id);
  const project = model.state.projects.find((p) => p.id === order.project_id);
  return bid?.hourly_rate ?? project?.hourly_rate ?? null;
}

function sessionForm(model: Model, s: WorkSessionRecord): WorkSession {
  // Shared by the list and the detail. The link is null for a session without a recording, so a
  // caller must check it before opening.
  return {
    id: s.id,
    duration_label: durationLabel(s.minutes),
    started_ago: model.ago(s.started_at),
    screenshot_count: s.screenshots.length,
    status: s.status,
    billed: s.billed,
    open_url: s.recorded ? model.absoluteUrl(`/pages/recording.php?id=${s.id}`) : null,
  };
}

export const workSessionsHandlers: Handlers = {
  'workSessions.list': ({ model, query, user }) => {
    const order = orderOf(model, query.order_id, user);
    // Checked after the order is found, so a stranger gets the 404 and does not learn how the
    // order is billed.
    if (order.project_type !== 'hourly') throw new ReplyError(409, 'Only hourly orders record work sessions.');
    // Newest first by comparing the timestamps as text, which holds as long as they share one
    // sortable format.
    const sessions = model.state.workSessions.filter((s) => s.order_id === order.id).sort((a, b) => b.started_at.localeCompare(a.started_at));
    const rate = hourlyRate(model, order);
    const minutes = (list: WorkSessionRecord[]) => list.reduce((sum, s) => sum + s.minutes, 0);
    const unbilled = minutes(sessions.filter((s) => !s.billed));
    // The unbilled value is worked out in cents and rounded once: at 1,200 an hour, 90 unbilled
    // minutes are 120,000 × 90 / 60 = 180,000 cents, or 1,800. The key is left out when the rate
    // is null or 0 or when nothing is unbilled, and the rate itself is left out on the same terms.
    return ok({
      order: { title: order.title, ...(rate ? { hourly_rate_formatted: `${model.formatMoney(rate)}/hr` } : {}) },
      summary: {
        total_label: durationLabel(minutes(sessions)),
        sessions: sessions.length,
        unbilled_label: durationLabel(unbilled),
        ...(rate && unbilled > 0 ? { unbilled_value_formatted: model.formatCents(Math.round((toCents(rate) * unbilled) / 60)) } : {}),
      },
      desktop_only: {
        reason: 'Time and screenshots are recorded by the Quellmark desktop app while the work happens, so nothing can be tracked from a phone.',
        web_url: model.absoluteUrl(`/pages/order.php?id=${order.id}`),
      },
      sessions: sessions.map((s) => sessionForm(model, s)),
    });
  },

  'workSessions.detail': ({ model, query, user }) => {
    const found = model.state.workSessions.find((s) => s.id === idOf(query.id));
    if (!found) throw new ReplyError(404, 'This work session could not be found.');
    // The session belongs to an order of the caller's, or it does not exist for them.
    try {
      // Called for its check alone; the order it returns is not used. Its own 404 speaks of an
      // order, so the catch replaces it with the same message as for an unknown session, and the
      // two cases cannot be told apart.
      orderOf(model, found.order_id, user);
    } catch {
      throw new ReplyError(404, 'This work session could not be found.');
    }
    // The count is taken out because the detail carries the screenshots themselves; the remaining
    // fields stay the same as in the list.
    const { screenshot_count: _count, ...form } = sessionForm(model, found);
    return ok({
      session: {
        ...form,
        screenshots: found.screenshots.map((shot) => ({
          id: shot.id,
          url: model.absoluteUrl(`/media/files/session-${found.id}-shot-${shot.id}.png`),
          captured_ago: model.ago(shot.captured_at),
        })),
      },
    });
  },
};
