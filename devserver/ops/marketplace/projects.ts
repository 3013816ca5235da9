/** projects.php: the open feed, the client's own projects, one project in full, and posting a new one. */
import { nextId, text, type Model } from '../../model';
import { ok, ReplyError, type Handlers } from '../handler';
import type { BodyFields } from '../../contract';
import type { ExperienceLevel, PlannedStage, ProjectRecord, ProjectType } from '../../seed';
import { moneyField, wholeField } from '../amounts';
import { amount, idOf, newestFirst, oneOf, pageOf, wholeNumber } from '../lists';
import { budgetCeiling, budgetFloor, liveProposals, projectCard, projectDetail } from './cards';

/**
 * Serves lists of projects, one project in full, and the creation of a new one, all over the
 * shared model.state.projects. Both lists filter first, then sort, then cut a page, and build
 * cards only for the rows on that page. Creation checks the plain fields one by one and leaves the
 * money to pricing, which depends on the payment type. Refusals are thrown before the new record
 * is pushed, so a refused request adds nothing. The approval setting decides whether a new project
 * starts as open, and so can appear in the feed, or waits as pending_approval.
 */
export const FEED_SORTS = ['newest', 'budget_high', 'budget_low', 'proposals_low'] as const;
const PROJECT_TYPES: readonly ProjectType[] = ['fixed', 'milestone', 'hourly'];

type Sort = (typeof FEED_SORTS)[number];

/**
 * Builds the comparator for one sort word. A difference of 0 is falsy, so "||" hands ties to
 * newestFirst: two projects with the same budget figure come out newest first.
 */
function sorter(sort: Sort, proposalsOf: (p: ProjectRecord) => number): (a: ProjectRecord, b: ProjectRecord) => number {
  switch (sort) {
    case 'budget_high':
      // High compares ceilings and low compares floors, so one project may be ranked by a
      // different figure in each order.
      return (a, b) => budgetCeiling(b) - budgetCeiling(a) || newestFirst(a, b);
    case 'budget_low':
      return (a, b) => budgetFloor(a) - budgetFloor(b) || newestFirst(a, b);
    case 'proposals_low':
      // The count is asked for twice in each comparison, so proposalsOf should stay cheap and free
      // of side effects.
      return (a, b) => proposalsOf(a) - proposalsOf(b) || newestFirst(a, b);
    case 'newest':
      return newestFirst;
  }
}

const TITLE_MIN = 8;
const DESCRIPTION_MIN = 30;
const TITLE_MAX = 150;
/** A year of full-time work: an estimate beyond it is a typing slip. */
const MAX_ESTIMATED_HOURS = 2000;

/** Skills sent as a comma-separated text or a list: trimmed, empty ones dropped, no name twice (any case). */
function skillList(value: unknown): string[] {
  // A list is converted item by item, so a comma inside a list item does not split it; only the
  // text form is split.
  const items = Array.isArray(value) ? value.map(text) : text(value).split(',');
  const seen = new Set<string>();
  const out: string[] = [];
  for (const item of items.map((s) => s.trim()).filter(Boolean)) {
    // The lower-case key is used for comparing only, and the first spelling is kept: "React, react
    // , Vue" gives React and Vue.
    const key = item.toLowerCase();
    if (!seen.has(key)) {
      seen.add(key);
      out.push(item.slice(0, 50));
    }
  }
  // The limit of 15 is applied after blanks and repeats are gone, so they use up no places.
  // Further skills are dropped without an error.
  return out.slice(0, 15);
}

