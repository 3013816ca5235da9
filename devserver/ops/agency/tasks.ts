/**
 * agency/tasks.php: the agency's internal tasks. The owner and managers see
 * and manage every task of the agency (`can_manage`); a member sees the tasks
 * assigned to them and moves them between the statuses an assignee may set.
 */
import type { AgencyTask, AgencyTaskDetail } from '../../../src/api/agency';
import { nextId, type Model } from '../../model';
import { serverTime } from '../../records/dates';
import {
  AGENCY_TASK_PRIORITIES,
  AGENCY_TASK_STATUSES,
  ASSIGNEE_TASK_STATUSES,
  routeTarget,
  type AgencyMemberRecord,
  type AgencyTaskRecord,
  type AgencyTaskStatus,
  type UserRecord,
} from '../../seed';
import { textField } from '../account/me';
import { ReplyError, type Handlers } from '../handler';
import { idOf } from '../lists';
import { agencyReply } from './envelope';
import { memberAgency, membershipOf } from './rights';

const MAX_COMMENT = 1000;
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Decided by the role alone: the permission switches of settings.ts have no effect on tasks.
 */
const manages = (member: AgencyMemberRecord) => member.role === 'owner' || member.role === 'manager';

/**
 * Takes a membership id, not a user id, hence the two lookups. The result is null for an
 * unassigned task, for a membership that no longer exists (`removeMember` in team.ts deletes the
 * row and leaves tasks as they are) and for a missing account.
 */
function nameOfMember(model: Model, memberId: number | null): string | null {
  const member = memberId === null ? undefined : model.state.agencyMembers.find((m) => m.id === memberId);
  return member ? (model.findUser(member.user_id)?.name ?? null) : null;
}

function listForm(model: Model, t: AgencyTaskRecord): AgencyTask {
  return {
    id: t.id,
    title: t.title,
    priority: t.priority,
    status: t.status,
    assigned_to_name: nameOfMember(model, t.assigned_to),
    due_date: t.due_date,
    order_id: t.order_id,
  };
}

/** The task and the caller's membership; a member reaches only the tasks assigned to them. */
function taskFor(model: Model, id: unknown, user: UserRecord): { task: AgencyTaskRecord; member: AgencyMemberRecord } {
  // The request names only the task, so the agency comes from the task itself and the caller's
  // membership is looked up there. An unknown task is therefore answered with 404 before any
  // membership question.
  const task = model.state.agencyTasks.find((t) => t.id === idOf(id));
  if (!task) throw new ReplyError(404, 'This task could not be found.');
  const member = membershipOf(model, task.agency_id, user.id);
  if (!member) throw new ReplyError(403, 'You are not a member of this agency.');
  // `assigned_to` holds a membership id, so it is compared with `member.id`, not `user.id`. A task
  // assigned to nobody holds null and is closed to plain members.
  if (!manages(member) && task.assigned_to !== member.id) throw new ReplyError(403, 'This task is not assigned to you.');
  return { task, member };
}

/**
 * Builds on the list form, so fields shared by the list and the detail view are changed in
 * `listForm`. The caller's membership is needed only to decide whether `allowed_statuses` is sent.
 */
function detailForm(model: Model, task: AgencyTaskRecord, member: AgencyMemberRecord): AgencyTaskDetail {
  // `assigned_by` and `uploaded_by` are user ids, unlike `assigned_to`, so they go straight to the
  // accounts without passing through a membership.
  const userName = (id: number) => model.findUser(id)?.name ?? null;
  return {
    ...listForm(model, task),
    assigned_by_name: userName(task.assigned_by),
    description: task.description || null,
    // Managers may set any status: the server sends the list only where it is limited.
    ...(manages(member) ? {} : { allowed_statuses: [...ASSIGNEE_TASK_STATUSES] }),
    attachments: model.state.agencyTaskAttachments
      .filter((a) => a.task_id === task.id)
      .map((a) => ({ id: a.id, original_name: a.original_name, uploaded_by_name: userName(a.uploaded_by), created_at: a.created_at })),
    comments: model.state.agencyTaskComments
      .filter((c) => c.task_id === task.id)
      .map((c) => {
        const author = model.findUser(c.user_id);
        return {
          id: c.id,
          user_name: author?.name ?? null,
          user_avatar: author?.avatar ? model.absoluteUrl(author.avatar) : null,
          created_at: c.created_at,
          comment: c.comment,
        };
      }),
  };
}

function countOf(tasks: readonly AgencyTaskRecord[], status: AgencyTaskStatus): number {
  return tasks.filter((t) => t.status === status).length;
}

