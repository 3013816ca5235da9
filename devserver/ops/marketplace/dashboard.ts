/** dashboard.php: the home screen of a client or a freelancer, worked out from the live records. */
import type { DashboardCallout, DashboardReply, PerformanceLevel, PerformanceMeter } from '../../../src/api/dashboard';
import { accountFigures } from '../../ledger';
import type { Model } from '../../model';
import { ok, type Handlers } from '../handler';
import {
  levelEarned,
  monthStart,
  RISING_ORDERS,
  TOP_RATED_ORDERS,
  TOP_RATED_RATING,
  type LevelName,
  type OrderRecord,
  type UserRecord,
} from '../../seed';
import { newestFirst } from '../lists';
import { ACTIVE_ORDER_STATUSES, OPEN_PROPOSAL_STATUSES, projectCard } from './cards';

/**
 * Caps the client's recent projects and the freelancer's suggested ones. Both lists are sorted
 * newest first before the cut, so it is the older entries that drop off.
 */
const LISTED = 5;

/** What the role decides: the call-out, the two cards and the project list. */
type RolePayload = Pick<DashboardReply, 'callout' | 'performance' | 'money' | 'recent_projects' | 'suggested_projects'>;

/**
 * A null `value` means there is nothing to measure yet and shows as a dash, while 0 is a real
 * figure and shows as "0". The default of `display` reads `value`, so it must stay after it in the
 * parameter list.
 */
function meter(label: string, value: number | null, max: number, target?: number, display = value === null ? '—' : String(value)): PerformanceMeter {
  return { label, display, value, max, ...(target !== undefined ? { target } : {}) };
}

/** A share as a percentage meter; no value yet while nothing has been decided. */
function percentMeter(label: string, part: number, whole: number, target: number): PerformanceMeter {
  // With nothing to divide by, the value is null rather than the NaN that 0 / 0 would give.
  // Otherwise it is a rounded percentage: 2 of 3 gives 67.
  const value = whole ? Math.round((part / whole) * 100) : null;
  // The text is passed explicitly because the default of `meter` would show the bare number
  // without its percent sign.
  return meter(label, value, 100, target, value === null ? '—' : `${value}%`);
}

/**
 * A delivered order is not active: it waits on the client, who sees it in the call-out instead.
 */
const isActive = (o: OrderRecord) => ACTIVE_ORDER_STATUSES.includes(o.status);

/**
 * Builds the client's half of the reply. At most one call-out is shown, and a delivery to approve
 * comes before bids to review.
 */
function clientPayload(model: Model, user: UserRecord): RolePayload {
  const { projects: allProjects, proposals: allProposals, orders: allOrders } = model.state;
  const projects = allProjects.filter((p) => p.client_id === user.id);
  // Bids are tied to the client through the ids of their projects. The same set keeps the hire
  // count to projects this client posted.
  const own = new Set(projects.map((p) => p.id));
  // An order may have no project; it still counts as active or delivered, but not as a hire.
  // Orders on projects 4, 4 and null make one hired project, so with three projects posted the
  // hire rate is 33%.
  const orders = allOrders.filter((o) => o.client_id === user.id);
  const toReview = allProposals.filter((x) => own.has(x.project_id) && OPEN_PROPOSAL_STATUSES.includes(x.status)).length;
  const open = projects.filter((p) => p.status === 'open').length;
  // Projects that led to an order; the hire rate is of the projects posted, the two counts the card shows beside it.
  const hired = new Set(orders.map((o) => o.project_id).filter((id) => id !== null && own.has(id))).size;
  const money = accountFigures(model, user.id);
  const verified = user.kyc_status === 'approved';
  // The filter makes a new array, so sorting it leaves the order of `model.state.orders` alone.
  // The first entry, which the call-out names, is the order created last, not necessarily the one
  // delivered last.
  const delivered = orders.filter((o) => o.status === 'delivered').sort(newestFirst);

  let callout: DashboardCallout | undefined;
  if (delivered.length) {
    callout = {
      tone: 'action',
      title: delivered.length === 1 ? 'A delivery is waiting for your review' : `${delivered.length} deliveries are waiting for your review`,
      body: `"${delivered[0].title}" was delivered. Approve it to release the payment, or ask for changes.`,
      screen: 'Orders',
      params: { status: 'delivered' },
    };
  } else if (toReview) {
    callout = {
      tone: 'info',
      title: toReview === 1 ? '1 proposal to review' : `${toReview} proposals to review`,
      body: 'Freelancers have bid on your open projects.',
      screen: 'Proposals',
    };
  }

  return {
    ...(callout ? { callout } : {}),
    performance: {
      level: {
        label: 'Hiring status',
        name: verified ? 'Verified client' : 'New client',
        note: `${projects.length} ${projects.length === 1 ? 'project' : 'projects'} posted · ${hired} hired`,
        icon: verified ? 'shield-checkmark' : 'person-outline',
        tone: verified ? 'success' : 'info',
      },
      meters: [
        percentMeter('Hire rate', hired, projects.length, 50),
        meter('Proposals to review', toReview, 20),
        meter('Open projects', open, 10),
      ],
    },
    money: {
      title: 'Spending',
      screen: 'Payments',
      cells: [
        { label: 'In escrow', value: model.formatCents(money.held), accent: true },
        { label: 'Spent', value: model.formatCents(money.spent) },
        { label: 'To fund', value: model.formatCents(money.toFund) },
        { label: 'Active orders', value: String(orders.filter(isActive).length) },
      ],
    },
    recent_projects: [...projects].sort(newestFirst).slice(0, LISTED).map((p) => projectCard(model, p, user)),
  };
}

