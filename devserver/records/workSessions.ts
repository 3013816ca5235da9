/**
 * The recorded work of hourly orders: the freelancer's desktop recorder keeps
 * sessions with screenshots taken at random moments; an invoice bills them later.
 */
import { DAY, HOUR } from './dates';

export type WorkSessionStatus = 'in_progress' | 'completed' | 'approved';

/** One screenshot of a session, served as a stand-in picture. */
export type WorkScreenshotRecord = { id: number; captured_at: string };

export type WorkSessionRecord = {
  id: number;
  order_id: number;
  started_at: string;
  /** Time worked, in whole minutes. */
  minutes: number;
  status: WorkSessionStatus;
  /** True once an invoice has billed it. */
  billed: boolean;
  /** Whether the recorder uploaded a recording of the session. */
  recorded: boolean;
  screenshots: WorkScreenshotRecord[];
};

export type WorkSessionRecords = { workSessions: WorkSessionRecord[] };

export function workSessionsSeed(now: Date): WorkSessionRecords {
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  let shotId = 0;
  /** `count` screenshots spread over a session that began `startedMs` ago and lasted `minutes`. */
  const shots = (startedMs: number, minutes: number, count: number): WorkScreenshotRecord[] =>
    Array.from({ length: count }, (_, n) => ({
      id: ++shotId,
      captured_at: ago(startedMs - ((n + 1) * minutes * 60_000) / (count + 1)),
    }));
  const session = (
    id: number, order_id: number, startedMs: number, minutes: number, status: WorkSessionStatus, billed: boolean,
    recorded: boolean, screenshots: number,
  ): WorkSessionRecord => ({
    id, order_id, started_at: ago(startedMs), minutes, status, billed, recorded, screenshots: shots(startedMs, minutes, screenshots),
  });
  // An invoice bills recorded time only: the billed sessions of each order add
  // up to the hours its invoices name (records/marketplace.ts).
  return {
    workSessions: [
      // Order 6 (Usman / Bilal, hourly): the first two (6 h) are on the invoice; the rest wait for the next one.
      session(1, 6, 9 * DAY, 195, 'approved', true, true, 4),
      session(2, 6, 8 * DAY, 165, 'approved', true, true, 3),
      session(3, 6, 2 * DAY, 90, 'completed', false, true, 1),
      session(4, 6, 1 * DAY + 4 * HOUR, 45, 'completed', false, false, 0),
      session(5, 6, 3 * HOUR, 75, 'completed', false, true, 2),
      // Order 4 (Amina / Farah, hourly): week 1's 22 h and week 2's 18 h invoiced, the last session not yet.
      session(8, 4, 6 * DAY + 20 * HOUR, 240, 'approved', true, true, 3),
      session(6, 4, 6 * DAY, 240, 'approved', true, true, 5),
      session(9, 4, 5 * DAY + 22 * HOUR, 240, 'approved', true, true, 3),
      session(10, 4, 5 * DAY + 16 * HOUR, 300, 'approved', true, true, 4),
      session(11, 4, 5 * DAY + 9 * HOUR, 300, 'approved', true, false, 4),
      session(12, 4, 4 * DAY + 20 * HOUR, 300, 'approved', true, true, 4),
      session(13, 4, 3 * DAY + 22 * HOUR, 240, 'approved', true, true, 3),
      session(14, 4, 3 * DAY + 2 * HOUR, 300, 'approved', true, true, 4),
      session(15, 4, 2 * DAY + 3 * HOUR, 240, 'approved', true, true, 3),
      session(7, 4, 1 * DAY, 120, 'completed', false, true, 2),
    ],
  };
}
