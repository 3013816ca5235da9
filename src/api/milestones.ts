import { client } from './client';
import { qs } from './qs';
import type { Id, ReplyEnvelope } from './types';

/** A stage as the order's own record carries it. */
export type MilestoneBrief = { id: number; title: string; status: string; amount_formatted?: string };

/** The escrow state of one stage: `held`, `paid`, `awaiting_verification` or another word, and the pill's text. */
export type MilestoneFunding = { state?: string; label?: string };

/** The server's flags for one stage, and why it cannot move now. */
export type MilestoneActions = {
  can_fund?: boolean;
  can_deliver?: boolean;
  can_request_revision?: boolean;
  can_approve?: boolean;
  locked_reason?: string | null;
};

/** A stage in its full form, as the milestones list carries it. */
export type Milestone = MilestoneBrief & {
  description?: string | null;
  funding?: MilestoneFunding | null;
  actions?: MilestoneActions | null;
};

/** The contract's money so far: numbers for the progress figure, texts to show. */
export type MilestonesSummary = {
  total?: number;
  paid?: number;
  paid_formatted?: string;
  total_formatted?: string;
  remaining_formatted?: string;
  stages_done?: number;
  stages?: number;
};

export type MilestonesReply = ReplyEnvelope & {
  order?: { title?: string; is_hourly?: boolean } | null;
  summary?: MilestonesSummary | null;
  milestones?: Milestone[] | null;
};

export function list(orderId: Id) {
  return client.get<MilestonesReply>(`milestones.php${qs({ action: 'list', order_id: orderId })}`);
}

/** Parts id, method, then receipt when one was picked. */
export function fund(form: FormData) {
  return client.upload<ReplyEnvelope>('milestones.php?action=fund', form);
}

export function deliver(id: Id, notes: string) {
  return client.post<ReplyEnvelope>('milestones.php?action=deliver', { id, notes });
}

export function approve(id: Id) {
  return client.post<ReplyEnvelope>('milestones.php?action=approve', { id });
}

export function requestRevision(id: Id, notes: string) {
  return client.post<ReplyEnvelope>('milestones.php?action=request_revision', { id, notes });
}
