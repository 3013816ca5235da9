/**
 * payments.php, the account's half: the history of a user's money movements
 * and a freelancer's earnings. Both are worked out from the orders, their
 * stages and the payments paid in at each request, so they agree with the
 * order road and the dashboard's money card (funding the escrow itself is
 * the marketplace's half, ops/marketplace/payments.ts).
 */
import type { EarningsSummary, Payment, PaymentType } from '../../../src/api/payments';
import type { Model } from '../../model';
import type { OrderRecord, UserRecord } from '../../seed';
import { ok, type Handlers } from '../handler';
import { oneOf, pageOf } from '../lists';
import { freelancerShare } from '../marketplace/cards';
import { level } from '../marketplace/dashboard';
import { stagesOf } from '../marketplace/work';
import { walletFigures } from './wallet';

const PAYMENT_TYPES: readonly PaymentType[] = ['escrow', 'release', 'refund'];
const HOUR = 3_600_000;
const MONTHS = 12;
const TOP_PROJECTS = 5;

/** A movement before it is written for the viewer: when it happened, for the newest-first order. */
type Movement = Payment & { type: PaymentType; at: string };

/** `iso` moved on by `ms`, never past the backend's clock. */
function later(model: Model, iso: string, ms: number): string {
  return new Date(Math.min(new Date(iso).getTime() + ms, model.now().getTime())).toISOString();
}

/** Funding and release of one order's money, stage by stage for work billed in stages, from `viewer`'s side. */
function orderMovements(model: Model, order: OrderRecord, viewer: UserRecord): Movement[] {
  const isClient = order.client_id === viewer.id;
  const other = model.findUser(isClient ? order.freelancer_id : order.client_id)?.name;
  const base = { order_id: order.id, project_title: order.title, ...(other ? { counterparty: other } : {}) };
  const rows: Movement[] = [];
  const money = (
    key: string,
    amount: number,
    escrow: OrderRecord['escrow'],
    fundedAt: string,
    releasedAt: string,
    stage?: { id: number; title: string },
  ) => {
    if (escrow === 'unfunded') return;
    const paid = model.state.payments
      .filter((p) => p.order_id === order.id && p.milestone_id === (stage?.id ?? null))
      .sort((a, b) => b.id - a.id)[0];
    const stageTitle = stage ? { milestone_title: stage.title } : {};
    const clearing = escrow === 'pending';
    rows.push({
      ...base,
      ...stageTitle,
      id: `escrow-${key}`,
      type: 'escrow',
      outgoing: isClient,
      label: isClient ? 'Escrow funded' : 'Escrow funded by client',
      amount_formatted: model.formatMoney(amount),
      // Status words the app knows: paid in and waiting, paid in and held, paid out.
      status: clearing ? 'pending' : escrow === 'held' ? 'paid' : 'completed',
      sent_ago: model.ago(paid?.created_at ?? fundedAt),
      reference: paid ? `TXN-${String(paid.id).padStart(6, '0')}` : `ESC-${key.toUpperCase()}`,
      // The receipt is the payer's own proof of the transfer: only the payer sees it.
      ...(paid?.receipt && paid.payer_id === viewer.id ? { receipt: model.absoluteUrl(paid.receipt) } : {}),
      at: paid?.created_at ?? fundedAt,
    });
    if (escrow !== 'released') return;
    rows.push({
      ...base,
      ...stageTitle,
      id: `release-${key}`,
      type: 'release',
      outgoing: isClient,
      label: isClient ? 'Payment released' : 'Payment received',
      amount_formatted: model.formatMoney(isClient ? amount : freelancerShare(model, amount)),
      status: 'completed',
      sent_ago: model.ago(releasedAt),
      at: releasedAt,
    });
  };

  if (order.project_type === 'fixed') {
    const releasedAt = order.completed_at ?? later(model, order.created_at, 48 * HOUR);
    money(String(order.id), order.amount, order.status === 'completed' ? 'released' : order.escrow, later(model, order.created_at, HOUR), releasedAt);
    // A cancelled order's escrow still held goes back to the client who paid it in.
    if (order.status === 'cancelled' && order.escrow === 'held' && isClient) {
      const at = later(model, order.created_at, 72 * HOUR);
      rows.push({ ...base, id: `refund-${order.id}`, type: 'refund', outgoing: false, label: 'Escrow refunded', amount_formatted: model.formatMoney(order.amount), status: 'completed', sent_ago: model.ago(at), at });
    }
  } else {
    for (const stage of stagesOf(model, order.id)) {
      money(`${order.id}-${stage.id}`, stage.amount, stage.escrow, later(model, stage.created_at, HOUR), later(model, stage.created_at, 48 * HOUR), stage);
    }
  }
  return rows;
}

