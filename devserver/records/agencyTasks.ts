/**
 * The agency's internal tasks: work handed to team members, optionally tied
 * to one of the agency's orders, with their comments and attachments. Times
 * are zone-less server times at +05:00; due dates are days ("2026-12-29").
 */
import { DAY, HOUR, serverDate, serverTime } from './dates';

export const AGENCY_TASK_STATUSES = ['todo', 'in_progress', 'submitted', 'in_review', 'revision_requested', 'completed', 'cancelled'] as const;
export type AgencyTaskStatus = (typeof AGENCY_TASK_STATUSES)[number];

/** What the person a task is assigned to may move it to; managers may set any status. */
export const ASSIGNEE_TASK_STATUSES: readonly AgencyTaskStatus[] = ['todo', 'in_progress', 'submitted'];

export const AGENCY_TASK_PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const;
export type AgencyTaskPriority = (typeof AGENCY_TASK_PRIORITIES)[number];

export type AgencyTaskRecord = {
  id: number;
  agency_id: number;
  title: string;
  description: string;
  /** The `id` of the agency membership it is assigned to; null for nobody yet. */
  assigned_to: number | null;
  /** The user who created it. */
  assigned_by: number;
  order_id: number | null;
  priority: AgencyTaskPriority;
  status: AgencyTaskStatus;
  due_date: string | null;
  created_at: string;
};

export type AgencyTaskCommentRecord = {
  id: number;
  task_id: number;
  user_id: number;
  /** As stored: the web app writes comments as HTML. */
  comment: string;
  created_at: string;
};

export type AgencyTaskAttachmentRecord = {
  id: number;
  task_id: number;
  original_name: string;
  uploaded_by: number;
  created_at: string;
};

export type AgencyTaskRecords = {
  agencyTasks: AgencyTaskRecord[];
  agencyTaskComments: AgencyTaskCommentRecord[];
  agencyTaskAttachments: AgencyTaskAttachmentRecord[];
};

/**
 * Indus Pixel Studio (1; memberships Sana 1, Omar 2) has tasks in most
 * states, three of them Omar's; Ravi Code Collective (2; Farah 3, Omar 4) one.
 * Task 1 carries a comment written as HTML and an attachment.
 */
export function agencyTasksSeed(now: Date): AgencyTaskRecords {
  const at = (ms: number) => serverTime(now.getTime() - ms);
  const day = (ms: number) => serverDate(now.getTime() + ms);
  const task = (fields: Pick<AgencyTaskRecord, 'id' | 'agency_id' | 'title' | 'status'> & Partial<AgencyTaskRecord>): AgencyTaskRecord => ({
    description: '', assigned_to: null, assigned_by: 3, order_id: null, priority: 'medium', due_date: null, created_at: at(2 * DAY), ...fields,
  });
  const agencyTasks: AgencyTaskRecord[] = [
    task({
      id: 1, agency_id: 1, title: 'Urdu versions of the sign-up screens', status: 'in_progress', assigned_to: 2, order_id: 302, priority: 'high',
      description: 'Right-to-left layouts of the three sign-up screens, with the copy the client sent.', due_date: day(3 * DAY), created_at: at(6 * DAY),
    }),
    task({ id: 2, agency_id: 1, title: 'Review the onboarding copy', status: 'todo', assigned_to: 1, order_id: 302, due_date: day(5 * DAY), created_at: at(5 * DAY) }),
    task({ id: 3, agency_id: 1, title: 'Menu board layouts for both branches', status: 'in_review', assigned_to: 2, order_id: 303, priority: 'urgent', created_at: at(4 * DAY) }),
    task({ id: 4, agency_id: 1, title: 'Swap the catalogue cover photo', status: 'todo', assigned_to: 2, order_id: 306, priority: 'high', due_date: day(2 * DAY), created_at: at(3 * DAY) }),
    task({ id: 5, agency_id: 1, title: 'Refresh the studio portfolio page', status: 'completed', priority: 'low', created_at: at(20 * DAY) }),
    task({ id: 6, agency_id: 1, title: 'Quote template for new clients', status: 'submitted', assigned_to: 1, created_at: at(8 * DAY) }),
    task({ id: 7, agency_id: 2, title: 'Cloud cost estimate for the dispatch move', status: 'in_progress', assigned_to: 4, assigned_by: 6, order_id: 311, priority: 'high', created_at: at(9 * DAY) }),
  ];
  const agencyTaskComments: AgencyTaskCommentRecord[] = [
    { id: 1, task_id: 1, user_id: 3, comment: '<p>Please use the <b>new</b> Urdu font from the brand kit.</p>', created_at: at(5 * DAY) },
    { id: 2, task_id: 1, user_id: 4, comment: 'First two screens done; the third by Friday.', created_at: at(20 * HOUR) },
    { id: 3, task_id: 3, user_id: 3, comment: 'Prices &amp; opening hours checked with the client.', created_at: at(1 * DAY) },
  ];
  const agencyTaskAttachments: AgencyTaskAttachmentRecord[] = [
    { id: 1, task_id: 1, original_name: 'signup-copy-urdu.pdf', uploaded_by: 3, created_at: at(6 * DAY) },
  ];
  return { agencyTasks, agencyTaskComments, agencyTaskAttachments };
}
