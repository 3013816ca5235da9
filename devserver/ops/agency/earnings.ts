/**
 * agency/earnings.php: the agency's totals, its payout history and payout
 * requests. Every figure is the ledger's (agencyFigures, agencyReleases), so
 * the dashboard, earnings and reports agree; a pending request holds its
 * amount until an administrator decides.
 */
import type { AgencyEarningsSummary, AgencyWithdrawal } from '../../../src/api/agency';
import { agencyFigures, agencyReleases, toCents, type Cents } from '../../ledger';
import type { Model } from '../../model';
import { nextId, text } from '../../model';
import { AGENCY_MIN_WITHDRAWAL, AGENCY_WITHDRAW_METHODS, type AgencyWithdrawalRecord } from '../../seed';
import { serverTime } from '../../records/dates';
import { moneyField } from '../amounts';
import { ReplyError, type Handlers } from '../handler';
import { pageOf } from '../lists';
import { agencyReply } from './envelope';
import { grants, memberAgency } from './rights';

/**
 * Indexed from zero, while the month in a key counts from one: "2026-07" gives "07", then 7, then
 * index 6, which is "Jul".
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** How many months the earnings chart covers, the current one last. */
const CHART_MONTHS = 6;

/**
 * "PKR 1,234.50": amounts in the server's agency sentences, in the
 * configured currency with two decimals, as the agency screens write them.
 */
export function agencyMoney(model: Model, cents: Cents): string {
  // The last two digits are split off and padded, so 5 cents over the whole amount reads ".05".
  // For 123450 the part is "50" and `formatCentsNumber` receives 123400, the amount without its
  // odd cents.
  const part = String(Math.abs(cents) % 100).padStart(2, '0');
  const figure = `${model.formatCentsNumber(cents - (cents % 100))}.${part}`;
  const currency = model.state.meta.config.currency;
  // Without a configured currency the figure stands alone, with no leading space.
  return currency ? `${currency} ${figure}` : figure;
}

/** "2026-07" of the month `back` months before the backend's current month (at the server's offset). */
export function monthKey(model: Model, back: number): string {
  const [year, month] = serverTime(model.now()).slice(0, 7).split('-').map(Number);
  // Counting months in one running number lets the subtraction cross a year's end. From 2026-02
  // with `back` 3: 2026 * 12 + 1 - 3 = 24310, which divides into year 2025 with remainder 10,
  // hence "2025-11".
  const index = year * 12 + (month - 1) - back;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** The months from `count - 1` back to the current one, oldest first, with what was released in each. */
export function monthlyReleases(model: Model, agencyId: number, count: number): { key: string; cents: number }[] {
  // Every month starts at zero, so one without releases still has its place in the result. With a
  // `count` of 6 the first entry is five months back and the last is the current month.
  const months = Array.from({ length: count }, (_, i) => ({ key: monthKey(model, count - 1 - i), cents: 0 }));
  for (const release of agencyReleases(model, agencyId)) {
    // A release is matched by the "YYYY-MM" its time begins with. One from before the window
    // matches no month and is passed over, so these sums can be lower than the agency's total
    // earnings.
    const month = months.find((m) => release.at.startsWith(m.key));
    if (month) month.cents += release.cents;
  }
  return months;
}

/**
 * The agency's requests, newest first, with the higher id leading when two times are equal.
 * Sorting happens on the filtered copy, so the stored list keeps its order. The history pages
 * through this list, and a new request searches it for one still pending.
 */
function withdrawalsOf(model: Model, agencyId: number): AgencyWithdrawalRecord[] {
  return model.state.agencyWithdrawals
    .filter((w) => w.agency_id === agencyId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

/** Who may see the agency's money: the owner, or a role granted its earnings. */
function moneyViewer(model: Model, agencyId: unknown, user: Parameters<typeof memberAgency>[2]) {
  // The membership found is handed back, so the handlers use the agency that was checked and not
  // the raw id from the query. Requesting a payout does not pass through here: it asks for the
  // separate `withdraw` right.
  const found = memberAgency(model, agencyId, user);
  if (!grants(found.agency, found.member, 'view_earnings')) throw new ReplyError(403, "Your role in this agency cannot see its earnings.");
  return found;
}

function summaryOf(model: Model, agencyId: number): AgencyEarningsSummary {
  // The ledger counts in cents and the reply in whole units, so 123450 goes out as 1234.5.
  // `AGENCY_MIN_WITHDRAWAL` is already in units and is therefore not divided.
  const balance = agencyFigures(model, agencyId);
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

/**
 * Picks the fields the history shows. The account details and the id of the person who asked stay
 * in the record and are not sent.
 */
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
    // The rows are sorted before the page is cut, so the pages follow on from one another, newest
    // first.
    const { rows, paging } = pageOf(withdrawalsOf(model, agency.id), query);
    return agencyReply(model, 'agency.withdrawalsList', { withdrawals: rows.map(withdrawalRow), paging });
  },

  'agency.requestWithdrawal': ({ model, fields, user }) => {
    const { agency, member } = memberAgency(model, fields.agency_id, user);
    if (!grants(agency, member, 'withdraw')) throw new ReplyError(403, 'Your role in this agency cannot withdraw its earnings.');
    // The amount is kept in cents from here on, so the comparisons with the minimum and the
    // balance are made in the same unit.
    const cents = moneyField(fields, 'amount', { label: 'The amount', required: 'Enter an amount.' });
    const method = text(fields.method).trim();
    // `hasOwn` accepts just the keys listed in the table itself; an inherited name such as
    // "toString" is refused.
    if (!Object.hasOwn(AGENCY_WITHDRAW_METHODS, method)) throw new ReplyError(422, 'Choose how the money should be paid out.');
    const details = text(fields.account_details).trim();
    if (!details) throw new ReplyError(422, 'Where should the money go?');
    if (details.length > 500) throw new ReplyError(422, 'The account details can be at most 500 characters.');
    // The limit is per agency, not per person: a request by one member blocks the others until its
    // status is no longer `pending`.
    if (withdrawalsOf(model, agency.id).some((w) => w.status === 'pending')) {
      throw new ReplyError(409, 'A withdrawal request is already waiting for approval. You can send one request at a time.');
    }
    if (cents < toCents(AGENCY_MIN_WITHDRAWAL)) throw new ReplyError(422, `The minimum is ${agencyMoney(model, toCents(AGENCY_MIN_WITHDRAWAL))}.`);
    // The balance is read from the ledger at the moment of the request. Asking for exactly what is
    // available passes; one cent more is refused.
    const { available } = agencyFigures(model, agency.id);
    if (cents > available) throw new ReplyError(422, `You have ${agencyMoney(model, available)} available.`);

    const list = model.state.agencyWithdrawals;
    const id = nextId(list);
    // All checks have passed by now, so a refused request leaves no record. The amount is stored
    // in units, as `withdrawalRow` sends it on unchanged.
    list.push({
      id, agency_id: agency.id, requested_by: user.id, amount: cents / 100, method, account_details: details,
      status: 'pending', created_at: serverTime(model.now()), processed_at: null,
    });
    return agencyReply(model, 'agency.requestWithdrawal', {
      withdrawal_id: id,
      message: `Your request for ${agencyMoney(model, cents)} was sent. An admin will process it.`,
    });
  },
};
