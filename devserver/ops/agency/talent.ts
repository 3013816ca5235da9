/**
 * agency/talent.php, the agency's side: finding freelancers to invite, each
 * marked when already a member or invited, and sending an invitation, which
 * the freelancer then finds in the agency picker (invitations.ts).
 */
import type { TalentCandidate } from '../../../src/api/agency';
import { nextId, text, type Model } from '../../model';
import { DAY, serverTime } from '../../records/dates';
import type { AgencyRecord, UserRecord } from '../../seed';
import { routeTarget } from '../../seed';
import { ReplyError, type Handlers } from '../handler';
import { moneyField, wholeField } from '../amounts';
import { idOf, pageOf } from '../lists';
import { agencyReply } from './envelope';
import { grants, memberAgency, membershipOf } from './rights';

const TALENT_PAGE = 20;
const INVITE_ROLES = ['member', 'manager'] as const;
const INVITE_RATE_TYPES = ['hourly', 'fixed'] as const;
/**
 * The values an invitation may run for. The largest doubles as the upper limit in
 * `sendInvitation`, and the refusal there spells all four out in words, so a change here needs
 * that sentence changed too.
 */
const INVITE_EXPIRY_DAYS = [3, 7, 14, 30];

/**
 * Both handlers call this before anything else: membership first, then the `invite_members` right.
 * They go on with the returned record's `id`, not with the raw value from the request.
 */
function mayInvite(model: Model, agencyId: unknown, user: UserRecord): AgencyRecord {
  const { agency, member } = memberAgency(model, agencyId, user);
  if (!grants(agency, member, 'invite_members')) throw new ReplyError(403, 'Your role in this agency cannot invite people.');
  return agency;
}

/**
 * Expiry is judged at reading time: a row past its `expires_at` may still say "pending" but is not
 * found here. Both times are `serverTime` texts compared as strings, so their format has to sort
 * in time order. An invitation expiring exactly now no longer counts.
 */
function pendingInvitation(model: Model, agencyId: number, userId: number) {
  const now = serverTime(model.now());
  return model.state.agencyInvitations.find((i) => i.agency_id === agencyId && i.invited_user_id === userId && i.status === 'pending' && i.expires_at > now);
}

/**
 * Skills as the profile table holds them: profiles saved by the old web form
 * keep a comma-separated text, some a JSON text of a list, newer ones a list.
 */
function skillsAsStored(u: UserRecord): TalentCandidate['skills'] {
  // The order of the tests matters: id 102 divides by 3 but gets the comma-separated text, because
  // this test comes first. Id 99 gets the JSON text and id 100 the list.
  if (u.id > 100) return u.profile.skills.join(', ');
  if (u.id % 3 === 0) return JSON.stringify(u.profile.skills);
  // A copy, so that the reply does not share its array with the stored profile.
  return [...u.profile.skills];
}

function candidate(model: Model, agency: AgencyRecord, u: UserRecord): TalentCandidate {
  // The newest invitation from this agency, the higher id winning when two share a time; undefined
  // when there is none. `filter` has already made a new array, so the sort leaves the stored order
  // alone.
  const latest = model.state.agencyInvitations
    .filter((i) => i.agency_id === agency.id && i.invited_user_id === u.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)[0];
  // An open invitation wins, even over a newer answered one. Otherwise the latest row's closed
  // status is shown. When that latest row still says "pending" but has expired, the result is
  // null, as for someone never invited.
  const status = pendingInvitation(model, agency.id, u.id) ? 'pending' : (latest && latest.status !== 'pending' ? latest.status : null);
  return {
    id: u.id,
    name: u.name,
    avatar: u.avatar ? model.absoluteUrl(u.avatar) : null,
    title: u.profile.title,
    hourly_rate: u.profile.hourly_rate,
    rating: u.profile.rating,
    skills: skillsAsStored(u),
    // Every other account is at work on something: "busy".
    availability: u.id % 2 === 0 ? 'available' : 'busy',
    is_member: membershipOf(model, agency.id, u.id) !== undefined,
    invitation_status: status,
  };
}

/**
 * Name, title and each skill are tested separately, ignoring case: "rea" finds the skill "React",
 * but a term running across two skills finds nothing.
 */