/** A date the calendar has, as YYYY-MM-DD. */
function isCalendarDate(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  // Date.UTC counts months from 0 and rolls impossible days over instead of failing. Working in
  // UTC keeps the local time zone from shifting the day.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // A rolled-over date no longer matches its own parts: 2026-02-30 becomes 2 March, so the month
  // differs and the answer is false. Years 0000 to 0099 fail as well, because Date.UTC reads them
  // as 1900 to 1999.
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/**
 * The fields whose use depends on the payment type. pricing returns all five, with null or an
 * empty list for those that do not apply, so its result can be spread straight into a record.
 */
type PricedFields = Pick<ProjectRecord, 'budget_min' | 'budget_max' | 'hourly_rate' | 'estimated_hours' | 'milestones'>;

/** The money side of a new project, checked as the server checks it. */
function pricing(model: Model, fields: BodyFields, type: ProjectType): PricedFields {
  if (type === 'hourly') {
    // moneyField counts in hundredths and the record keeps whole units, hence the division: 2550
    // becomes 25.5.
    const rate = moneyField(fields, 'hourly_rate', { label: 'The hourly rate', required: 'Enter the hourly rate you are offering.' }) / 100;
    // 0 (or none) is a project without an estimate.
    const hours = wholeField(fields, 'estimated_hours', { label: 'The estimated hours', max: MAX_ESTIMATED_HOURS });
    return { budget_min: null, budget_max: null, hourly_rate: rate, estimated_hours: hours || null, milestones: [] };
  }
  const minimum = model.state.meta.config.min_project_budget;
  // As the app reads them: a budget with no number in it counts as 0.
  const min = moneyField(fields, 'budget_min', { label: 'The minimum budget' }) / 100;
  const max = moneyField(fields, 'budget_max', { label: 'The maximum budget' }) / 100;
  // The configured floor is tested first, then the order of the two figures. Equal figures pass,
  // so a budget can be a single price.
  if (min < minimum) throw new ReplyError(422, `The minimum budget is ${model.formatMoney(minimum)}.`);
  if (max < min) throw new ReplyError(422, 'The maximum budget cannot be lower than the minimum.');
  let milestones: PlannedStage[] = [];
  // Stages are read for this type only; any sent with a fixed project are ignored.
  if (type === 'milestone') {
    // Anything that is not a list counts as an empty one and ends at the "at least one milestone"
    // refusal below.
    const list = Array.isArray(fields.milestones) ? (fields.milestones as unknown[]) : [];
    milestones = list.map((m, i) => {
      // An entry that is not an object becomes an empty one, so it is refused by its missing title
      // with its position named, rather than failing on a property read.
      const stage = (typeof m === 'object' && m !== null ? m : {}) as BodyFields;
      const title = text(stage.title).trim();
      const needs = `Milestone ${i + 1} needs a title and an amount above 0.`;
      if (!title) throw new ReplyError(422, needs);
      const amount = moneyField(stage, 'amount', { label: `The amount of milestone ${i + 1}`, required: needs }) / 100;
      // A long stage title is cut to TITLE_MAX, whereas a long project title is refused.
      return { title: title.slice(0, TITLE_MAX), description: null, amount };
    });
    if (!milestones.length) throw new ReplyError(422, 'Add at least one milestone with a title and an amount.');
  }
  return { budget_min: min, budget_max: max, hourly_rate: null, estimated_hours: null, milestones };
}

export const projectsHandlers: Handlers = {
  // Open projects of other clients: a client never bids on their own work.
  'projects.feed': ({ model, query, user }) => {
    const term = (query.search ?? '').trim().toLowerCase();
    // An empty word also falls back to newest, so sorter gets one of the four words it handles.
    const sort = oneOf(query, 'sort', FEED_SORTS, 'newest') || 'newest';
    // An empty type, like a category of 0 below, switches its filter off.
    const type = oneOf(query, 'type', PROJECT_TYPES, '');
    const category = wholeNumber(query, 'category', 0);
    // Compared with the ceiling of each project, so a budget of 200 to 800 still matches a wanted
    // minimum of 500.
    const budgetMin = amount(query, 'budget_min');
    // The whole term must occur inside a single field; words spread over the title and a skill do
    // not match together.
    const matches = (p: ProjectRecord) =>
      !term || [p.title, p.description, ...p.skills].some((field) => field.toLowerCase().includes(term));
    // filter returns a new array, so the in-place sort that follows leaves the stored order of
    // projects alone.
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
    // The owner sees their projects in every state, including those waiting for approval. A status
    // word that no project has gives an empty list.
    const rows = model.state.projects
      .filter((p) => p.client_id === user.id && (!status || p.status === status))
      .sort(newestFirst);
    const { rows: shown, paging } = pageOf(rows, query);
    return ok({ projects: shown.map((p) => projectCard(model, p, user)), paging });
  },

  // A project waiting for approval is seen by its owner only, as if it did not exist for anyone else.
  'projects.detail': ({ model, query, user }) => {
    const p = model.state.projects.find((x) => x.id === idOf(query.id));
    if (!p || (p.status === 'pending_approval' && p.client_id !== user.id)) throw new ReplyError(404, 'This project could not be found.');
    return ok({ project: projectDetail(model, p, user) });
  },

  'projects.create': ({ model, fields, user }) => {
    if (user.role !== 'client') throw new ReplyError(403, 'Switch to your Client account to post a project.');
    const { meta } = model.state;
    const title = text(fields.title).trim();
    const description = text(fields.description).trim();
    if (title.length < TITLE_MIN) throw new ReplyError(422, `Give the project a title of at least ${TITLE_MIN} characters.`);
    if (title.length > TITLE_MAX) throw new ReplyError(422, `Keep the title to ${TITLE_MAX} characters or fewer.`);
    if (description.length < DESCRIPTION_MIN) throw new ReplyError(422, `Describe the work in at least ${DESCRIPTION_MIN} characters.`);
    const categoryId = idOf(fields.category_id);
    if (!meta.categories.some((c) => c.id === categoryId)) throw new ReplyError(422, 'Pick a category from the list.');
    const type = text(fields.project_type);
    if (!PROJECT_TYPES.includes(type as ProjectType)) throw new ReplyError(422, `Unknown payment type "${type}".`);
    const level = text(fields.experience_level);
    if (!meta.experience_levels.some((e) => e.value === level)) throw new ReplyError(422, `Unknown experience level "${level}".`);
    const deadline = text(fields.deadline).trim();
    if (deadline && !isCalendarDate(deadline)) throw new ReplyError(422, 'Write the deadline as a date, for example 2026-03-31.');
    // Dates written as YYYY-MM-DD sort as text in calendar order, which is why the format is
    // checked first. Today's date still passes, since only an earlier one is refused.
    if (deadline && deadline < model.timestamp().slice(0, 10)) throw new ReplyError(422, 'The deadline has already passed.');

    const projects = model.state.projects;
    const approval = meta.config.project_approval;
    // pricing can still throw while this record is being built, so the push has to stay after it.
    const project: ProjectRecord = {
      id: nextId(projects), client_id: user.id, title, description, category_id: categoryId,
      project_type: type as ProjectType, experience_level: level as ExperienceLevel,
      ...pricing(model, fields, type as ProjectType),
      skills: skillList(fields.skills), deadline: deadline || null,
      status: approval ? 'pending_approval' : 'open', created_at: model.timestamp(),
    };
    projects.push(project);
    const message = approval ? 'Project submitted. It goes live once an admin approves it.' : 'Project posted. Freelancers can send proposals now.';
    return ok({ message, project_id: project.id });
  },
};
