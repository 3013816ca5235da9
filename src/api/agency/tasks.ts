import { qs } from '../qs';
import type { Id } from '../types';
import { aget, apost, type AgencyResult, type Body } from './wire';

// agency/tasks.php: the agency's tasks and their comments.

/** The task list; `can_manage` false means the member sees only their own tasks and cannot add one. */
export type AgencyTasksResult = AgencyResult & { can_manage?: boolean };

export type TaskFields = {
  agency_id: Id;
  title: string;
  description: string;
  assigned_to?: Id;
  order_id?: Id;
  priority: string;
  due_date?: string;
};

export function tasksList(agencyId: Id, filters: { status?: string } = {}) {
  return aget<AgencyTasksResult>(`agency/tasks.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`);
}

export function taskDetail(id: Id) {
  return aget<AgencyResult>(`agency/tasks.php${qs({ action: 'detail', id })}`);
}

export function createTask(fields: TaskFields) {
  const { agency_id, title, description, assigned_to, order_id, priority, due_date } = fields;
  return apost<AgencyResult>('agency/tasks.php?action=create', { agency_id, title, description, assigned_to, order_id, priority, due_date });
}

export function updateTask(fields: Body) {
  return apost<AgencyResult>('agency/tasks.php?action=update', fields);
}

export function updateTaskStatus(id: Id, status: string) {
  return apost<AgencyResult>('agency/tasks.php?action=update', { id, status });
}

export function deleteTask(id: Id) {
  return apost<AgencyResult>('agency/tasks.php?action=delete', { id });
}

export function addComment(taskId: Id, comment: string) {
  return apost<AgencyResult>('agency/tasks.php?action=add_comment', { task_id: taskId, comment });
}
