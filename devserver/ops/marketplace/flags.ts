/**
 * What each side may do with an order or one of its stages, decided the way
 * the server decides it: from the records alone, never from what a screen
 * shows. Pure, so the rules read (and are tested) as a table.
 */
import type { MilestoneActions } from '../../../src/api/milestones';
import type { OrderActions } from '../../../src/api/orders';
import type { EscrowState, MilestoneStatus, OrderStatus, ProjectType } from '../../seed';

/** What the flags of an order depend on. For work billed in stages, `escrow` sums up its stages (see ordersEscrow). */
export type OrderFacts = {
  status: OrderStatus;
  client_id: number;
  freelancer_id: number;
  project_type: ProjectType;
  escrow: EscrowState;
  /** Who has already reviewed this order. */
  reviewer_ids: readonly number[];
};

const FINISHED: readonly OrderStatus[] = ['completed', 'cancelled'];

/**
 * The eleven flags of an order as `viewerId` sees it. Work billed in stages
 * (milestone or hourly) is funded, delivered and approved stage by stage, so
 * its order offers none of those buttons, only the way to its stages.
 */
export function orderActions(order: OrderFacts, viewerId: number): Required<OrderActions> {
  const client = viewerId === order.client_id;
  const freelancer = viewerId === order.freelancer_id;
  const whole = order.project_type === 'fixed';
  const { status, escrow } = order;
  return {
    can_fund: client && whole && status === 'pending' && escrow === 'unfunded',
    can_start: freelancer && whole && status === 'pending' && escrow === 'held',
    can_deliver: freelancer && whole && (status === 'in_progress' || status === 'revision_requested'),
    can_approve: client && whole && status === 'delivered',
    can_request_revision: client && whole && status === 'delivered',
    can_open_milestones: order.project_type === 'milestone' || order.project_type === 'hourly',
    can_open_work_sessions: order.project_type === 'hourly',
    // The notice speaks to the one who paid.
    escrow_pending: client && escrow === 'pending',
    has_dispute: status === 'disputed',
    can_review: (client || freelancer) && status === 'completed' && !order.reviewer_ids.includes(viewerId),
    can_dispute: (client || freelancer) && escrow === 'held' && !FINISHED.includes(status) && status !== 'disputed',
  };
}

/** What the flags of one stage depend on. */
export type StageFacts = {
  status: MilestoneStatus;
  escrow: EscrowState;
  /** Its place in the order's list, from 1. */
  position: number;
  /** Stages open one after another: the one before is approved (always true for the first, and for hourly invoices). */
  previous_approved: boolean;
  hourly: boolean;
  /** The order can still move (not completed, cancelled or disputed). */
  order_open: boolean;
};

/** The flags of one stage as the client or the freelancer of its order sees it, with why it cannot move now. */
export function stageActions(stage: StageFacts, side: 'client' | 'freelancer'): MilestoneActions {
  const client = side === 'client';
  const { status, escrow } = stage;
  const open = stage.order_open;
  const actions: MilestoneActions = {
    can_fund: open && client && escrow === 'unfunded' && stage.previous_approved,
    // An hourly invoice bills recorded sessions: there is nothing to deliver by hand.
    can_deliver: open && !client && !stage.hourly && escrow === 'held' && (status === 'in_progress' || status === 'revision_requested'),
    can_request_revision: open && client && !stage.hourly && escrow === 'held' && status === 'delivered',
    can_approve: open && client && escrow === 'held' && status === 'delivered',
  };
  const reason = lockedReason(stage, client);
  return reason ? { ...actions, locked_reason: reason } : actions;
}

function lockedReason(stage: StageFacts, client: boolean): string | null {
  if (!stage.order_open || stage.status === 'approved') return null;
  if (stage.escrow === 'unfunded') {
    if (!stage.previous_approved) return `Opens once stage ${stage.position - 1} is approved.`;
    return client ? null : 'Waiting for the client to fund this stage.';
  }
  if (stage.escrow === 'pending') return client ? 'An admin is verifying your payment.' : 'The client\'s payment is being verified.';
  if (stage.escrow === 'held' && stage.status === 'delivered' && !client) return 'Waiting for the client to approve.';
  if (stage.escrow === 'held' && !stage.hourly && client && stage.status !== 'delivered') return 'The freelancer is working on this stage.';
  return null;
}
