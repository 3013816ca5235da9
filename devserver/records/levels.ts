/**
 * The level each freelancer holds. Levels are checked on the first of every
 * month: in between, a new review or a completed order moves the figures a
 * level is judged on, not the level itself.
 */
import type { UserRecord } from './users';

export type LevelName = 'Top Rated' | 'Rising Talent' | 'New Talent';

export type LevelRecord = {
  user_id: number;
  name: LevelName;
  /** The first of the month (UTC, ISO) of the check that set it. */
  checked_at: string;
};

export type LevelRecords = { levels: LevelRecord[] };

/** What the monthly check asks of each level. */
export const TOP_RATED_ORDERS = 25;
export const TOP_RATED_RATING = 4.7;
export const RISING_ORDERS = 10;

/** The level the figures of a freelancer earn at a check. */
export function levelEarned(completed: number, rating: number): LevelName {
  if (completed >= TOP_RATED_ORDERS && rating >= TOP_RATED_RATING) return 'Top Rated';
  return completed >= RISING_ORDERS ? 'Rising Talent' : 'New Talent';
}

/** The first of the month of `at`, as the check's time. */
export function monthStart(at: Date): string {
  return new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), 1)).toISOString();
}

/** The levels of this month's check, for every freelancer of the records. */
export function levelsSeed(users: readonly UserRecord[], now: Date): LevelRecords {
  return {
    levels: users
      .filter((u) => u.role === 'freelancer')
      .map((u) => ({ user_id: u.id, name: levelEarned(u.profile.completed_projects, u.profile.rating), checked_at: monthStart(now) })),
  };
}
