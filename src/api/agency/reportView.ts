import { shown } from '../read';
import { listOf, recordOf, textOnly } from '../views';
import { readMonth, type AgencyMonthView } from './earningsView';
import { amountOf } from './replyFields';

/*
 * The agency's report for a period, read once: every figure a number (none
 * or junk is 0), every name a text, every list a list.
 */

type Raw = Record<string, unknown>;

/** The orders of one status in the period: how many, and what they are worth. */
export type AgencyStatusFiguresView = { status: string; count: number; value: number };
export type AgencyTopClientView = { name: string; orders: number; value: number };
export type AgencyTeamLoadView = {
  name: string;
  /** Empty for none. */
  avatar: string;
  tasks_done: number;
  tasks_open: number;
  tasks_overdue: number;
  active_orders: number;
};

export type AgencyReportView = {
  earned: number;
  orders_total: number;
  proposals: { sent: number; win_rate: number };
  /** In the order the server sent them. */
  orders_by_status: AgencyStatusFiguresView[];
  /** Its `month` is "YYYY-MM" (the month number may lack its zero). */
  monthly_earnings: AgencyMonthView[];
  top_clients: AgencyTopClientView[];
  team: AgencyTeamLoadView[];
};

function readStatuses(value: unknown): AgencyStatusFiguresView[] {
  const byStatus = recordOf(value);
  if (!byStatus) return [];
  return Object.entries(byStatus).map(([status, figures]) => {
    const entry = recordOf(figures) ?? {};
    return { status, count: amountOf(entry.count), value: amountOf(entry.value) };
  });
}

function readClient(client: Raw): AgencyTopClientView {
  return { name: shown(client.name), orders: amountOf(client.orders), value: amountOf(client.value) };
}

function readLoad(member: Raw): AgencyTeamLoadView {
  return {
    name: shown(member.name),
    avatar: textOnly(member.avatar),
    tasks_done: amountOf(member.tasks_done),
    tasks_open: amountOf(member.tasks_open),
    tasks_overdue: amountOf(member.tasks_overdue),
    active_orders: amountOf(member.active_orders),
  };
}

export function readReport(report: Raw): AgencyReportView {
  const proposals = recordOf(report.proposals) ?? {};
  return {
    earned: amountOf(report.earned),
    orders_total: amountOf(report.orders_total),
    proposals: { sent: amountOf(proposals.sent), win_rate: amountOf(proposals.win_rate) },
    orders_by_status: readStatuses(report.orders_by_status),
    monthly_earnings: listOf(report.monthly_earnings, readMonth),
    top_clients: listOf(report.top_clients, readClient),
    team: listOf(report.team, readLoad),
  };
}
