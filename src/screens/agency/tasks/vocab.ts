import type { ColorToken } from '../../../theme';
import type { ChipOption } from '../../../ui';

/** The task statuses in their order, with the labels of their pills. */
export const TASK_STATUSES = [
  { value: 'todo', label: 'Todo' },
  { value: 'in_progress', label: 'In Progress' },
  { value: 'submitted', label: 'Submitted' },
  { value: 'in_review', label: 'In Review' },
  { value: 'revision_requested', label: 'Revision' },
  { value: 'completed', label: 'Completed' },
  { value: 'cancelled', label: 'Cancelled' },
] as const;

/** The priorities in their order; "medium" is a new task's default. */
export const TASK_PRIORITIES = [
  { value: 'low', label: 'Low' },
  { value: 'medium', label: 'Medium' },
  { value: 'high', label: 'High' },
  { value: 'urgent', label: 'Urgent' },
] as const;

export type TaskPriority = (typeof TASK_PRIORITIES)[number]['value'];

/** Each priority's pill: its text colour on its fill, token names read from the current palette. */
export const PRIORITY_COLORS: Record<TaskPriority, { fg: ColorToken; bg: ColorToken }> = {
  low: { fg: 'muted', bg: 'surfaceAlt' },
  medium: { fg: 'priorityMedium', bg: 'priorityMediumSoft' },
  high: { fg: 'priorityHigh', bg: 'priorityHighSoft' },
  urgent: { fg: 'danger', bg: 'dangerSoft' },
};

/** The list's filter pills; "All" sends no status. Each but "All" shows its count from the reply's `summary`. */
export const TASK_STATUS_FILTERS = [
  { value: '', label: 'All' },
  { value: 'todo', label: 'Todo' },
  { value: 'in_progress', label: 'In Progress' },
  { value: 'in_review', label: 'In Review' },
  { value: 'completed', label: 'Completed' },
] as const;

export type TaskFilter = (typeof TASK_STATUS_FILTERS)[number]['value'];

/** The filter pills with their counts: a count in `summary` for the pill's key, 0 included, shows as "Label (n)". */
export function filterOptions(summary: Partial<Record<string, number>>): ChipOption<TaskFilter>[] {
  return TASK_STATUS_FILTERS.map(({ value, label }) => {
    const count = value === '' ? undefined : summary[value];
    return { value, label: count !== undefined ? `${label} (${count})` : label };
  });
}