function matches(u: UserRecord, term: string): boolean {
  if (!term) return true;
  const wanted = term.toLowerCase();
  return [u.name, u.profile.title, ...u.profile.skills].some((t) => t.toLowerCase().includes(wanted));
}

export const talentHandlers: Handlers = {
  'agency.findTalent': ({ model, query, user }) => {
    const agency = mayInvite(model, query.agency_id, user);
    const term = (query.search ?? '').trim();
    // Members and people already invited stay in the results, since `candidate` marks them. Equal
    // ratings fall back to the id, which keeps the order fixed from one page to the next.
    const found = model.state.users
      .filter((u) => u.role === 'freelancer' && u.id !== user.id && u.email_verified && matches(u, term))
      .sort((a, b) => b.profile.rating - a.profile.rating || a.id - b.id);
    // The query is spread last, so a `per_page` sent by the caller replaces the default.
    const { rows } = pageOf(found, { per_page: String(TALENT_PAGE), ...query });
    return agencyReply(model, 'agency.findTalent', { freelancers: rows.map((u) => candidate(model, agency, u)) });
  },

  'agency.sendInvitation': ({ model, fields, user }) => {
    const agency = mayInvite(model, fields.agency_id, user);
    const invitee = model.findUser(idOf(fields.invited_user_id));
    // An account that is not a freelancer gets the same answer as an unknown id.
    if (!invitee || invitee.role !== 'freelancer') throw new ReplyError(404, 'This freelancer could not be found.');
    if (membershipOf(model, agency.id, invitee.id)) throw new ReplyError(409, `${invitee.name} is already a member of ${agency.name}.`);
    // Only an unexpired invitation blocks a new one; after it lapses or is answered, the same
    // person can be invited again.
    if (pendingInvitation(model, agency.id, invitee.id)) throw new ReplyError(409, `${invitee.name} already has an invitation waiting.`);

    const role = text(fields.role);
    if (!(INVITE_ROLES as readonly string[]).includes(role)) throw new ReplyError(422, 'The role must be "member" or "manager".');
    const position = text(fields.position_title).trim();
    if (!position) throw new ReplyError(422, 'What role are they joining for?');
    const work = text(fields.work_description).trim();
    if (!work) throw new ReplyError(422, 'Tell them what they will work on.');
    const rateType = text(fields.rate_type);
    if (!(INVITE_RATE_TYPES as readonly string[]).includes(rateType)) throw new ReplyError(422, 'The rate type must be "hourly" or "fixed".');
    // Optional: 0 (or none) is an invitation that names no rate.
    const rate = moneyField(fields, 'proposed_rate', { label: 'The proposed rate' }) / 100;
    const expiry = 'An invitation stays open for 3, 7, 14 or 30 days.';
    // One sentence answers every bad expiry. A missing value, 0 or 31 is refused inside
    // `wholeField`; 10 is within the maximum and is refused by the list check that follows.
    const days = wholeField(fields, 'expires_in', { label: 'The expiry', required: expiry, refusal: expiry, max: Math.max(...INVITE_EXPIRY_DAYS) });
    if (!INVITE_EXPIRY_DAYS.includes(days)) throw new ReplyError(422, expiry);

    // One clock reading serves both dates, so `expires_at` lies exactly `days * DAY` after
    // `created_at`.
    const now = model.now().getTime();
    const id = nextId(model.state.agencyInvitations);
    // Stored only after every check has passed, so a refusal leaves no invitation behind. The
    // casts on `role` and `rate_type` rest on the list checks above.
    model.state.agencyInvitations.push({
      id, agency_id: agency.id, invited_user_id: invitee.id, invited_by: user.id, role: role as (typeof INVITE_ROLES)[number],
      position_title: position, work_description: work, rate_type: rateType as (typeof INVITE_RATE_TYPES)[number], proposed_rate: rate,
      contract_duration: text(fields.contract_duration).trim(), message: text(fields.message).trim(), status: 'pending',
      expires_at: serverTime(now + days * DAY), created_at: serverTime(now), responded_at: null,
    });
    model.notify(invitee.id, 'agency', 'Agency invitation', `${agency.name} invited you to join as ${position}.`, routeTarget('AgencyPicker'));
    return agencyReply(model, 'agency.sendInvitation', { invitation_id: id }, `Invitation sent to ${invitee.name}.`);
  },
};