/**
 * Keyed by `LevelName`, so a level added to that type does not compile until it has an icon and a
 * tone here.
 */
const LEVEL_LOOKS: Record<LevelName, Pick<PerformanceLevel, 'icon' | 'tone'>> = {
  'Top Rated': { icon: 'trophy', tone: 'success' },
  'Rising Talent': { icon: 'trending-up', tone: 'primary' },
  'New Talent': { icon: 'leaf-outline', tone: 'info' },
};

/** The line under the level: what keeps it or what the next check asks, from today's figures. */
function levelNote(name: LevelName, completed: number, rating: number): string {
  // What a check made now would give. It can differ from `name` in either direction, because the
  // held level stays put until the next monthly check.
  const next = levelEarned(completed, rating);
  if (name === 'Top Rated') return `Keep your rating at ${TOP_RATED_RATING} or above to stay Top Rated.`;
  // Excluding New Talent matters for a Rising Talent whose figures have dropped: a lower level
  // must not be announced as a gain.
  if (next !== name && next !== 'New Talent') return `You now meet ${next}: it is yours at the next monthly check.`;
  if (name === 'Rising Talent') {
    // At zero or below, the order count is already met, so the note turns to the rating.
    const left = TOP_RATED_ORDERS - completed;
    return left > 0 ? `${left} more completed orders to reach Top Rated.` : `Raise your rating to ${TOP_RATED_RATING} to reach Top Rated.`;
  }
  // Only a New Talent whose figures still earn New Talent gets here; every other case has returned
  // above.
  return `${RISING_ORDERS - completed} more completed orders to reach Rising Talent.`;
}

/**
 * The level a freelancer holds: the one set by this month's check. The
 * first look in a new month is that month's check (on the first of the
 * month), which judges the figures as they stand then.
 */
export function heldLevel(model: Model, user: UserRecord): PerformanceLevel {
  const { rating, completed_projects: completed } = user.profile;
  const checkedAt = monthStart(model.now());
  let held = model.state.levels.find((l) => l.user_id === user.id);
  if (!held) {
    held = { user_id: user.id, name: levelEarned(completed, rating), checked_at: checkedAt };
    // Storing the record is what fixes the level for the month. Without it each load would judge
    // the figures afresh and the level could change mid-month.
    model.state.levels.push(held);
  } else if (held.checked_at < checkedAt) {
    // Updates the stored record in place, so the user keeps a single one. The level can fall here
    // as well as rise, and several months without a look are settled by one check. A record
    // already checked this month skips both branches.
    Object.assign(held, { name: levelEarned(completed, rating), checked_at: checkedAt });
  }
  return { name: held.name, note: levelNote(held.name, completed, rating), ...LEVEL_LOOKS[held.name] };
}

/**
 * Builds the freelancer's half of the reply; a requested revision takes the call-out before a
 * shortlisted bid. Building it can also write to the model, since `heldLevel` may record this
 * month's check.
 */
