import type { AgencyOrderDetailView, OrderAssignmentView } from '../../../api/agency';

/** What the screen works out from each reply of the order; every right comes from the reply's own flags. */
export type OrderConditions = {
  managerAccess: boolean;
  /** The viewer's first assignment still to be worked on. */
  mine: OrderAssignmentView | null;
  milestoneMode: boolean;
  mayDeliver: boolean;
  workOpen: boolean;
  deliveryForm: boolean;
  /** The `agency_member_id` of everyone assigned or working, as numbers (null for one that is none). */
  onOrder: (number | null)[];
  /** The assignments to list: all but the removed ones. */
  shownAssignments: OrderAssignmentView[];
};

const WORK_OPEN = ['pending', 'in_progress', 'delivered', 'revision_requested'];

/** Assigned or working: on the order, and the one kind of assignment that can be taken off it. */
export const isActive = (a: OrderAssignmentView) => a.status === 'assigned' || a.status === 'in_progress';

export function orderConditions(order: AgencyOrderDetailView, userId: number | undefined): OrderConditions {
  const { status, assignments } = order;
  const milestoneMode = order.funding_mode === 'milestone';
  const mayDeliver = order.can_deliver;
  return {
    managerAccess: order.my_access === 'owner' || order.my_access === 'manager',
    mine: assignments.find((a) => isActive(a) && a.member_user_id === userId) ?? null,
    milestoneMode,
    mayDeliver,
    workOpen: WORK_OPEN.includes(status),
    deliveryForm: mayDeliver && !milestoneMode && (status === 'in_progress' || status === 'revision_requested'),
    onOrder: assignments.filter(isActive).map((a) => a.member_number),
    shownAssignments: assignments.filter((a) => a.status !== 'removed'),
  };
}
