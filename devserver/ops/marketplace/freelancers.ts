/** freelancers.php: the directory, one public profile, and saving freelancers and projects. */
import type { Freelancer } from '../../../src/api/freelancers';
import type { Project } from '../../../src/api/types';
import type { Review } from '../../../src/api/reviews';
import { type Model } from '../../model';
import type { UserRecord } from '../../seed';
import { ok, ReplyError, type Handlers } from '../handler';
import { idOf, newestFirst, oneOf, pageOf } from '../lists';
import { certificateVerifyUrl } from '../account/skillTests';
import { projectCard } from './cards';

/**
 * Answers directory requests by filtering and sorting the user records held in the model, then
 * turning the survivors into cards. Browse, detail, favorites and saving go through `listed`, so
 * an account that is no freelancer or has no verified email is absent from them. The profile view
 * builds on the same card the lists use and adds to it. Only the toggle writes: it edits
 * `model.state.saved`, which the favorites list and each card's `is_favorite` flag read back.
 */
export const FREELANCER_SORT_VALUES = ['rating', 'jobs', 'rate_low', 'newest'] as const;
const RECENT_REVIEWS = 3;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type Sort = (typeof FREELANCER_SORT_VALUES)[number];

/**
 * Each comparison falls through to the next key on a tie, because a difference of 0 is falsy. The
 * id comes last, so two records with distinct ids never tie and pages stay stable between
 * requests. Ids 7 and 9 created at the same instant give 9 before 7.
 */
function sorter(sort: Sort): (a: UserRecord, b: UserRecord) => number {
  const newest = (a: UserRecord, b: UserRecord) => b.created_at.localeCompare(a.created_at) || b.id - a.id;
  switch (sort) {
    case 'jobs':
      return (a, b) => b.profile.completed_projects - a.profile.completed_projects || newest(a, b);
    // People without a rate set come last: their rate is unknown, not free.
    case 'rate_low':
      // A rate of 0 becomes Infinity, so 20 against 0 gives -Infinity and the 20 comes first. Two
      // unset rates give Infinity - Infinity, which is NaN and falsy, so `newest` decides between
      // them.
      return (a, b) => (a.profile.hourly_rate || Infinity) - (b.profile.hourly_rate || Infinity) || newest(a, b);
    case 'newest':
      return newest;
    default:
      // Serves 'rating': equal ratings are split by completed projects before falling back to the
      // newest account.
      return (a, b) => b.profile.rating - a.profile.rating || b.profile.completed_projects - a.profile.completed_projects || newest(a, b);
  }
}

function listed(model: Model): UserRecord[] {
  return model.state.users.filter((u) => u.role === 'freelancer' && u.email_verified);
}

/**
 * Rows that save a project carry no `freelancer_id`, so they cannot match here.
 */
function isSaved(model: Model, viewer: UserRecord, freelancerId: number): boolean {
  return model.state.saved.some((s) => s.user_id === viewer.id && s.freelancer_id === freelancerId);
}

/** `Freelancer` in its list form, as `viewer` sees it. */
function freelancerCard(model: Model, u: UserRecord, viewer: UserRecord): Freelancer {
  const rate = u.profile.hourly_rate;
  return {
    id: u.id,
    name: u.name,
    avatar: u.avatar ? model.absoluteUrl(u.avatar) : '',
    is_online: false,
    kyc_verified: u.kyc_status === 'approved',
    title: u.profile.title,
    rating: u.profile.rating,
    total_reviews: model.state.reviews.filter((r) => r.reviewee_id === u.id).length,
    completed_projects: u.profile.completed_projects,
    is_favorite: isSaved(model, viewer, u.id),
    bio: u.profile.bio,
    skills: [...u.profile.skills],
    hourly_rate_formatted: rate > 0 ? `${model.formatMoney(rate)}/hr` : '',
  };
}

/**
 * Spreads the list card first and adds the profile-only fields, so a change to the card shows up
 * here too.
 */
