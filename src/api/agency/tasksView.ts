import { isRecord, shown } from '../read';
import type { Id } from '../types';
import { flagOf, linkId, listOf, rawId, textOnly } from '../views';
import { readData, withId } from './replyFields';

/*
 * The agency's tasks as its screens draw them, read once where the reply
 * arrives (agency/tasks.php; the wire records are in tasks.ts).
 */

type Raw = Record<string, unknown>;

/** A task, read: what its card and the top of its page draw. */
export type AgencyTaskView = {
  /** As sent; empty when it is neither a number nor a text. */
  id: Id;
  title: string;
  /** The word as sent, when it is one; empty for none. */
  priority: string;
  status: string;
  assigned_to_name: string;
  /** As sent, when it is a text; empty for none. */
  due_date: string;
  /** The order's number as text; null when the task is tied to no order. */
  order_id: string | null;
};

function readTask(record: Raw): AgencyTaskView {
  return {
    id: rawId(record.id),
    title: shown(record.title),
    priority: textOnly(record.priority),
    status: shown(record.status),
    assigned_to_name: shown(record.assigned_to_name),
    due_date: textOnly(record.due_date),
    order_id: record.order_id === null || record.order_id === undefined ? null : shown(record.order_id),
  };
}

/** The task list, read: a task without an id is left out; a status's count is there only when the server sent a number. */
export type AgencyTasksPage = { tasks: AgencyTaskView[]; summary: Partial<Record<string, number>>; can_manage: boolean };

function summaryOf(value: unknown): Partial<Record<string, number>> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1])));
}

export const readTasksPage = readData(
  (reply): AgencyTasksPage => ({
    tasks: listOf(reply.tasks, (record) => (withId(record) ? readTask(record) : null)),
    summary: summaryOf(reply.summary),
    can_manage: flagOf(reply.can_manage),
  }),
);

export type TaskAttachmentView = { id: Id; original_name: string; uploaded_by_name: string; created_at: string };

export type TaskCommentView = {
  /** Null when the server sent none: the comment is keyed by its place. */
  id: Id | null;
  user_name: string;
  /** Empty for none. */
  user_avatar: string;
  created_at: string;
  /** As written, HTML tags and all. */
  comment: string;
};

/** A task in its detail form, read. */
export type AgencyTaskDetailView = AgencyTaskView & {
  assigned_by_name: string;
  description: string;
  /** The statuses the viewer may set (the texts of the list); null when the server sent no list: every one. */
  allowed_statuses: string[] | null;
  attachments: TaskAttachmentView[];
  comments: TaskCommentView[];
};

export const readTaskDetail = readData((record): AgencyTaskDetailView => {
  const allowed = record.allowed_statuses;
  return {
    ...readTask(record),
    assigned_by_name: shown(record.assigned_by_name),
    description: shown(record.description),
    allowed_statuses: Array.isArray(allowed) ? allowed.filter((status): status is string => typeof status === 'string') : null,
    attachments: listOf(record.attachments, (a) => ({
      id: rawId(a.id),
      original_name: shown(a.original_name),
      uploaded_by_name: shown(a.uploaded_by_name),
      created_at: textOnly(a.created_at),
    })),
    comments: listOf(record.comments, (c) => ({
      id: linkId(c.id),
      user_name: shown(c.user_name),
      user_avatar: textOnly(c.user_avatar),
      created_at: textOnly(c.created_at),
      comment: shown(c.comment),
    })),
  };
});
