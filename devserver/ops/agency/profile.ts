/**
 * agency/index.php, the agency's public face: its profile (as the public and
 * its own members see it), the owner's edits and logo, the directory, and
 * clients' hire offers. Replies wrap their payload in `data`.
 */
import type { AgencyListing, AgencyProfile } from '../../../src/api/agency';
import { nextId, text, type Model } from '../../model';
import { FIRST_AGENCY_HIRE_OFFER_ID, routeTarget, type AgencyRecord, type UserRecord } from '../../seed';
import { textField } from '../account/me';
import { ok, ReplyError, type Handlers } from '../handler';
import { wholeNumber } from '../lists';
import { offerTerms } from '../marketplace/offers';
import { storedPicture, webAddress } from './fields';
import { portfolioItem } from './portfolio';
import { findAgency, grants, memberAgency, membershipOf } from './rights';
import { serviceRecord } from './services';

/**
 * Builds two views of an agency from the model's tables at each request, a full one for its page
 * and a short one for the directory. Both take their figures from stars and completedProjects, so
 * they agree, and a new review or completed order counts at the next read. Profile edits and logos
 * pass editableAgency before they change the agency record, while reading needs no membership. A
 * hire offer adds a pending record and notifies the owner; it makes no order.
 */
const NAME_MIN = 3;
const DESCRIPTION_MIN = 20;
const EARLIEST_YEAR = 1800;

/**
 * The average is rounded to two decimals: ratings 5, 4 and 4 sum to 13, and 13 / 3 becomes 4.33.
 * With no reviews it is 0, which avoids dividing by zero.
 */
function stars(model: Model, agencyId: number): { average: number; total: number } {
  const reviews = model.state.agencyReviews.filter((r) => r.agency_id === agencyId);
  const sum = reviews.reduce((all, r) => all + r.rating, 0);
  return { average: reviews.length ? Math.round((sum / reviews.length) * 100) / 100 : 0, total: reviews.length };
}

/** The work finished before the agency's orders moved here, and its completed orders since. */
function completedProjects(model: Model, agencyId: number): number {
  // An agency need not have a showcase; without one the earlier work counts as 0. With 12 earlier
  // projects and 3 completed orders the result is 15.
  const earlier = model.state.agencyShowcases.find((s) => s.agency_id === agencyId)?.completed_projects ?? 0;
  return earlier + model.state.agencyOrders.filter((o) => o.agency_id === agencyId && o.status === 'completed').length;
}

/**
 * Empty parts are dropped before joining, so a city without a country leaves no trailing comma.
 * With both empty the result is an empty text, which the listing turns into null.
 */
function place(agency: AgencyRecord): string {
  return [agency.city, agency.country].filter((part) => part !== '').join(', ');
}

