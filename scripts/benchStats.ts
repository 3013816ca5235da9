/** The bench's arithmetic: medians and ranges, the quiet point after a load, frame rates and verdicts. */

/** A long task of the main thread (50 ms or more), in milliseconds from navigation start. */
export type LongTask = { start: number; end: number };

/** How long the main thread must stay free of long tasks for the page to count as interactive. */
export const QUIET_MS = 1000;

export type Spread = { median: number; min: number; max: number; count: number };

export function median(values: readonly number[]): number {
  if (!values.length) throw new Error('No values to take a median of.');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function spread(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), count: values.length };
}

/**
 * Each case load over the mean of the yardstick's loads taken in the same
 * round (`perRound` of them a round, in order): on a shared machine whose
 * load drifts over a run, a ratio within one round is steadier than a ratio
 * of two medians. Rounds missing a load on either side are left out.
 */
export function roundRatios(values: readonly number[], yardstick: readonly number[], perRound: number): number[] {
  const ratios: number[] = [];
  values.forEach((value, round) => {
    const same = yardstick.slice(round * perRound, (round + 1) * perRound);
    if (same.length === perRound) ratios.push(value / (same.reduce((a, b) => a + b, 0) / perRound));
  });
  return ratios;
}

/**
 * The start of the first `quietMs` at or after `from` that holds no long
 * task: `from` itself when nothing long runs then, else the end of the last
 * long task before such a gap. A task running across `from` counts.
 */
export function quietFrom(from: number, tasks: readonly LongTask[], quietMs = QUIET_MS): number {
  let at = from;
  for (const task of [...tasks].sort((a, b) => a.start - b.start)) {
    if (task.end <= at) continue;
    if (task.start >= at + quietMs) break;
    at = Math.max(at, task.end);
  }
  return at;
}

/** The value at rank `p` (0–1) of the sorted values, nearest rank. */
export function percentile(values: readonly number[], p: number): number {
  if (!values.length) throw new Error('No values to take a percentile of.');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

export type FrameStats = { fps: number; p95: number; frames: number; durationMs: number };

/** Frames per second and the 95th percentile of the time between frames, from the frames' start times. */
export function frameStats(times: readonly number[]): FrameStats {
  if (times.length < 2) throw new Error('Fewer than two frames: no frame rate.');
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const durationMs = times[times.length - 1] - times[0];
  return { fps: (gaps.length * 1000) / durationMs, p95: percentile(gaps, 0.95), frames: times.length, durationMs };
}

/** Whether a figure meets its target: at most (`max`) or at least (`min`) the limit. */
export function meets(value: number, target: { max?: number; min?: number }): boolean {
  return (target.max === undefined || value <= target.max) && (target.min === undefined || value >= target.min);
}