function freelancerPayload(model: Model, user: UserRecord): RolePayload {
  const { projects: allProjects, proposals: allProposals, orders: allOrders } = model.state;
  const bids = allProposals.filter((x) => x.freelancer_id === user.id);
  const won = bids.filter((x) => x.status === 'accepted').length;
  // Pending, shortlisted and withdrawn bids stay out of the win rate. With 3 accepted, 1 rejected
  // and 5 pending, it is 3 of 4, or 75%.
  const decided = won + bids.filter((x) => x.status === 'rejected').length;
  const orders = allOrders.filter((o) => o.freelancer_id === user.id);
  const active = orders.filter(isActive).length;
  const revisions = orders.filter((o) => o.status === 'revision_requested').sort(newestFirst);
  const { rating, completed_projects: completed } = user.profile;
  const money = accountFigures(model, user.id);

  let callout: DashboardCallout | undefined;
  const shortlisted = bids.filter((x) => x.status === 'shortlisted').sort(newestFirst)[0];
  if (revisions.length) {
    const client = model.findUser(revisions[0].client_id);
    callout = {
      tone: 'warning',
      title: 'Revision requested',
      body: `${client?.name ?? 'Your client'} asked for changes on "${revisions[0].title}".`,
      screen: 'OrderDetail',
      params: { id: revisions[0].id },
    };
  } else if (shortlisted) {
    // Looked up only for its title; the link uses the bid's own project id.
    const project = allProjects.find((p) => p.id === shortlisted.project_id);
    callout = {
      tone: 'success',
      title: 'You made a shortlist',
      body: `Your proposal for "${project?.title ?? 'a project'}" was shortlisted.`,
      screen: 'ProjectDetail',
      params: { id: shortlisted.project_id },
    };
  }

  // A withdrawn bid does not count as applied, so its project can be suggested again while it is
  // open.
  const applied = new Set(bids.filter((x) => x.status !== 'withdrawn').map((x) => x.project_id));
  const suggested = allProjects
    .filter((p) => p.status === 'open' && p.client_id !== user.id && !applied.has(p.id))
    .sort(newestFirst)
    .slice(0, LISTED);

  return {
    ...(callout ? { callout } : {}),
    performance: {
      level: { label: 'Your level', ...heldLevel(model, user) },
      meters: [
        meter('Rating', rating > 0 ? rating : null, 5, TOP_RATED_RATING, rating > 0 ? rating.toFixed(1) : '—'),
        percentMeter('Proposal win rate', won, decided, 20),
        meter('Active orders', active, 10),
      ],
      goals_title: 'Top Rated requirements',
      goals_hint: 'Checked on the first of every month.',
      goals: [
        { label: 'Completed orders', value: String(completed), met: completed >= TOP_RATED_ORDERS, target: TOP_RATED_ORDERS },
        { label: 'Average rating', value: rating > 0 ? rating.toFixed(1) : '—', met: rating >= TOP_RATED_RATING, target: String(TOP_RATED_RATING) },
        { label: 'Orders in revision', value: String(revisions.length), met: revisions.length <= 1, target: 1, direction: 'max' },
        { label: 'Identity verified', value: user.kyc_status === 'approved' ? 'Yes' : 'No', met: user.kyc_status === 'approved' },
      ],
    },
    money: {
      title: 'Earnings',
      screen: 'Earnings',
      cells: [
        { label: 'Earned', value: model.formatCents(money.earned), accent: true },
        { label: 'In escrow', value: model.formatCents(money.inEscrow) },
        { label: 'Awaiting approval', value: model.formatCents(money.awaitingApproval) },
        { label: 'Active orders', value: String(active) },
      ],
    },
    suggested_projects: suggested.map((p) => projectCard(model, p, user)),
  };
}

/**
 * Any role other than `client` gets the freelancer's payload.
 */
export const dashboardHandlers: Handlers = {
  'dashboard.load': ({ model, user }) =>
    ok({
      role: user.role,
      badges: model.badges(user),
      ...(user.kyc_status ? { kyc_status: user.kyc_status } : {}),
      ...(user.role === 'client' ? clientPayload(model, user) : freelancerPayload(model, user)),
    }),
};