export const tasksHandlers: Handlers = {
  'agency.tasksList': ({ model, query, user }) => {
    const { agency, member } = memberAgency(model, query.agency_id, user);
    // An absent or blank status means no filter; any other text must be a known status.
    const status = (query.status ?? '').trim();
    if (status !== '' && !(AGENCY_TASK_STATUSES as readonly string[]).includes(status)) {
      throw new ReplyError(422, `Unknown status "${status}" (use ${AGENCY_TASK_STATUSES.join(', ')}).`);
    }
    const visible = model.state.agencyTasks
      .filter((t) => t.agency_id === agency.id && (manages(member) || t.assigned_to === member.id))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return agencyReply(model, 'agency.tasksList', {
      tasks: visible.filter((t) => status === '' || t.status === status).map((t) => listForm(model, t)),
      summary: {
        todo: countOf(visible, 'todo'),
        in_progress: countOf(visible, 'in_progress'),
        in_review: countOf(visible, 'in_review'),
        completed: countOf(visible, 'completed'),
      },
      can_manage: manages(member),
    });
  },

  'agency.taskDetail': ({ model, query, user }) => {
    const { task, member } = taskFor(model, query.id, user);
    return agencyReply(model, 'agency.taskDetail', detailForm(model, task, member));
  },

  'agency.updateTaskStatus': ({ model, fields, user }) => {
    const { task, member } = taskFor(model, fields.id, user);
    const status = fields.status;
    // Not trimmed, unlike the list's filter: the text must match a status exactly.
    if (typeof status !== 'string' || !(AGENCY_TASK_STATUSES as readonly string[]).includes(status)) {
      throw new ReplyError(422, 'Choose one of the task statuses.');
    }
    // The second of two steps: an unknown status was refused above with 422, while a real one that
    // assignees may not set gets 403 here. For the owner and managers both steps use the same
    // list, so the second never refuses them.
    const allowed = manages(member) ? AGENCY_TASK_STATUSES : ASSIGNEE_TASK_STATUSES;
    if (!(allowed as readonly string[]).includes(status)) throw new ReplyError(403, 'A manager sets this status.');
    task.status = status as AgencyTaskStatus;
    return agencyReply(model, 'agency.updateTaskStatus', {}, 'Task updated.');
  },

  'agency.addComment': ({ model, fields, user }) => {
    // Whoever can open a task can comment on it: the owner, the managers and its assignee.
    const { task } = taskFor(model, fields.task_id, user);
    const comment = textField(fields, 'comment', 'The comment', MAX_COMMENT);
    if (comment === '') throw new ReplyError(422, 'Write a comment first.');
    const list = model.state.agencyTaskComments;
    // `nextId` runs while the new row is being built, before `push` adds it, so it sees the list
    // without that row.
    list.push({ id: nextId(list), task_id: task.id, user_id: user.id, comment, created_at: serverTime(model.now()) });
    return agencyReply(model, 'agency.addComment', {}, 'Comment added.');
  },

  'agency.createTask': ({ model, fields, user }) => {
    const { agency, member } = memberAgency(model, fields.agency_id, user);
    if (!manages(member)) throw new ReplyError(403, 'Only the owner or a manager can create tasks.');
    const title = textField(fields, 'title', 'The title', 200);
    if (title === '') throw new ReplyError(422, 'What needs doing?');
    const priority = fields.priority;
    if (typeof priority !== 'string' || !(AGENCY_TASK_PRIORITIES as readonly string[]).includes(priority)) {
      throw new ReplyError(422, `The priority is one of ${AGENCY_TASK_PRIORITIES.join(', ')}.`);
    }
    // Stays undefined when the field is absent or null, and the task is then stored unassigned. An
    // empty text is not read as absent here, though it is for `due_date`.
    let assignee: AgencyMemberRecord | undefined;
    if (fields.assigned_to !== undefined && fields.assigned_to !== null) {
      // Matches a membership id within this agency; someone on another agency's team gets the same
      // 404 as an unknown id.
      assignee = model.state.agencyMembers.find((m) => m.id === idOf(fields.assigned_to) && m.agency_id === agency.id);
      if (!assignee) throw new ReplyError(404, 'This person is not on the agency\'s team.');
    }
    let orderId: number | null = null;
    if (fields.order_id !== undefined && fields.order_id !== null) {
      // The agency must match here as well, so a task cannot be tied to another agency's order.
      const order = model.state.agencyOrders.find((o) => o.id === idOf(fields.order_id) && o.agency_id === agency.id);
      if (!order) throw new ReplyError(404, 'This order is not one of the agency\'s.');
      orderId = order.id;
    }
    let due: string | null = null;
    // Absent, null and empty all mean no due date. Anything else must have the four-two-two digit
    // shape and is stored as the text that was sent.
    if (fields.due_date !== undefined && fields.due_date !== null && fields.due_date !== '') {
      if (typeof fields.due_date !== 'string' || !DAY_PATTERN.test(fields.due_date)) throw new ReplyError(422, 'Use YYYY-MM-DD, e.g. 2026-10-15');
      due = fields.due_date;
    }
    const list = model.state.agencyTasks;
    // Taken once, because the stored row, the notification's link and the reply must all carry the
    // same id.
    const id = nextId(list);
    list.push({
      id, agency_id: agency.id, title, description: textField(fields, 'description', 'The details', 5000), assigned_to: assignee?.id ?? null,
      assigned_by: user.id, order_id: orderId, priority: priority as AgencyTaskRecord['priority'], status: 'todo', due_date: due,
      created_at: serverTime(model.now()),
    });
    // The notification goes to the person's `user_id`, not to the membership id stored on the
    // task. People who assign a task to themselves are not notified.
    if (assignee && assignee.user_id !== user.id) model.notify(assignee.user_id, 'agency', 'New task', `${user.name} gave you "${title}".`, routeTarget('AgencyTaskDetail', { taskId: id }));
    return agencyReply(model, 'agency.createTask', { id }, assignee ? 'Task created and assigned.' : 'Task created.');
  },
};
