import { qs } from '../qs';
import { reading } from '../read';
import type { Id } from '../types';
import type { AgencyActionReply } from './orders';
import { readTaskDetail, readTasksPage } from './tasksView';
import { aget, apost, type AgencyResult, type Body } from './wire';

export type * from './tasksView';

// agency/tasks.php: the agency's tasks and their comments.

/** A task of the agency, in its list form. */
export type AgencyTask = {
  id: number;
  title?: string | null;
  priority?: string | null;
  status?: string | null;
  assigned_to_name?: string | null;
  /** Shown as sent. */
  due_date?: string | null;
  order_id?: number | null;
};

/** Counts of the agency's tasks by status. */
export type TaskSummary = Partial<Record<'todo' | 'in_progress' | 'in_review' | 'completed', number | null>>;

/** The task list; `can_manage` false means the member sees only their own tasks and cannot add one. */
export type AgencyTasksResult = { tasks?: AgencyTask[] | null; summary?: TaskSummary | null; can_manage?: boolean | null };

export type TaskAttachment = { id: number; original_name?: string | null; uploaded_by_name?: string | null; created_at?: string | null };

/** A comment on a task; its text may hold HTML tags. */
export type TaskComment = { id: number; user_name?: string | null; user_avatar?: string | null; created_at?: string | null; comment?: string | null };

/** A task in its detail form, with the statuses the viewer may set (absent: every one). */
export type AgencyTaskDetail = AgencyTask & {
  assigned_by_name?: string | null;
  description?: string | null;
  allowed_statuses?: string[] | null;
  attachments?: TaskAttachment[] | null;
  comments?: TaskComment[] | null;
};

export type TaskFields = {
  agency_id: Id;
  title: string;
  description: string;
  assigned_to?: Id;
  order_id?: Id;
  priority: string;
  due_date?: string;
};

export const tasksList = reading(
  (agencyId: Id, filters: { status?: string } = {}) => aget<AgencyTasksResult>(`agency/tasks.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`),
  readTasksPage,
);

export const taskDetail = reading((id: Id) => aget<AgencyTaskDetail>(`agency/tasks.php${qs({ action: 'detail', id })}`), readTaskDetail);

export function createTask(fields: TaskFields) {
  const { agency_id, title, description, assigned_to, order_id, priority, due_date } = fields;
  return apost<AgencyActionReply & { id?: number | null }>('agency/tasks.php?action=create', { agency_id, title, description, assigned_to, order_id, priority, due_date });
}

export function updateTask(fields: Body) {
  return apost<AgencyResult>('agency/tasks.php?action=update', fields);
}

export function updateTaskStatus(id: Id, status: string) {
  return apost<AgencyActionReply>('agency/tasks.php?action=update', { id, status });
}

export function deleteTask(id: Id) {
  return apost<AgencyResult>('agency/tasks.php?action=delete', { id });
}

export function addComment(taskId: Id, comment: string) {
  return apost<AgencyActionReply>('agency/tasks.php?action=add_comment', { task_id: taskId, comment });
}