/** Every movement of `viewer`'s money, newest first. */
function movementsOf(model: Model, viewer: UserRecord): Movement[] {
  const rows = model.state.orders
    .filter((o) => o.client_id === viewer.id || o.freelancer_id === viewer.id)
    .flatMap((o) => orderMovements(model, o, viewer));
  return rows.sort((a, b) => b.at.localeCompare(a.at) || String(b.id).localeCompare(String(a.id)));
}

/** The freelancer's completed orders: what the earnings are made of. */
function completedOrders(model: Model, user: UserRecord): OrderRecord[] {
  return model.state.orders.filter((o) => o.freelancer_id === user.id && o.status === 'completed');
}

/** "2026-03" of a time, in UTC like the rest of the backend's dates. */
function monthKey(date: Date): string {
  return `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
}

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function earningsOf(model: Model, user: UserRecord): EarningsSummary {
  const completed = completedOrders(model, user);
  const sum = (orders: OrderRecord[], amountOf: (o: OrderRecord) => number) => orders.reduce((total, o) => total + amountOf(o), 0);
  const net = (o: OrderRecord) => freelancerShare(model, o.amount);
  // The wallet's own figures, so that both screens and the dashboard tell the same amounts.
  const wallet = walletFigures(model, user);
  const fees = sum(completed, (o) => o.amount - net(o));

  const now = model.now();
  const monthly = Array.from({ length: MONTHS }, (_, i) => {
    const date = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (MONTHS - 1 - i), 1));
    const month = monthKey(date);
    const total = sum(completed.filter((o) => o.completed_at && monthKey(new Date(o.completed_at)) === month), net);
    return { month, label: `${MONTH_NAMES[date.getUTCMonth()]} ${date.getUTCFullYear()}`, total, total_formatted: model.formatMoney(total) };
  });

  const byTitle = new Map<string, number>();
  for (const o of completed) byTitle.set(o.title, (byTitle.get(o.title) ?? 0) + net(o));
  const byProject = [...byTitle]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, TOP_PROJECTS)
    .map(([title, total]) => ({ title, total_formatted: model.formatMoney(total) }));

  return {
    summary: {
      total_earned_formatted: model.formatMoney(wallet.earned),
      available_formatted: model.formatMoney(wallet.available),
      pending_formatted: model.formatMoney(wallet.inEscrow),
      withdrawn_formatted: model.formatMoney(wallet.withdrawn),
      platform_fees_formatted: model.formatMoney(fees),
    },
    level: { name: level(user.profile.completed_projects, user.profile.rating).name },
    monthly,
    by_project: byProject,
  };
}

export const accountPaymentsHandlers: Handlers = {
  'payments.history': ({ model, query, user }) => {
    const type = oneOf(query, 'type', PAYMENT_TYPES, '');
    const rows = movementsOf(model, user).filter((row) => !type || row.type === type);
    const { rows: page, paging } = pageOf(rows, query);
    return ok({ payments: page.map(({ type: _type, at: _at, ...payment }) => payment), paging });
  },
  'payments.earnings': ({ model, user }) => ok(earningsOf(model, user)),
};
