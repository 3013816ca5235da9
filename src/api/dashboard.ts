import { client } from './client';
import type { BadgeCounts, KycStatus, NavTarget, Project, ReplyEnvelope, Role } from './types';

export type DashboardCallout = NavTarget & { tone?: string; title?: string; body?: string };

export type PerformanceLevel = { label?: string; name?: string; note?: string; icon?: string; color?: string | null; tone?: string | null };
export type PerformanceMeter = { label: string; display?: string; value?: number | null; max?: number; target?: number | null };
export type PerformanceGoal = { label: string; value?: string; met?: boolean | null; target?: string | number | null; direction?: string | null };

/** The performance card; `level` comes whenever the card does. */
export type DashboardPerformance = {
  level: PerformanceLevel;
  meters?: PerformanceMeter[] | null;
  goals?: PerformanceGoal[] | null;
  goals_title?: string;
  goals_hint?: string | null;
};

export type MoneyCell = { label: string; value?: string; accent?: boolean };

/** The money card; `screen` names the route its "View details" link opens. */
export type DashboardMoney = { title?: string; screen?: string | null; cells: MoneyCell[] };

export type DashboardReply = ReplyEnvelope & {
  role?: Role;
  callout?: DashboardCallout | null;
  recent_projects?: Project[] | null;
  suggested_projects?: Project[] | null;
  badges?: BadgeCounts;
  performance?: DashboardPerformance | null;
  money?: DashboardMoney | null;
  kyc_status?: KycStatus | (string & {}) | null;
};

export function load() {
  return client.get<DashboardReply>('dashboard.php');
}
