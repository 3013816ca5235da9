/**
 * The one ledger of the fake backend. Every movement of money is worked out
 * from the records at each request, in whole cents: escrow paid in (waiting
 * for an administrator, then held), released to the freelancer (whole
 * orders and single stages) or refunded to the client, and payouts
 * (requested, then paid). Each figure a screen shows — the wallet, the
 * earnings, both dashboards, the payment history, a dispute's held money,
 * the agency's money — is a sum over this ledger, so no two of them can
 * tell a different story about the same money.
 *
 * Records keep amounts as they were sent (exact to the cent: the operations
 * refuse anything else, see ops/amounts.ts); the ledger turns them into
 * cents once, here, and sums and formats only cents.
 */
import { netOf, toCents, type Cents } from './cents';
import type { Model } from './model';
import type {
  AgencyOrderRecord,
  AgencyWithdrawalRecord,
  MilestoneRecord,
  OrderRecord,
  PaymentRecord,
  WithdrawalRecord,
  WithdrawalStatus,
} from './seed';

export { MAX_AMOUNT, netOf, toCents, type Cents } from './cents';

/** Where the money of one order's escrow, or of one of its stages, stands. */
export type PotState = 'unfunded' | 'pending' | 'held' | 'released' | 'refunded';

/** The money of one order's own escrow (fixed work), or of one stage or hourly invoice. */
export type Pot = {
  /** "7" for the escrow of order 7, "5-3" for stage 3 of order 5. */
  key: string;
  order: OrderRecord;
  stage: MilestoneRecord | null;
  state: PotState;
  /** What the client pays in. */
  cents: Cents;
  /** What is paid out on release: the amount less the commission. */
  net: Cents;
  /**
   * The freelancer who is paid, or null when an agency order stands behind
   * the order: the agency is paid then, and its own order counts the money.
   */
  payee: number | null;
  /** The work is delivered and waits for the client's approval. */
  delivered: boolean;
  /** The latest payment that paid it in, when one was recorded. */
  payment: PaymentRecord | undefined;
  fundedAt: string;
  releasedAt: string;
  refundedAt: string;
};

export type MovementKind = 'funded' | 'released' | 'refunded' | 'withdrawn';

/** One line of the ledger. */
export type Movement = {
  /** Stable over requests: "escrow-5-3", "release-7", "refund-40", "payout-2". */
  id: string;
  kind: MovementKind;
  /** Paid in and not verified yet (funding), or asked for and not paid out yet (payout). */
  pending: boolean;
  at: string;
  /** The gross amount: what was paid in, released from escrow, refunded or asked for. */
  cents: Cents;
  /** What the payee receives of a release; the same as `cents` for every other kind. */
  net: Cents;
  /** The order money it moves; absent for payouts. */
  pot?: Pot;
  withdrawal?: WithdrawalRecord;
};

const HOUR = 3_600_000;

/** `iso` moved on by `ms`, never past the backend's clock: when a record names no time of its own. */
function later(model: Model, iso: string, ms: number): string {
  return new Date(Math.min(new Date(iso).getTime() + ms, model.now().getTime())).toISOString();
}

function potState(order: OrderRecord, escrow: OrderRecord['escrow']): PotState {
  if (order.status === 'cancelled') return escrow === 'unfunded' || escrow === 'released' ? escrow : 'refunded';
  return escrow;
}

