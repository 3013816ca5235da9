import type { ChoiceValue } from '../../../agency/kit';
import type { AgencyMemberView, AgencyOrderView, TaskFields } from '../../../api/agency';
import type { Id } from '../../../api/types';
import type { TaskPriority } from './vocab';

export type TaskFormValues = {
  title: string;
  details: string;
  /** A member's `id`, or 0 for nobody. */
  assignee: ChoiceValue;
  /** An order's `id`, or 0 for none. */
  order: ChoiceValue;
  priority: TaskPriority;
  due: string;
};

/** Four digits, two, two: only the shape is checked, and nothing may stand around it. */
const DUE_SHAPE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

/** Orders a task can still be opened for. */
const ACTIVE_ORDERS = ['pending', 'in_progress', 'delivered', 'revision_requested'];

export function taskFormStart(orderId: Id | null): TaskFormValues {
  return { title: '', details: '', assignee: 0, order: orderId ?? 0, priority: 'medium', due: '' };
}

export function validateTask(v: TaskFormValues) {
  return {
    title: v.title.trim() === '' ? 'What needs doing?' : null,
    due: v.due !== '' && !DUE_SHAPE.test(v.due) ? 'Use YYYY-MM-DD, e.g. 2026-10-15' : null,
  };
}

/** The body: unset assignee, order and due date are left out. */
export function taskBody(agencyId: Id, v: TaskFormValues): TaskFields {
  return {
    agency_id: agencyId,
    title: v.title.trim(),
    description: v.details.trim(),
    ...(v.assignee !== 0 ? { assigned_to: v.assignee } : {}),
    ...(v.order !== 0 ? { order_id: v.order } : {}),
    priority: v.priority,
    ...(v.due !== '' ? { due_date: v.due } : {}),
  };
}

export function memberChoices(members: readonly AgencyMemberView[] | undefined) {
  return (members ?? []).map((m) => ({ value: m.id, label: m.name, icon: 'person-outline' as const }));
}

/** Orders without an id are left out: choosing one would tie the task to nothing. */
export function orderChoices(orders: readonly AgencyOrderView[] | undefined) {
  return (orders ?? [])
    .filter((o) => o.id !== '' && ACTIVE_ORDERS.includes(o.status))
    .map((o) => ({ value: o.id, label: `#${o.id} ${o.project_title}`.trimEnd(), icon: 'cube-outline' as const }));
}