function freelancerDetail(model: Model, u: UserRecord, viewer: UserRecord): Freelancer {
  // Month and year are read in UTC further down, so an instant just after midnight UTC on 1 March
  // gives "Mar" even where local clocks still show February.
  const joined = new Date(u.created_at);
  // The sort must come before the slice, or the three kept would be the first stored and not the
  // latest. `filter` has already made a new array, so the stored reviews keep their order.
  const reviews: Review[] = model.state.reviews.filter((r) => r.reviewee_id === u.id).sort(newestFirst).slice(0, RECENT_REVIEWS).map((r) => {
    const reviewer = model.userBrief(r.reviewer_id);
    return {
      id: r.id, rating: r.rating, comment: r.comment, sent_ago: model.ago(r.created_at),
      project_title: model.state.orders.find((o) => o.id === r.order_id)?.title ?? '',
      ...(reviewer ? { reviewer } : {}),
    };
  });
  // An unset rate leaves `hourly_rate` out altogether instead of sending 0.
  return {
    ...freelancerCard(model, u, viewer),
    ...(u.profile.hourly_rate > 0 ? { hourly_rate: u.profile.hourly_rate } : {}),
    location: u.profile.location,
    // Hiring and messaging are for clients, and never oneself.
    can_hire: viewer.role === 'client' && viewer.id !== u.id,
    member_since: `${MONTHS[joined.getUTCMonth()]} ${joined.getUTCFullYear()}`,
    // Every certificate the freelancer holds, those a skill test just issued too, with the page that confirms it.
    certifications: model.state.certificates.filter((c) => c.user_id === u.id).map((c) => ({
      id: c.id, skill: c.skill, score: c.score, number: c.number, verify_url: certificateVerifyUrl(model, c.number),
    })),
    portfolio: model.state.portfolio_items.filter((p) => p.user_id === u.id && p.is_published).map((p) => ({
      id: p.id, title: p.title, description: p.description, category: p.category, external_url: p.external_url,
      file: p.file ? model.absoluteUrl(p.file) : '', file_type: p.file_type,
    })),
    recent_reviews: reviews,
  };
}

/**
 * The term is matched whole, ignoring case, within a single field: "react node" does not find
 * someone whose skills are "React" and "Node" separately.
 */
function matches(u: UserRecord, term: string): boolean {
  if (!term) return true;
  const wanted = term.toLowerCase();
  return [u.name, u.profile.title, ...u.profile.skills].some((t) => t.toLowerCase().includes(wanted));
}

export const freelancersHandlers: Handlers = {
  'freelancers.browse': ({ model, query, user }) => {
    const sort = oneOf(query, 'sort', FREELANCER_SORT_VALUES, 'rating') || 'rating';
    const verifiedOnly = oneOf(query, 'verified_only', ['0', '1'], '0') === '1';
    const term = (query.search ?? '').trim();
    // Filtering happens before paging, so the paging figures leave out the viewer and everyone who
    // did not match.
    const rows = listed(model)
      .filter((u) => u.id !== user.id && matches(u, term) && (!verifiedOnly || u.kyc_status === 'approved'))
      .sort(sorter(sort));
    // Cards are built for this page only, since each one scans the reviews and the saved rows.
    const { rows: page, paging } = pageOf(rows, query);
    return ok({ freelancers: page.map((u) => freelancerCard(model, u, user)), paging });
  },

  'freelancers.detail': ({ model, query, user }) => {
    // Looks in `listed` without excluding the viewer, so freelancers can open their own profile
    // here although browse hides it.
    const u = listed(model).find((x) => x.id === idOf(query.id));
    if (!u) throw new ReplyError(404, 'This freelancer could not be found.');
    return ok({ freelancer: freelancerDetail(model, u, user) });
  },

  // Each list newest saved first.
  'freelancers.favorites': ({ model, user }) => {
    const mine = model.state.saved.filter((s) => s.user_id === user.id).sort((a, b) => b.created_at.localeCompare(a.created_at));
    const freelancers: Freelancer[] = [];
    const projects: Project[] = [];
    for (const s of mine) {
      // A saved freelancer who is no longer listed is skipped, but the saved row stays, so they
      // reappear once listed again.
      const f = s.freelancer_id === undefined ? undefined : listed(model).find((u) => u.id === s.freelancer_id);
      if (f) freelancers.push(freelancerCard(model, f, user));
      const p = s.project_id === undefined ? undefined : model.state.projects.find((x) => x.id === s.project_id);
      if (p) projects.push(projectCard(model, p, user));
    }
    return ok({ freelancers, projects });
  },

  // A toggle: the same request saves what is not saved and unsaves what is.
  'freelancers.toggleFavorite': ({ model, fields, user }) => {
    // When a request names both a freelancer and a project, the freelancer wins and the project id
    // is ignored.
    const byFreelancer = fields.freelancer_id !== undefined && fields.freelancer_id !== null;
    const id = idOf(byFreelancer ? fields.freelancer_id : fields.project_id);
    if (byFreelancer) {
      if (!listed(model).some((u) => u.id === id)) throw new ReplyError(404, 'This freelancer could not be found.');
      if (id === user.id) throw new ReplyError(422, 'You cannot save your own profile.');
    } else {
      const p = model.state.projects.find((x) => x.id === id);
      // Another client's project awaiting approval gets the same 404 as a nonexistent one, so the
      // reply does not reveal it.
      if (!p || (p.status === 'pending_approval' && p.client_id !== user.id)) throw new ReplyError(404, 'This project could not be found.');
    }
    const key = byFreelancer ? 'freelancer_id' : 'project_id';
    const list = model.state.saved;
    const at = list.findIndex((s) => s.user_id === user.id && s[key] === id);
    if (at >= 0) list.splice(at, 1);
    else list.push({ user_id: user.id, [key]: id, created_at: model.timestamp() });
    // `at` was taken before the change: -1 means a row was just added, so the answer is true; 0 or
    // more means one was removed.
    return ok({ saved: at < 0 });
  },
};
