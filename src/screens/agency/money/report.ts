import type { ReportRange } from '../../../api/agency';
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

/** "1 order", "0 orders", "3 orders": the singular only for exactly 1. */
export function orders(count: number): string {
  return `${count} order${count === 1 ? '' : 's'}`;
}

/** A status fill's width in percent of its track: the share of the period's orders, never under 4. */
export function sharePercent(count: number, total: number): number {
  const share = total > 0 ? count / total : 0;
  return Math.max(4, share * 100);
}