/** The pots of one order: its own escrow for fixed work, else one per stage. */
export function potsOf(model: Model, order: OrderRecord): Pot[] {
  const rate = model.state.meta.config.commission_rate;
  const byAgency = model.state.agencyOrders.some((a) => a.marketplace_order_id === order.id);
  const paymentOf = (stageId: number | null) =>
    model.state.payments.filter((p) => p.order_id === order.id && p.milestone_id === stageId).sort((a, b) => b.id - a.id)[0];
  const pot = (stage: MilestoneRecord | null, state: PotState, amount: number, createdAt: string, releasedAt: string | null | undefined, delivered: boolean): Pot => {
    const payment = paymentOf(stage?.id ?? null);
    const cents = toCents(amount);
    return {
      key: stage ? `${order.id}-${stage.id}` : String(order.id),
      order, stage, state, cents, net: netOf(cents, rate),
      payee: byAgency ? null : order.freelancer_id,
      delivered,
      payment,
      fundedAt: payment?.created_at ?? later(model, createdAt, HOUR),
      releasedAt: releasedAt ?? later(model, createdAt, 48 * HOUR),
      refundedAt: later(model, createdAt, 72 * HOUR),
    };
  };
  if (order.project_type === 'fixed') {
    // Approval releases the escrow: a completed order's money is out, whatever else its record says.
    const state = order.status === 'completed' ? 'released' : potState(order, order.escrow);
    return [pot(null, state, order.amount, order.created_at, order.completed_at, order.status === 'delivered')];
  }
  return model.state.milestones
    .filter((m) => m.order_id === order.id)
    .sort((a, b) => a.id - b.id)
    .map((m) => pot(m, potState(order, m.escrow), m.amount, m.created_at, m.released_at, m.status === 'delivered'));
}

/** Every pot of the marketplace. */
export function allPots(model: Model): Pot[] {
  return model.state.orders.flatMap((o) => potsOf(model, o));
}

/** The movements of one pot: paid in, then released or refunded. */
function potMovements(pot: Pot): Movement[] {
  if (pot.state === 'unfunded') return [];
  const rows: Movement[] = [{ id: `escrow-${pot.key}`, kind: 'funded', pending: pot.state === 'pending', at: pot.fundedAt, cents: pot.cents, net: pot.cents, pot }];
  if (pot.state === 'released') rows.push({ id: `release-${pot.key}`, kind: 'released', pending: false, at: pot.releasedAt, cents: pot.cents, net: pot.net, pot });
  if (pot.state === 'refunded') rows.push({ id: `refund-${pot.key}`, kind: 'refunded', pending: false, at: pot.refundedAt, cents: pot.cents, net: pot.cents, pot });
  return rows;
}

/** Payout requests whose money has left the available balance: waiting or being paid (pending), or paid. */
const PAYOUT_STATES: Partial<Record<WithdrawalStatus, { pending: boolean }>> = {
  pending: { pending: true },
  processing: { pending: true },
  completed: { pending: false },
};

function payoutMovement(w: WithdrawalRecord): Movement[] {
  const state = PAYOUT_STATES[w.status];
  const cents = toCents(w.amount);
  return state ? [{ id: `payout-${w.id}`, kind: 'withdrawn', pending: state.pending, at: w.created_at, cents, net: cents, withdrawal: w }] : [];
}

/** Whether a movement is `userId`'s: the client's payment, the freelancer's pay, the user's own payout. */
function concerns(m: Movement, userId: number): boolean {
  if (m.withdrawal) return m.withdrawal.user_id === userId;
  return m.pot !== undefined && (m.pot.order.client_id === userId || m.pot.payee === userId);
}

/** Every movement of `userId`'s money, newest first. */
export function movementsOf(model: Model, userId: number): Movement[] {
  const rows = [
    ...allPots(model).flatMap(potMovements),
    ...model.state.withdrawals.flatMap(payoutMovement),
  ].filter((m) => concerns(m, userId));
  return rows.sort((a, b) => b.at.localeCompare(a.at) || b.id.localeCompare(a.id));
}

const sum = <T>(rows: readonly T[], centsOf: (row: T) => Cents) => rows.reduce((total, row) => total + centsOf(row), 0);

/** Everything a user's screens say about their money, both sides of it. */
export type AccountFigures = {
  /** Released to the user as freelancer, after the commission. */
  earned: Cents;
  /** The commission the service kept of those releases. */
  fees: Cents;
  /** Held in escrow for the user's work, at what the user will receive. */
  inEscrow: Cents;
  /** The part of `inEscrow` whose work is delivered and waits for approval. */
  awaitingApproval: Cents;
  /** Paid out. */
  withdrawn: Cents;
  /** Asked for and not paid out yet: off the available balance meanwhile. */
  locked: Cents;
  available: Cents;
  /** Released from the user's escrow as client. */
  spent: Cents;
  /** Held in escrow on the user's orders as client. */
  held: Cents;
  /** Still to pay in on the user's open orders as client. */
  toFund: Cents;
};

