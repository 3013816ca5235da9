/**
 * agency/earnings.php: the agency's totals, its payout history and payout
 * requests. Every figure is worked out from the agency's orders at each
 * request (agencyOrderMoney), so the dashboard, earnings and reports agree;
 * a pending request holds its amount until an administrator decides.
 */
import type { AgencyEarningsSummary, AgencyWithdrawal } from '../../../src/api/agency';
import type { Model } from '../../model';
import { nextId, text } from '../../model';
import {
  AGENCY_MIN_WITHDRAWAL,
  AGENCY_WITHDRAW_METHODS,
  agencyOrderMoney,
  type AgencyWithdrawalRecord,
} from '../../seed';
import { serverTime } from '../../records/dates';
import { ReplyError, type Handlers } from '../handler';
import { bodyAmount, pageOf } from '../lists';
import { agencyReply } from './envelope';
import { grants, memberAgency } from './rights';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** How many months the earnings chart covers, the current one last. */
const CHART_MONTHS = 6;

/** Money is counted in whole cents, so sums of decimal amounts stay exact. */
export const toCents = (amount: number) => Math.round(amount * 100);

/** "$1,234.50": amounts in the server's sentences read as the app writes them. */
export function dollars(amount: number): string {
  const [whole, cents] = (Math.abs(toCents(amount)) / 100).toFixed(2).split('.');
  return `$${amount < 0 ? '-' : ''}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/** One release of money to the agency: when (a zone-less server time) and how much it received. */
export type Release = { at: string; amount: number };

/**
 * What the agency was paid, one entry per release: each completed order at its
 * completion, and each approved stage of an open milestone order at its due
 * day (or the order's start). Their sum is agencyOrderMoney's total_earned.
 */
export function agencyReleases(model: Model, agencyId: number): Release[] {
  const releases: Release[] = [];
  for (const order of model.state.agencyOrders.filter((o) => o.agency_id === agencyId)) {
    if (order.status === 'completed') {
      releases.push({ at: order.completed_at ?? order.created_at, amount: order.freelancer_amount });
      continue;
    }
    if (order.status === 'cancelled' || order.funding_mode !== 'milestone') continue;
    const share = order.amount > 0 ? order.freelancer_amount / order.amount : 0;
    for (const stage of model.state.agencyMilestones.filter((m) => m.order_id === order.id && m.status === 'approved')) {
      releases.push({ at: stage.due_date ?? order.started_at ?? order.created_at, amount: stage.amount * share });
    }
  }
  return releases;
}

/** "2026-07" of the month `back` months before the backend's current month (at the server's offset). */
export function monthKey(model: Model, back: number): string {
  const [year, month] = serverTime(model.now()).slice(0, 7).split('-').map(Number);
  const index = year * 12 + (month - 1) - back;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** The months from `count - 1` back to the current one, oldest first, with what was released in each. */
export function monthlyReleases(model: Model, agencyId: number, count: number): { key: string; cents: number }[] {
  const months = Array.from({ length: count }, (_, i) => ({ key: monthKey(model, count - 1 - i), cents: 0 }));
  for (const release of agencyReleases(model, agencyId)) {
    const month = months.find((m) => release.at.startsWith(m.key));
    if (month) month.cents += toCents(release.amount);
  }
  return months;
}

function withdrawalsOf(model: Model, agencyId: number): AgencyWithdrawalRecord[] {
  return model.state.agencyWithdrawals
    .filter((w) => w.agency_id === agencyId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

/** The agency's balance in cents: earned, paid out, held by pending requests, and what is left to withdraw. */
export function agencyBalance(model: Model, agencyId: number) {
  const money = agencyOrderMoney(model.state, agencyId);
  const requests = withdrawalsOf(model, agencyId);
  const sum = (status: AgencyWithdrawalRecord['status']) =>
    requests.filter((w) => w.status === status).reduce((total, w) => total + toCents(w.amount), 0);
  const earned = toCents(money.total_earned);
  const withdrawn = sum('completed');
  const held = sum('pending');
  return { earned, pending: toCents(money.pending), withdrawn, held, available: Math.max(0, earned - withdrawn - held) };
}

/** Who may see the agency's money: the owner, or a role granted its earnings. */
function moneyViewer(model: Model, agencyId: unknown, user: Parameters<typeof memberAgency>[2]) {
  const found = memberAgency(model, agencyId, user);
  if (!grants(found.agency, found.member, 'view_earnings')) throw new ReplyError(403, "Your role in this agency cannot see its earnings.");
  return found;
}

function summaryOf(model: Model, agencyId: number): AgencyEarningsSummary {
  const balance = agencyBalance(model, agencyId);
  return {
    total_earnings: balance.earned / 100,
    available_balance: balance.available / 100,
    pending_payments: balance.pending / 100,
    withdrawn: balance.withdrawn / 100,
    pending_withdrawals: balance.held / 100,
    min_withdrawal: AGENCY_MIN_WITHDRAWAL,
    withdraw_methods: { ...AGENCY_WITHDRAW_METHODS },
    monthly_earnings: monthlyReleases(model, agencyId, CHART_MONTHS).map((m) => ({
      month: MONTHS[Number(m.key.slice(5)) - 1],
      earnings: m.cents / 100,
    })),
  };
}

function withdrawalRow(w: AgencyWithdrawalRecord): AgencyWithdrawal {
  return { id: w.id, amount: w.amount, method: w.method, created_at: w.created_at, status: w.status };
}

export const earningsHandlers: Handlers = {
  'agency.earningsSummary': ({ model, query, user }) => {
    const { agency } = moneyViewer(model, query.agency_id, user);
    return agencyReply(model, 'agency.earningsSummary', summaryOf(model, agency.id));
  },

  'agency.withdrawalsList': ({ model, query, user }) => {
    const { agency } = moneyViewer(model, query.agency_id, user);
    const { rows, paging } = pageOf(withdrawalsOf(model, agency.id), query);
    return agencyReply(model, 'agency.withdrawalsList', { withdrawals: rows.map(withdrawalRow), paging });
  },

  'agency.requestWithdrawal': ({ model, fields, user }) => {
    const { agency, member } = memberAgency(model, fields.agency_id, user);
    if (!grants(agency, member, 'withdraw')) throw new ReplyError(403, 'Your role in this agency cannot withdraw its earnings.');
    const amount = bodyAmount(fields, 'amount', 'The amount');
    if (amount === null || toCents(amount) <= 0) throw new ReplyError(422, 'Enter an amount.');
    const method = text(fields.method).trim();
    if (!Object.hasOwn(AGENCY_WITHDRAW_METHODS, method)) throw new ReplyError(422, 'Choose how the money should be paid out.');
    const details = text(fields.account_details).trim();
    if (!details) throw new ReplyError(422, 'Where should the money go?');
    if (details.length > 500) throw new ReplyError(422, 'The account details can be at most 500 characters.');
    if (withdrawalsOf(model, agency.id).some((w) => w.status === 'pending')) {
      throw new ReplyError(409, 'A withdrawal request is already waiting for approval. You can send one request at a time.');
    }
    if (toCents(amount) < toCents(AGENCY_MIN_WITHDRAWAL)) throw new ReplyError(422, `The minimum is ${dollars(AGENCY_MIN_WITHDRAWAL)}.`);
    const { available } = agencyBalance(model, agency.id);
    if (toCents(amount) > available) throw new ReplyError(422, `You have ${dollars(available / 100)} available.`);

    const list = model.state.agencyWithdrawals;
    const id = nextId(list);
    list.push({
      id, agency_id: agency.id, requested_by: user.id, amount: toCents(amount) / 100, method, account_details: details,
      status: 'pending', created_at: serverTime(model.now()), processed_at: null,
    });
    return agencyReply(model, 'agency.requestWithdrawal', {
      withdrawal_id: id,
      message: `Your request for ${dollars(amount)} was sent. An admin will process it.`,
    });
  },
};
