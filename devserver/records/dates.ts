/** Times the seeded records share. */

/** When the accounts and agencies were made, as the server wrote it. */
export const SEEDED_AT = '2025-01-06T09:00:00+05:00';

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