/** The agency as its page shows it to `viewer`: published work only, the team with the owner first, newest reviews first. */
function agencyProfile(model: Model, agency: AgencyRecord, viewer: UserRecord): AgencyProfile {
  // May be undefined, in which case the page gets a null cover and an empty skills list.
  const showcase = model.state.agencyShowcases.find((s) => s.agency_id === agency.id);
  const members = model.state.agencyMembers.filter((m) => m.agency_id === agency.id);
  // Sort weights for the team, lowest first. Comparing the role names as text would put the owner
  // last; equal roles fall back to the member id.
  const rank = { owner: 0, manager: 1, member: 2 };
  const { average, total } = stars(model, agency.id);
  const owner = model.findUser(agency.owner_id);
  return {
    id: agency.id,
    name: agency.name,
    logo_url: agency.logo_url ? model.absoluteUrl(agency.logo_url) : null,
    cover_url: showcase?.cover_url ? model.absoluteUrl(showcase.cover_url) : null,
    verification_status: agency.verification_status,
    description: agency.description,
    city: agency.city,
    country: agency.country,
    website: agency.website,
    founded_year: agency.founded_year,
    rating: { average, total_reviews: total },
    member_count: members.length,
    completed_projects: completedProjects(model, agency.id),
    skills: showcase?.skills ?? [],
    services: model.state.agencyServices.filter((s) => s.agency_id === agency.id).map((s) => serviceRecord(model, s)),
    portfolio: model.state.agencyPortfolio.filter((p) => p.agency_id === agency.id && p.is_published).map((p) => portfolioItem(model, p)),
    team: [...members]
      .sort((a, b) => rank[a.role] - rank[b.role] || a.id - b.id)
      .map((m) => {
        // A member whose user record is not found stays in the team with an empty name, so the
        // team's length still equals member_count.
        const user = model.findUser(m.user_id);
        return { id: m.id, name: user?.name ?? '', avatar: user?.avatar ? model.absoluteUrl(user.avatar) : null, position: m.position || null, role: m.role };
      }),
    reviews: model.state.agencyReviews
      .filter((r) => r.agency_id === agency.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((r) => ({ id: r.id, reviewer: model.findUser(r.reviewer_id)?.name ?? 'A client', rating: r.rating, comment: r.comment || null, created_at: r.created_at })),
    is_member: members.some((m) => m.user_id === viewer.id),
    owner_user_id: agency.owner_id,
    owner: owner ? { id: owner.id, name: owner.name } : null,
  };
}

/**
 * The short form carries service names alone. Its verified flag and rating are also what the
 * directory sorts by, so browse builds listings before it sorts.
 */
function listing(model: Model, agency: AgencyRecord): AgencyListing {
  const { average, total } = stars(model, agency.id);
  return {
    id: agency.id,
    name: agency.name,
    logo_url: agency.logo_url ? model.absoluteUrl(agency.logo_url) : null,
    verified: agency.verification_status === 'verified',
    location: place(agency) || null,
    description: agency.description || null,
    services: model.state.agencyServices.filter((s) => s.agency_id === agency.id).map((s) => s.service_name),
    rating: average,
    total_reviews: total,
    team_size: model.state.agencyMembers.filter((m) => m.agency_id === agency.id).length,
    completed_projects: completedProjects(model, agency.id),
  };
}

/** What a search matches: the name, the description, the place, the services' names and the skills, in any case. */
function matches(model: Model, agency: AgencyRecord, search: string): boolean {
  // The whole search must occur inside one single text, as it is not split into words. "web" finds
  // a service "Web Design", but "oslo design" does not match a city "Oslo" together with a service
  // "Design".
  const wanted = search.toLowerCase();
  const showcase = model.state.agencyShowcases.find((s) => s.agency_id === agency.id);
  const texts = [
    agency.name, agency.description, agency.city, agency.country,
    ...model.state.agencyServices.filter((s) => s.agency_id === agency.id).map((s) => s.service_name),
    ...(showcase?.skills ?? []),
  ];
  return texts.some((t) => t.toLowerCase().includes(wanted));
}

/** The agency the user may edit the profile of: the owner, or a role granted `manage_profile`. */
function editableAgency(model: Model, id: unknown, user: UserRecord): AgencyRecord {
  // Uses grants, not mayManage, so a plain member can edit too when the settings give their role
  // the key.
  const { agency, member } = memberAgency(model, id, user);
  if (!grants(agency, member, 'manage_profile')) throw new ReplyError(403, 'Your role in this agency cannot edit its profile.');
  return agency;
}

/**
 * An absent or empty value means the year is not given and is stored as null; it is not an error.
 */
function foundedYear(model: Model, value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null;
  // Text must be digits only before Number sees it, because Number would also take "1e3" as 1000
  // and an empty text as 0. Anything else becomes NaN, which the integer check below refuses along
  // with fractions such as 1999.5.
  const year = typeof value === 'number' ? value : /^\d+$/.test(text(value).trim()) ? Number(text(value).trim()) : NaN;
  const latest = model.now().getFullYear();
  if (!Number.isInteger(year) || year < EARLIEST_YEAR || year > latest) throw new ReplyError(422, `The founding year must be a year from ${EARLIEST_YEAR} to ${latest}.`);
  return year;
}

export const profileHandlers: Handlers = {
  // Any agency, for anyone signed in; an unknown one is no agency at all (data null).
  'agency.profile': ({ model, query, user }) => {
    // findAgency returns undefined where memberAgency would throw a 404, which is what lets this
    // route answer with null.
    const agency = findAgency(model, query.agency_id);
    return ok({ data: agency ? agencyProfile(model, agency, user) : null });
  },

  'agency.updateProfile': ({ model, fields, user }) => {
    const agency = editableAgency(model, fields.agency_id, user);
    const name = textField(fields, 'name', 'The agency name', 100);
    // Spreading counts code points, not UTF-16 units. A letter followed by one simple emoji has
    // length 3 but counts as 2 here, so it is refused.
    if ([...name].length < NAME_MIN) throw new ReplyError(422, `The agency name needs at least ${NAME_MIN} characters.`);
    const description = textField(fields, 'description', 'The description', 5000);
    if ([...description].length < DESCRIPTION_MIN) throw new ReplyError(422, `The description needs at least ${DESCRIPTION_MIN} characters.`);
    // The remaining checks run while this object is built, so a bad website or year throws before
    // the record changes. Each save writes all six values together.
    const changes = {
      name,
      description,
      city: textField(fields, 'city', 'The city', 100),
      country: textField(fields, 'country', 'The country', 100),
      website: webAddress(fields, 'website', 'The website'),
      founded_year: foundedYear(model, fields.founded_year),
    };
    Object.assign(agency, changes);
    return ok({ message: 'Agency profile saved.' });
  },

  // A new path for every logo, so no cache shows the one before.
  'agency.uploadLogo': ({ model, fields, user }) => {
    const agency = editableAgency(model, fields.agency_id, user);
    const stamp = model.now().getTime().toString(36);
    // The record keeps what storedPicture returns, and the absolute address is made only when
    // replying. If storing throws, the old logo stays.
    agency.logo_url = storedPicture(model, fields.logo, `agency-${agency.id}-logo-${stamp}`);
    return ok({ message: 'Logo updated.', data: { logo_url: model.absoluteUrl(agency.logo_url) } });
  },

  // Verified agencies first, then by rating; `verified` 1 keeps the verified ones only.
  'agency.browse': ({ model, query }) => {
    const search = (query.search ?? '').trim();
    const verifiedOnly = wholeNumber(query, 'verified', 0, 0, 1) === 1;
    const perPage = wholeNumber(query, 'per_page', 10, 1, 50);
    // filter returns a new array, so the sort does not reorder the stored agencies. A verified
    // agency rated 3.2 comes before an unverified one rated 5, and the id settles ties so the
    // order is stable between requests.
    const agencies = model.state.agencies
      .filter((a) => (!verifiedOnly || a.verification_status === 'verified') && (search === '' || matches(model, a, search)))
      .map((a) => listing(model, a))
      .sort((a, b) => Number(b.verified) - Number(a.verified) || Number(b.rating) - Number(a.rating) || a.id - b.id);
    // Cut only after sorting; a cut made earlier could drop the best matches.
    return ok({ data: { agencies: agencies.slice(0, perPage) } });
  },

  // A client asks an agency to take on work; the agency answers in its hire offers.
  'agency.hire': ({ model, fields, user }) => {
    if (user.role !== 'client') throw new ReplyError(403, 'Switch to your Client account to hire an agency.');
    const agency = findAgency(model, fields.agency_id);
    if (!agency) throw new ReplyError(404, 'This agency could not be found.');
    // Applies to every member of the agency, not just its owner.
    if (membershipOf(model, agency.id, user.id)) throw new ReplyError(403, 'You cannot hire an agency you belong to.');
    // Worked out before anything is stored, so terms that are refused leave no offer and send no
    // notice.
    const terms = offerTerms(model, fields, user);
    const offers = model.state.agencyHireOffers;
    // Takes the highest of three values, so the id is free in both the agency offers and the
    // ordinary offers and never falls below the agency floor. With next ids 12 and 57 and a lower
    // floor, the offer gets 57.
    const id = Math.max(nextId(offers), nextId(model.state.offers), FIRST_AGENCY_HIRE_OFFER_ID);
    // The fields after the spread win over the terms, so a new offer starts as pending whatever
    // the terms hold. order_id stays null until the agency accepts.
    offers.push({ id, agency_id: agency.id, client_id: user.id, ...terms, status: 'pending', order_id: null, created_at: model.timestamp() });
    // The notice goes to the owner alone, even though entitled managers can answer the offer too.
    model.notify(agency.owner_id, 'offer', 'New hire offer', `${user.name} wants to hire ${agency.name}: "${terms.title}".`, routeTarget('AgencyHireOffers'));
    return ok({ message: `Offer sent to ${agency.name}.`, data: { offer_id: id } });
  },
};
