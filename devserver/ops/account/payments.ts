/**
 * payments.php, the account's half: the history of a user's money movements
 * and a freelancer's earnings, both read from the ledger, so they agree with
 * the order road, the wallet and the dashboard's money card (funding the
 * escrow itself is the marketplace's half, ops/marketplace/payments.ts).
 */
import type { EarningsSummary, Payment, PaymentType } from '../../../src/api/payments';
import { accountFigures, movementsOf, type Movement, type MovementKind } from '../../ledger';
import type { Model } from '../../model';
import type { UserRecord } from '../../seed';
import { ok, type Handlers } from '../handler';
import { oneOf, pageOf } from '../lists';
import { heldLevel } from '../marketplace/dashboard';

const PAYMENT_TYPES: readonly PaymentType[] = ['escrow', 'release', 'refund'];
const TYPE_OF: Partial<Record<MovementKind, PaymentType>> = { funded: 'escrow', released: 'release', refunded: 'refund' };
const MONTHS = 12;
const TOP_PROJECTS = 5;

/** A movement of order money as the viewer's history shows it, with its type for the filter. */
function historyRow(model: Model, m: Movement, viewer: UserRecord): (Payment & { type: PaymentType }) | null {
  const type = TYPE_OF[m.kind];
  const pot = m.pot;
  if (!type || !pot) return null;
  const { order, stage, payment } = pot;
  const isClient = order.client_id === viewer.id;
  const other = model.findUser(isClient ? order.freelancer_id : order.client_id)?.name;
  const base = {
    id: m.id, type, order_id: order.id, project_title: order.title,
    ...(stage ? { milestone_title: stage.title } : {}),
    ...(other ? { counterparty: other } : {}),
    sent_ago: model.ago(m.at),
  };
  if (m.kind === 'funded') {
    return {
      ...base,
      outgoing: isClient,
      label: isClient ? 'Escrow funded' : 'Escrow funded by client',
      amount_formatted: model.formatCents(m.cents),
      // Status words the app knows: paid in and waiting, paid in and held, paid out or back.
      status: m.pending ? 'pending' : pot.state === 'held' ? 'paid' : 'completed',
      reference: payment ? `TXN-${String(payment.id).padStart(6, '0')}` : `ESC-${pot.key.toUpperCase()}`,
      // The receipt is the payer's own proof of the transfer: only the payer sees it.
      ...(payment?.receipt && payment.payer_id === viewer.id ? { receipt: model.absoluteUrl(payment.receipt) } : {}),
    };
  }
  if (m.kind === 'released') {
    return {
      ...base,
      outgoing: isClient,
      label: isClient ? 'Payment released' : 'Payment received',
      amount_formatted: model.formatCents(isClient ? m.cents : m.net),
      status: 'completed',
    };
  }
  // A refund goes back to the client who paid in; the freelancer's history has no line for it.
  return isClient ? { ...base, outgoing: false, label: 'Escrow refunded', amount_formatted: model.formatCents(m.cents), status: 'completed' } : null;
}

/** "2026-03" of a time, in UTC like the rest of the backend's dates. */
function monthKey(date: Date): string {
  return `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
}

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function earningsOf(model: Model, user: UserRecord): EarningsSummary {
  // What was paid to the user: completed orders and approved stages alike, after the commission.
  const releases = movementsOf(model, user.id).filter((m) => m.kind === 'released' && m.pot?.payee === user.id);
  const figures = accountFigures(model, user.id);

  const now = model.now();
  const monthly = Array.from({ length: MONTHS }, (_, i) => {
    const date = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (MONTHS - 1 - i), 1));
    const month = monthKey(date);
    const cents = releases.filter((m) => monthKey(new Date(m.at)) === month).reduce((sum, m) => sum + m.net, 0);
    return { month, label: `${MONTH_NAMES[date.getUTCMonth()]} ${date.getUTCFullYear()}`, total: cents / 100, total_formatted: model.formatCents(cents) };
  });

  const byTitle = new Map<string, number>();
  for (const m of releases) {
    const title = m.pot?.order.title ?? '';
    byTitle.set(title, (byTitle.get(title) ?? 0) + m.net);
  }
  const byProject = [...byTitle]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, TOP_PROJECTS)
    .map(([title, cents]) => ({ title, total_formatted: model.formatCents(cents) }));

  return {
    summary: {
      total_earned_formatted: model.formatCents(figures.earned),
      available_formatted: model.formatCents(figures.available),
      pending_formatted: model.formatCents(figures.inEscrow),
      withdrawn_formatted: model.formatCents(figures.withdrawn),
      platform_fees_formatted: model.formatCents(figures.fees),
    },
    level: { name: heldLevel(model, user).name },
    monthly,
    by_project: byProject,
  };
}

export const accountPaymentsHandlers: Handlers = {
  'payments.history': ({ model, query, user }) => {
    const type = oneOf(query, 'type', PAYMENT_TYPES, '');
    const rows = movementsOf(model, user.id)
      .map((m) => historyRow(model, m, user))
      .filter((row) => row !== null && (!type || row.type === type));
    const { rows: page, paging } = pageOf(rows, query);
    return ok({ payments: page.map((row) => { const { type: _type, ...payment } = row!; return payment; }), paging });
  },
  'payments.earnings': ({ model, user }) => ok(earningsOf(model, user)),
};
