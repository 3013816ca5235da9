/** projects.php: the open feed and the client's own projects. */
import { ok, type Handlers } from '../handler';
import type { ProjectRecord, ProjectType } from '../../seed';
import { amount, newestFirst, oneOf, pageOf, wholeNumber } from '../lists';
import { budgetCeiling, budgetFloor, liveProposals, projectCard } from './cards';

export const FEED_SORTS = ['newest', 'budget_high', 'budget_low', 'proposals_low'] as const;
const PROJECT_TYPES: readonly ProjectType[] = ['fixed', 'milestone', 'hourly'];

type Sort = (typeof FEED_SORTS)[number];

function sorter(sort: Sort, proposalsOf: (p: ProjectRecord) => number): (a: ProjectRecord, b: ProjectRecord) => number {
  switch (sort) {
    case 'budget_high':
      return (a, b) => budgetCeiling(b) - budgetCeiling(a) || newestFirst(a, b);
    case 'budget_low':
      return (a, b) => budgetFloor(a) - budgetFloor(b) || newestFirst(a, b);
    case 'proposals_low':
      return (a, b) => proposalsOf(a) - proposalsOf(b) || newestFirst(a, b);
    case 'newest':
      return newestFirst;
  }
}

export const projectsHandlers: Handlers = {
  // Open projects of other clients: a client never bids on their own work.
  'projects.feed': ({ model, query, user }) => {
    const term = (query.search ?? '').trim().toLowerCase();
    const sort = oneOf(query, 'sort', FEED_SORTS, 'newest') || 'newest';
    const type = oneOf(query, 'type', PROJECT_TYPES, '');
    const category = wholeNumber(query, 'category', 0);
    const budgetMin = amount(query, 'budget_min');
    const matches = (p: ProjectRecord) =>
      !term || [p.title, p.description, ...p.skills].some((field) => field.toLowerCase().includes(term));
    const rows = model.state.projects
      .filter((p) => p.status === 'open' && p.client_id !== user.id)
      .filter((p) => (!type || p.project_type === type) && (!category || p.category_id === category) && budgetCeiling(p) >= budgetMin)
      .filter(matches)
      .sort(sorter(sort, (p) => liveProposals(model, p.id).length));
    const { rows: shown, paging } = pageOf(rows, query);
    return ok({ projects: shown.map((p) => projectCard(model, p, user)), paging });
  },

  'projects.mine': ({ model, query, user }) => {
    const status = query.status ?? '';
    const rows = model.state.projects
      .filter((p) => p.client_id === user.id && (!status || p.status === status))
      .sort(newestFirst);
    const { rows: shown, paging } = pageOf(rows, query);
    return ok({ projects: shown.map((p) => projectCard(model, p, user)), paging });
  },
};
