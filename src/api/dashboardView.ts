/*
 * The dashboard's reply, read once where it arrives (see views.ts). Apart
 * from dashboard.ts, which the boot sends ahead for a returning client: the
 * reading travels with the dashboard's own code, not the first script.
 */
import type { DashboardReply } from './dashboard';
import { countOf, numberOf, screenOf, shown } from './read';
import type { BadgeCounts } from './types';
import { listOf, numberOrNull, readProject, recordOf, type ProjectView } from './views';

type Raw = Record<string, unknown>;

/** A notice the server puts on top of the dashboard. */
export type CalloutView = {
  tone: string;
  title: string;
  body: string;
  /** The route a press opens; null when it names none, and the notice is no button. */
  screen: string | null;
  /** As sent: the route's guard reads them when the notice is pressed. */
  params: unknown;
};

export type LevelView = {
  label: string;
  name: string;
  note: string;
  icon: string;
  /** The server's colour for the badge; empty when it sent no text. */
  color: string;
  tone: string;
};

export type MeterView = {
  label: string;
  display: string;
  /** Only an explicit null value means "no value yet"; a value left out does not dim the figure. */
  dimmed: boolean;
  /** The value's share of the scale, within 0…1; 0 when either cannot be read. */
  fill: number;
  /** Where the target stands on the scale, within 0…1; null when there is none. */
  marker: number | null;
};

export type GoalView = {
  label: string;
  value: string;
  met: boolean;
  /** The target of a goal known to be missed; empty when it is met, not said, or has no target. */
  missed_target: string;
  /** The target is a limit ("max …"), not a need ("needs …"). */
  limit: boolean;
};

export type PerformanceView = { level: LevelView; meters: MeterView[]; goals: GoalView[]; goals_title: string; goals_hint: string };

export type MoneyCellView = { label: string; value: string; accent: boolean };

export type MoneyView = {
  title: string;
  /** The route "View details" opens; null for none. */
  screen: string | null;
  cells: MoneyCellView[];
};

/** A project row: the shared list form and its count of proposals as a number (0 when it cannot be read). */
export type DashboardProjectView = ProjectView & { proposals: number };

export type DashboardView = {
  is_client: boolean;
  callout: CalloutView | null;
  /** The client's recent projects, or the projects suggested to anyone else. */
  projects: DashboardProjectView[];
  /** Null when the reply brings no counters: the session keeps its own. */
  badges: BadgeCounts | null;
  performance: PerformanceView | null;
  money: MoneyView | null;
  kyc_status: string;
};

/** part ÷ max within 0…1; null when either is missing or the share is not a number (no max, a max of 0). */
function shareOf(part: unknown, max: unknown): number | null {
  if (part === null || part === undefined) return null;
  const share = numberOf(part) / numberOf(max);
  return Number.isFinite(share) ? Math.min(Math.max(share, 0), 1) : null;
}

export function readDashboardProject(record: Raw): DashboardProjectView {
  return { ...readProject(record), proposals: numberOrNull(record.proposals_count) ?? 0 };
}

function readCallout(record: Raw): CalloutView {
  return { tone: shown(record.tone), title: shown(record.title), body: shown(record.body), screen: screenOf(record.screen), params: record.params };
}

function readLevel(record: Raw | null): LevelView {
  const level = record ?? {};
  return {
    label: shown(level.label),
    name: shown(level.name),
    note: shown(level.note),
    icon: shown(level.icon),
    color: typeof level.color === 'string' ? level.color : '',
    tone: shown(level.tone),
  };
}

function readMeter(record: Raw): MeterView {
  return {
    label: shown(record.label),
    display: shown(record.display),
    dimmed: record.value === null,
    fill: shareOf(record.value, record.max) ?? 0,
    marker: shareOf(record.target, record.max),
  };
}

function readGoal(record: Raw): GoalView {
  return {
    label: shown(record.label),
    value: shown(record.value),
    met: record.met === true,
    missed_target: record.met === false ? shown(record.target) : '',
    limit: record.direction === 'max',
  };
}

function readPerformance(record: Raw): PerformanceView {
  return {
    level: readLevel(recordOf(record.level)),
    meters: listOf(record.meters, readMeter),
    goals: listOf(record.goals, readGoal),
    goals_title: shown(record.goals_title),
    goals_hint: shown(record.goals_hint),
  };
}

function readMoney(record: Raw): MoneyView {
  return {
    title: shown(record.title),
    screen: screenOf(record.screen),
    cells: listOf(record.cells, (cell) => ({ label: shown(cell.label), value: shown(cell.value), accent: cell.accent === true })),
  };
}

/** Each reply that brings counters replaces the session's whole; a counter that cannot be read counts none. */
function readBadges(record: Raw | null): BadgeCounts | null {
  return record ? { notifications: countOf(record.notifications), messages: countOf(record.messages) } : null;
}

export function readDashboard(reply: DashboardReply): DashboardView {
  const isClient = reply.role === 'client';
  const callout = recordOf(reply.callout);
  const performance = recordOf(reply.performance);
  const money = recordOf(reply.money);
  return {
    is_client: isClient,
    callout: callout ? readCallout(callout) : null,
    projects: listOf(isClient ? reply.recent_projects : reply.suggested_projects, readDashboardProject),
    badges: readBadges(recordOf(reply.badges)),
    performance: performance ? readPerformance(performance) : null,
    money: money ? readMoney(money) : null,
    kyc_status: shown(reply.kyc_status),
  };
}