export function accountFigures(model: Model, userId: number): AccountFigures {
  const pots = allPots(model);
  const paid = pots.filter((p) => p.payee === userId);
  const hired = pots.filter((p) => p.order.client_id === userId);
  const payouts = model.state.withdrawals.filter((w) => w.user_id === userId).flatMap(payoutMovement);
  const released = paid.filter((p) => p.state === 'released');
  const heldForWork = paid.filter((p) => p.state === 'held');
  const earned = sum(released, (p) => p.net);
  const withdrawn = sum(payouts.filter((m) => !m.pending), (m) => m.cents);
  const locked = sum(payouts.filter((m) => m.pending), (m) => m.cents);
  const open = (p: Pot) => p.order.status !== 'completed' && p.order.status !== 'cancelled';
  return {
    earned,
    fees: sum(released, (p) => p.cents - p.net),
    inEscrow: sum(heldForWork, (p) => p.net),
    awaitingApproval: sum(heldForWork.filter((p) => p.delivered), (p) => p.net),
    withdrawn,
    locked,
    available: Math.max(0, earned - withdrawn - locked),
    spent: sum(hired.filter((p) => p.state === 'released'), (p) => p.cents),
    held: sum(hired.filter((p) => p.state === 'held'), (p) => p.cents),
    toFund: sum(hired.filter((p) => p.state === 'unfunded' && open(p)), (p) => p.cents),
  };
}

/** What is held in escrow for one order right now. */
export function heldOn(model: Model, order: OrderRecord): Cents {
  return sum(potsOf(model, order).filter((p) => p.state === 'held'), (p) => p.cents);
}

/** One release of money to an agency: when (a zone-less server time), how much it received and for which order. */
export type AgencyRelease = { at: string; cents: Cents; order: AgencyOrderRecord };

/** What an agency receives of a stage: its share of the order's `freelancer_amount`, to the cent. */
function stageShare(order: AgencyOrderRecord, amount: number): Cents {
  const whole = toCents(order.amount);
  return whole > 0 ? Math.round((toCents(amount) * toCents(order.freelancer_amount)) / whole) : 0;
}

/**
 * What an agency was paid, one entry per release: each completed order at its
 * completion, each approved stage of an open milestone order at its due day
 * (or the order's start).
 */
export function agencyReleases(model: Model, agencyId: number): AgencyRelease[] {
  const releases: AgencyRelease[] = [];
  for (const order of model.state.agencyOrders.filter((o) => o.agency_id === agencyId)) {
    if (order.status === 'completed') {
      releases.push({ at: order.completed_at ?? order.created_at, cents: toCents(order.freelancer_amount), order });
    } else if (order.status !== 'cancelled' && order.funding_mode === 'milestone') {
      for (const stage of model.state.agencyMilestones.filter((m) => m.order_id === order.id && m.status === 'approved')) {
        releases.push({ at: stage.due_date ?? order.started_at ?? order.created_at, cents: stageShare(order, stage.amount), order });
      }
    }
  }
  return releases;
}

/** An agency's money: released to it, delivered and waiting for approval, paid out, held by a request, and what it may withdraw. */
export type AgencyFigures = { earned: Cents; pending: Cents; withdrawn: Cents; held: Cents; available: Cents };

export function agencyFigures(model: Model, agencyId: number): AgencyFigures {
  let pending = 0;
  for (const order of model.state.agencyOrders.filter((o) => o.agency_id === agencyId && o.status !== 'completed' && o.status !== 'cancelled')) {
    if (order.funding_mode === 'milestone') {
      pending += sum(model.state.agencyMilestones.filter((m) => m.order_id === order.id && m.status === 'delivered'), (m) => stageShare(order, m.amount));
    } else if (order.status === 'delivered') {
      pending += toCents(order.freelancer_amount);
    }
  }
  const requests = model.state.agencyWithdrawals.filter((w) => w.agency_id === agencyId);
  const requested = (status: AgencyWithdrawalRecord['status']) => sum(requests.filter((w) => w.status === status), (w) => toCents(w.amount));
  const earned = sum(agencyReleases(model, agencyId), (r) => r.cents);
  const withdrawn = requested('completed');
  const held = requested('pending');
  return { earned, pending, withdrawn, held, available: Math.max(0, earned - withdrawn - held) };
}
