/*
 * The marketplace's projects and bids as their screens draw them, read once
 * where the reply arrives (see views.ts): the project page, the projects a
 * hire offer may name, and what an accepted proposal or offer leaves.
 */
import { countOf, idOf, shown } from './read';
import type { Id, ReplyEnvelope } from './types';
import { amountAsSent, flagOf, listOf, nonZeroId, numberOrNull, readPerson, readProject, readProposal, type PersonView, type ProjectView, type ProposalView, type SentAmount } from './views';

export type { SentAmount } from './views';

/** One of the client's projects that a hire offer may name. */
export type ChoosableProject = {
  /** A usable id as a number, whether the server sent 12 or "12": a project is never left out for the form of its id. */
  id: number;
  title: string;
  description: string;
  budget_min: SentAmount;
  budget_max: SentAmount;
  project_type: string;
};

/** One planned stage of a milestone project. */
export type MilestoneView = { title: string; description: string; amount_formatted: string };

/** A project as its own page draws it. */
export type ProjectDetailView = Omit<ProjectView, 'proposals_count'> & {
  /** How many bids it has; 0 for none. */
  proposals_count: number;
  /** The client's estimate of an hourly project's hours; null for none. */
  estimated_hours: number | null;
  experience_level: string;
  deadline: string;
  /** Each skill once, in the server's order. */
  skills: string[];
  milestones: MilestoneView[];
  client: PersonView | null;
  is_mine: boolean;
  /** The bids on it, when the viewer owns it. */
  proposals: ProposalView[];
  can_propose: boolean;
};
/** What the proposal form shows of the project it bids on. */
export type BidProject = Pick<ProjectDetailView, 'id' | 'title' | 'project_type' | 'budget_label' | 'estimated_hours'>;

/** The project a hire offer may name; null for one without a usable id. */
export function readChoosable(record: Record<string, unknown>): ChoosableProject | null {
  const id = idOf(record.id);
  if (id === null) return null;
  return {
    id,
    title: shown(record.title),
    description: shown(record.description),
    budget_min: amountAsSent(record.budget_min),
    budget_max: amountAsSent(record.budget_max),
    project_type: shown(record.project_type),
  };
}

/** Skill names: texts only, blanks left out, each once. */
function skillsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((skill): skill is string => typeof skill === 'string' && skill.trim() !== ''))];
}

function readMilestone(record: Record<string, unknown>): MilestoneView {
  return { title: shown(record.title), description: shown(record.description), amount_formatted: shown(record.amount_formatted) };
}

export function readProjectDetail(record: Record<string, unknown>): ProjectDetailView {
  return {
    ...readProject(record),
    proposals_count: countOf(record.proposals_count),
    estimated_hours: numberOrNull(record.estimated_hours),
    experience_level: shown(record.experience_level),
    deadline: shown(record.deadline),
    skills: skillsOf(record.skills),
    milestones: listOf(record.milestones, readMilestone),
    client: readPerson(record.client),
    is_mine: flagOf(record.is_mine),
    proposals: listOf(record.proposals, readProposal),
    can_propose: flagOf(record.can_propose),
  };
}

/** An accept's reply, read: the server's sentence, and the order it made when the reply names one (a non-zero id, as sent). */
export type Accepted = ReplyEnvelope & { order_id: Id | null };

export function acceptedOrder(reply: ReplyEnvelope & { order_id?: unknown }): Accepted {
  return { ...reply, order_id: nonZeroId(reply.order_id) };
}
