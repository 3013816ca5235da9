import { client } from './client';
import { qs } from './qs';
import { reading, shown } from './read';
import type { Id, ReplyEnvelope } from './types';
import { listOf, numberOrNull, rawId, recordOf } from './views';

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

/** A stage with its escrow pill and its moves, each flag set only when the server sent `true`. */
export type MilestoneView = {
  /** As sent, for its requests; empty when the server sent none. */
  id: Id;
  title: string;
  status: string;
  amount_formatted: string;
  description: string;
  funding: { state: string; label: string };
  actions: { can_fund: boolean; can_deliver: boolean; can_request_revision: boolean; can_approve: boolean; locked_reason: string };
};

function readMilestone(record: Record<string, unknown>): MilestoneView {
  const funding = recordOf(record.funding);
  const actions = recordOf(record.actions);
  return {
    id: rawId(record.id),
    title: shown(record.title),
    status: shown(record.status),
    amount_formatted: shown(record.amount_formatted),
    description: shown(record.description),
    funding: { state: shown(funding?.state), label: shown(funding?.label) },
    actions: {
      can_fund: actions?.can_fund === true,
      can_deliver: actions?.can_deliver === true,
      can_request_revision: actions?.can_request_revision === true,
      can_approve: actions?.can_approve === true,
      locked_reason: shown(actions?.locked_reason),
    },
  };
}

/** The money so far: the figures for the progress track (null when not a number), and the texts as sent. */
export type MilestonesSummaryView = {
  paid: number | null;
  total: number | null;
  paid_formatted: string;
  total_formatted: string;
  remaining_formatted: string;
  /** The counts as the server sent them, as text; empty for none. */
  stages_done: string;
  stages: string;
};

function readSummary(value: unknown): MilestonesSummaryView | null {
  const summary = recordOf(value);
  if (!summary) return null;
  return {
    paid: numberOrNull(summary.paid),
    total: numberOrNull(summary.total),
    paid_formatted: shown(summary.paid_formatted),
    total_formatted: shown(summary.total_formatted),
    remaining_formatted: shown(summary.remaining_formatted),
    stages_done: shown(summary.stages_done),
    stages: shown(summary.stages),
  };
}

/** An order's stages, read. */
export type MilestonesPage = {
  order: { title: string; is_hourly: boolean };
  /** Null when the reply holds no list of stages at all, which the screen cannot show. */
  milestones: MilestoneView[] | null;
  /** Null when the reply holds none: no summary card. */
  summary: MilestonesSummaryView | null;
};

export const list = reading(
  (orderId: Id) => client.get<MilestonesReply>(`milestones.php${qs({ action: 'list', order_id: orderId })}`),
  (reply): MilestonesPage => {
    const order = recordOf(reply.order);
    return {
      order: { title: shown(order?.title), is_hourly: order?.is_hourly === true },
      milestones: Array.isArray(reply.milestones) ? listOf(reply.milestones, readMilestone) : null,
      summary: readSummary(reply.summary),
    };
  },
);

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
