import type { ReportRange } from '../../../api/agency';
import { numberOf } from '../../../api/read';
import { wordLabel } from '../../../theme';
import type { ChipOption } from '../../../ui';

/** The period chips, "90 days" chosen first; the value goes as `range`. */
export const REPORT_RANGES: readonly ChipOption<ReportRange>[] = [
  { value: '30d', label: '30 days' },
  { value: '90d', label: '90 days' },
  { value: '1y', label: '1 year' },
  { value: 'all', label: 'All time' },
];

/** The labels of the status rows; any other word reads as a label of itself ("on_hold" → "On hold"). */
export const ORDER_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Pending',
  in_progress: 'In progress',
  delivered: 'Delivered',
  revision_requested: 'Revision',
  completed: 'Completed',
  cancelled: 'Cancelled',
  disputed: 'Disputed',
};

export function statusLabel(status: string): string {
  return Object.hasOwn(ORDER_STATUS_LABELS, status) ? ORDER_STATUS_LABELS[status] : wordLabel(status);
}

/** A count as the page shows it: a missing or unreadable one is 0. */
export function countText(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
}

/** "1 order", "0 orders", "3 orders": the singular only for exactly 1. */
export function orders(count: unknown): string {
  const n = countText(count);
  return `${n} order${n === 1 ? '' : 's'}`;
}

/** A status fill's width in percent of its track: the share of the period's orders, never under 4. */
export function sharePercent(count: unknown, total: unknown): number {
  const all = countText(total);
  const share = all > 0 ? countText(count) / all : 0;
  return Math.max(4, share * 100);
}
