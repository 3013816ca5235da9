import type { AgencyOrderDetail, OrderAssignment } from '../../../api/agency';
import { numberOf, recordsOf } from '../../../api/read';

/** What the screen works out from each reply of the order; every right comes from the reply's own flags. */
export type OrderConditions = {
  managerAccess: boolean;
  /** The viewer's first assignment still to be worked on. */
  mine: OrderAssignment | null;
  milestoneMode: boolean;
  mayDeliver: boolean;
  workOpen: boolean;
  deliveryForm: boolean;
  /** The `agency_member_id` of everyone assigned or working, as numbers. */
  onOrder: number[];
  /** The assignments to list: all but the removed ones. */
  shownAssignments: OrderAssignment[];
};

const WORK_OPEN = ['pending', 'in_progress', 'delivered', 'revision_requested'];

const isActive = (a: OrderAssignment) => a.status === 'assigned' || a.status === 'in_progress';

export function orderConditions(order: AgencyOrderDetail, userId: unknown): OrderConditions {
  const status = order.status ?? '';
  const assignments = recordsOf(order.assignments);
  const me = numberOf(userId);
  const milestoneMode = order.funding_mode === 'milestone';
  const mayDeliver = order.can_deliver !== false;
  return {
    managerAccess: order.my_access === 'owner' || order.my_access === 'manager',
    mine: assignments.find((a) => isActive(a) && !Number.isNaN(me) && numberOf(a.member_user_id) === me) ?? null,
    milestoneMode,
    mayDeliver,
    workOpen: WORK_OPEN.includes(status),
    deliveryForm: mayDeliver && !milestoneMode && (status === 'in_progress' || status === 'revision_requested'),
    onOrder: assignments.filter(isActive).map((a) => numberOf(a.agency_member_id)),
    shownAssignments: assignments.filter((a) => a.status !== 'removed'),
  };
}
