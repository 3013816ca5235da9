/**
 * What the marketplace scripts share: the list forms of projects, bids and
 * orders (typed as the app reads them), and the states that decide them.
 */
import type { ProjectDetail } from '../../../src/api/projects';
import type { Order, Project, Proposal, UserBrief } from '../../../src/api/types';
import { netOf, toCents } from '../../ledger';
import type { Model } from '../../model';
import type { OrderRecord, OrderStatus, ProjectRecord, ProposalRecord, ProposalStatus, UserRecord } from '../../seed';
import { newestFirst } from '../lists';

/** The orders the "active" filter covers: work not yet delivered or finished. */
export const ACTIVE_ORDER_STATUSES: readonly OrderStatus[] = ['pending', 'in_progress', 'revision_requested', 'disputed'];

/** The states of a bid that a decision or a withdrawal may still change. */
export const OPEN_PROPOSAL_STATUSES: readonly ProposalStatus[] = ['pending', 'shortlisted'];

/** The most a project offers: its top budget, or its rate for hourly work. */
export function budgetCeiling(p: ProjectRecord): number {
  return (p.project_type === 'hourly' ? p.hourly_rate : p.budget_max) ?? 0;
}

/** The least a project offers: its lowest budget, or its rate for hourly work. */
export function budgetFloor(p: ProjectRecord): number {
  return (p.project_type === 'hourly' ? p.hourly_rate : p.budget_min) ?? 0;
}

function budgetLabel(model: Model, p: ProjectRecord): string {
  if (p.project_type === 'hourly') return `${model.formatMoney(p.hourly_rate ?? 0)}/hr`;
  const min = p.budget_min ?? p.budget_max ?? 0;
  const max = p.budget_max ?? min;
  return min === max ? model.formatMoney(max) : `${model.formatMoney(min)} – ${model.formatNumber(max)}`;
}

/** The bids a project shows: every one except those their freelancers withdrew. */
export function liveProposals(model: Model, projectId: number): ProposalRecord[] {
  return model.state.proposals.filter((x) => x.project_id === projectId && x.status !== 'withdrawn');
}

