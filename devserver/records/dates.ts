/** Times the seeded records share. */

/** When the accounts and agencies were made, as the server wrote it. */
export const SEEDED_AT = '2025-01-06T09:00:00+05:00';

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

/** The server's own zone: it writes agency times without a zone, as wall-clock time at +05:00. */
export const SERVER_OFFSET_MS = 5 * HOUR;

/** A moment as the server writes agency times: "2026-12-20 14:30:00", wall-clock time at +05:00, no zone. */
export function serverTime(at: Date | number): string {
  const shifted = new Date((typeof at === 'number' ? at : at.getTime()) + SERVER_OFFSET_MS);
  return shifted.toISOString().slice(0, 19).replace('T', ' ');
}

/** A day as the server writes agency dates: "2026-12-20", the calendar day at +05:00. */
export function serverDate(at: Date | number): string {
  return serverTime(at).slice(0, 10);
}
