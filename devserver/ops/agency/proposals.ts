/**
 * agency/proposals.php: the proposals the agency sent, the hire offers
 * clients sent it, and its answer to an offer. Accepting an offer makes an
 * agency order (pending, waiting for the client's escrow) and names it.
 */
import type { AgencyHireOffer, AgencyProposal } from '../../../src/api/agency';
import { nextId, text, type Model } from '../../model';
import {
  FIRST_AGENCY_ORDER_ID,
  agencyOrderRecord,
  routeTarget,
  type AgencyHireOfferRecord,
  type AgencyRecord,
  type AgencyMemberRecord,
} from '../../seed';
import { serverTime } from '../../records/dates';
import { ReplyError, type Handlers } from '../handler';
import { idOf, newestFirst } from '../lists';
import { agencyReply } from './envelope';
import { grants, memberAgency } from './rights';

/**
 * Lists an agency's proposals and hire offers and settles an offer once. Both lists pass
 * proposalViewer, while an answer is held to the narrower mayRespond; the offer list sends that
 * same result as can_respond, so the screen can know beforehand whether an answer would be
 * allowed. An offer goes from pending to accepted or declined, and accepting also ties it to a new
 * order through order_id. Withdrawn offers are left out of the list and count as gone when
 * answered.
 */
const PROPOSAL_STATUSES = ['pending', 'accepted', 'rejected'] as const;

/** Who sees the agency's proposals and offers: the owner, or a role granted them. */
function proposalViewer(model: Model, agencyId: unknown, user: Parameters<typeof memberAgency>[2]) {
  // memberAgency settles existence and membership first, so the role check always has a member to
  // look at.
  const found = memberAgency(model, agencyId, user);
  if (!grants(found.agency, found.member, 'view_proposals')) throw new ReplyError(403, "Your role in this agency cannot see its proposals.");
  return found;
}

/** Answering clients is the owner's, and a manager's whose role sees the proposals; members only read. */
function mayRespond(agency: AgencyRecord, member: AgencyMemberRecord): boolean {
  // Narrower than the viewing rule: a plain member whose role holds view_proposals can read the
  // offers but gets false here.
  return member.role === 'owner' || (member.role === 'manager' && grants(agency, member, 'view_proposals'));
}

/**
 * A client who is not found leaves an empty name and a null avatar; the offer itself still shows.
 */
function offerRow(model: Model, offer: AgencyHireOfferRecord): AgencyHireOffer {
  const client = model.findUser(offer.client_id);
  return {
    id: offer.id,
    title: offer.title,
    client_name: client?.name ?? '',
    client_avatar: client?.avatar ? model.absoluteUrl(client.avatar) : null,
    created_at: offer.created_at,
    status: offer.status,
    budget: offer.budget,
    project_type: offer.project_type,
    duration: offer.duration,
    description: offer.description,
    message: offer.message,
  };
}

export const proposalsHandlers: Handlers = {
  'agency.proposalsList': ({ model, query, user }) => {
    const { agency } = proposalViewer(model, query.agency_id, user);
    const status = (query.status ?? '').trim();
    // An empty status skips this check and means all of them. The cast is needed because includes
    // on the literal list would not accept an arbitrary string.
    if (status !== '' && !(PROPOSAL_STATUSES as readonly string[]).includes(status)) {
      throw new ReplyError(422, `Unknown status "${status}" (use ${PROPOSAL_STATUSES.join(', ')}).`);
    }
    const proposals: AgencyProposal[] = model.state.agencyProposals
      .filter((p) => p.agency_id === agency.id && (status === '' || p.status === status))
      .sort(newestFirst)
      .map((p) => ({
        id: p.id,
        project_title: p.project_title,
        client_name: model.findUser(p.client_id)?.name ?? '',
        amount: p.amount,
        status: p.status,
        team_size: p.team_size,
      }));
    return agencyReply(model, 'agency.proposalsList', { proposals });
  },

  'agency.hireOffers': ({ model, query, user }) => {
    const { agency, member } = proposalViewer(model, query.agency_id, user);
    // Dates compare as text, which relies on them sharing one format. Offers made at the same
    // moment are ordered by the higher id first.
    const offers = model.state.agencyHireOffers
      .filter((o) => o.agency_id === agency.id && o.status !== 'withdrawn')
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((o) => offerRow(model, o));
    return agencyReply(model, 'agency.hireOffers', { offers, can_respond: mayRespond(agency, member) });
  },

  'agency.respondHireOffer': ({ model, fields, user }) => {
    const { agency, member } = memberAgency(model, fields.agency_id, user);
    // The agency must match as well as the id, so an offer made to another agency gets the same
    // 404 as one that does not exist.
    const offer = model.state.agencyHireOffers.find((o) => o.id === idOf(fields.offer_id) && o.agency_id === agency.id);
    if (!offer || offer.status === 'withdrawn') throw new ReplyError(404, 'This hire offer no longer exists.');
    if (!mayRespond(agency, member)) throw new ReplyError(403, 'Your role in this agency cannot answer hire offers.');
    const response = text(fields.response);
    if (response !== 'accept' && response !== 'decline') throw new ReplyError(422, 'Answer with accept or decline.');
    // Only a pending offer gets past this point, so accepting twice cannot make a second order.
    if (offer.status !== 'pending') throw new ReplyError(409, 'This offer has already been answered.');

    if (response === 'decline') {
      // Declining ends here: no order is made and order_id is left alone.
      offer.status = 'declined';
      model.notify(offer.client_id, 'offer', 'Hire offer declined', `${agency.name} declined "${offer.title}".`, routeTarget('Offers'));
      return agencyReply(model, 'agency.respondHireOffer', { message: 'Offer declined.' });
    }

    const orders = model.state.agencyOrders;
    // The floor matters while the list is empty or its ids are low; after that the next free id
    // wins.
    const orderId = Math.max(nextId(orders), FIRST_AGENCY_ORDER_ID);
    // The offer's title and budget become the order's project title and amount. The commission
    // rate is read from the configuration at the moment of acceptance and handed over with them.
    orders.push(
      agencyOrderRecord({
        id: orderId,
        agency_id: agency.id,
        client_id: offer.client_id,
        project_id: offer.project_id,
        hire_offer_id: offer.id,
        project_title: offer.title,
        description: offer.description,
        amount: offer.budget,
        project_type: offer.project_type,
        status: 'pending',
        created_at: serverTime(model.now()),
      }, model.state.meta.config.commission_rate),
    );
    // Marked only after the order is in the list, so a failure while building it leaves the offer
    // pending and open to another answer.
    offer.status = 'accepted';
    offer.order_id = orderId;
    model.notify(offer.client_id, 'offer', 'Hire offer accepted', `${agency.name} accepted "${offer.title}". Fund escrow to get the work started.`, routeTarget('Offers'));
    return agencyReply(model, 'agency.respondHireOffer', { order_id: orderId, message: 'Offer accepted — order created.' });
  },
};