/** `Project` in its list form, as `viewer` sees it. */
export function projectCard(model: Model, p: ProjectRecord, viewer: UserRecord): Project {
  const mine = liveBidOf(model, p.id, viewer.id);
  const hourly = p.project_type === 'hourly';
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    status: p.status,
    budget_label: budgetLabel(model, p),
    posted_ago: model.ago(p.created_at),
    proposals_count: liveProposals(model, p.id).length,
    ...(mine ? { my_proposal_id: mine.id } : {}),
    category: model.state.meta.categories.find((c) => c.id === p.category_id)?.name ?? '',
    // The hire forms prefill a rate for hourly work, an amount otherwise.
    budget_min: hourly ? p.hourly_rate : p.budget_min,
    budget_max: hourly ? p.hourly_rate : p.budget_max,
    project_type: p.project_type,
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A stored date (YYYY-MM-DD) as the server writes it: "9 Feb 2026"; anything else unchanged. */
export function deadlineLabel(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? `${Number(m[3])} ${MONTHS[Number(m[2]) - 1]} ${m[1]}` : date;
}

/** The client of a project with their record on the service: projects posted and completed. */
function projectClient(model: Model, clientId: number): UserBrief | null {
  const brief = model.userBrief(clientId);
  if (!brief) return null;
  const own = model.state.projects.filter((p) => p.client_id === clientId);
  return { ...brief, projects_posted: own.length, projects_completed: own.filter((p) => p.status === 'completed').length };
}

/** The bid of `viewer` on a project that still stands (a withdrawn one does not). */
export function liveBidOf(model: Model, projectId: number, viewerId: number): ProposalRecord | undefined {
  return model.state.proposals.find((x) => x.project_id === projectId && x.freelancer_id === viewerId && x.status !== 'withdrawn');
}

/**
 * `Project` in its detail form, as `viewer` sees it: the owner gets the bids
 * (with their bidders), anyone else only whether they may bid and their own bid.
 */
export function projectDetail(model: Model, p: ProjectRecord, viewer: UserRecord): ProjectDetail {
  const isMine = p.client_id === viewer.id;
  const mine = liveBidOf(model, p.id, viewer.id);
  const client = projectClient(model, p.client_id);
  return {
    ...projectCard(model, p, viewer),
    ...(p.project_type === 'hourly' && p.estimated_hours ? { estimated_hours: p.estimated_hours } : {}),
    experience_level: p.experience_level,
    ...(p.deadline ? { deadline: deadlineLabel(p.deadline) } : {}),
    skills: p.skills,
    ...(p.project_type === 'milestone'
      ? { milestones: p.milestones.map((m) => ({ title: m.title, ...(m.description ? { description: m.description } : {}), amount_formatted: model.formatMoney(m.amount) })) }
      : {}),
    ...(client ? { client } : {}),
    is_mine: isMine,
    ...(isMine ? { proposals: liveProposals(model, p.id).sort(newestFirst).map((x) => proposalCard(model, x, 'freelancer')) } : {}),
    can_propose: !isMine && viewer.role === 'freelancer' && p.status === 'open' && !mine,
  };
}

/** What a bid comes to: its amount, or its rate times the project's estimated hours. */
export function bidTotal(x: ProposalRecord, project: ProjectRecord | undefined): number {
  if (x.hourly_rate === null) return x.amount ?? 0;
  return (toCents(x.hourly_rate) * (project?.estimated_hours || 1)) / 100;
}

function bidLabel(model: Model, x: ProposalRecord, project: ProjectRecord | undefined): string {
  if (x.hourly_rate !== null && !project?.estimated_hours) return `${model.formatMoney(x.hourly_rate)}/hr`;
  return model.formatMoney(bidTotal(x, project));
}

/** `Proposal` in its list form, with the other side as `person`: the bidder for a client, the client for the bidder. */
export function proposalCard(model: Model, x: ProposalRecord, person: 'freelancer' | 'client'): Proposal {
  const project = model.state.projects.find((p) => p.id === x.project_id);
  const personId = person === 'freelancer' ? x.freelancer_id : project?.client_id;
  const brief = personId === undefined ? null : model.userBrief(personId);
  return {
    id: x.id,
    project_id: x.project_id,
    project_title: project?.title ?? '',
    status: x.status,
    cover_letter: x.cover_letter,
    ...(x.attachment ? { attachment: model.absoluteUrl(x.attachment) } : {}),
    amount_formatted: bidLabel(model, x, project),
    ...(x.hourly_rate !== null ? { hourly_rate: x.hourly_rate } : {}),
    // A bid sent without a duration says nothing about it.
    ...(x.duration_days > 0 ? { duration: `${x.duration_days} ${x.duration_days === 1 ? 'day' : 'days'}` } : {}),
    posted_ago: model.ago(x.created_at),
    ...(brief ? (person === 'freelancer' ? { freelancer: brief } : { client: brief }) : {}),
  };
}

/** `Order` in its list form, from `viewer`'s side. */
export function orderCard(model: Model, o: OrderRecord, viewer: UserRecord): Order {
  const isClient = o.client_id === viewer.id;
  const counterparty = model.userBrief(isClient ? o.freelancer_id : o.client_id);
  return {
    id: o.id,
    title: o.title,
    status: o.status,
    role: isClient ? 'client' : 'freelancer',
    ...(counterparty ? { counterparty } : {}),
    // The freelancer receives the amount less the commission, as the ledger pays it out.
    my_amount_formatted: model.formatCents(isClient ? toCents(o.amount) : netOf(toCents(o.amount), model.state.meta.config.commission_rate)),
    posted_ago: model.ago(o.created_at),
  };
}
