/** offers.php: hire offers a client sends one freelancer directly, and the freelancer's answer. */
import type { Offer } from '../../../src/api/offers';
import { toCents } from '../../ledger';
import { text, nextId, type Model } from '../../model';
import type { BodyFields } from '../../contract';
import type { OfferRecord, OfferStatus } from '../../records/offers';
import type { AgencyHireOfferRecord, OrderRecord, UserRecord } from '../../seed';
import { routeTarget } from '../../seed';
import { ok, ReplyError, type Handlers } from '../handler';
import { moneyField } from '../amounts';
import { countBy, idOf, newestFirst, pageOf } from '../lists';
import { OPEN_PROPOSAL_STATUSES } from './cards';

const COUNTED: readonly OfferStatus[] = ['pending', 'accepted', 'declined'];
const TITLE_MIN = 8;
const TITLE_MAX = 150;
const DESCRIPTION_MIN = 30;
const TEXT_MAX = 5000;

/** A client sees the offers they sent; anybody else the offers they received. */
const sentBy = (user: UserRecord) => user.role === 'client';

/** An offer of either kind as the list sorts and counts it, with its card. */
type Listed = { id: number; status: string; created_at: string; card: () => Offer };

function budgetText(model: Model, x: Pick<OfferRecord, 'budget' | 'project_type'>): string {
  return x.project_type === 'hourly' ? `${model.formatMoney(x.budget)}/hr` : model.formatMoney(x.budget);
}

function offerCard(model: Model, x: OfferRecord, viewer: UserRecord): Offer {
  const asClient = x.client_id === viewer.id;
  const open = x.status === 'pending';
  return {
    id: x.id,
    title: x.title,
    status: x.status,
    counterparty: model.userBrief(asClient ? x.freelancer_id : x.client_id),
    description: x.description,
    message: x.message || null,
    budget_formatted: budgetText(model, x),
    project_type: x.project_type,
    duration: x.duration || null,
    sent_ago: model.ago(x.created_at),
    actions: { can_accept: open && !asClient, can_decline: open && !asClient, can_cancel: open && asClient },
  };
}

function findOffer(model: Model, id: unknown): OfferRecord {
  const offer = model.state.offers.find((x) => x.id === idOf(id));
  if (!offer) throw new ReplyError(404, 'This offer could not be found.');
  return offer;
}

const ANSWERED: Record<OfferStatus, string> = {
  pending: '',
  accepted: 'This offer has already been accepted.',
  declined: 'This offer has already been declined.',
  withdrawn: 'The client has withdrawn this offer.',
};

/** An offer the freelancer it was sent to may still answer. */
function answerable(model: Model, id: unknown, user: UserRecord): OfferRecord {
  const offer = findOffer(model, id);
  if (offer.freelancer_id !== user.id) throw new ReplyError(403, 'Only the freelancer this offer was sent to can answer it.');
  if (offer.status !== 'pending') throw new ReplyError(409, ANSWERED[offer.status]);
  return offer;
}

/** A trimmed text of the body, refused past its length. */
function bodyText(value: unknown, label: string, max = TEXT_MAX): string {
  const trimmed = text(value).trim();
  if (trimmed.length > max) throw new ReplyError(422, `${label} can be at most ${max} characters.`);
  return trimmed;
}

export type OfferTerms = Pick<OfferRecord, 'project_id' | 'title' | 'description' | 'budget' | 'project_type' | 'duration' | 'message'>;

/**
 * What a hire offer asks, checked as the server checks it (offers to
 * freelancers and to agencies alike): an optional open project of the
 * client's own (absent for new work), a title, a description, a budget and
 * how it is paid.
 */
export function offerTerms(model: Model, fields: BodyFields, user: UserRecord): OfferTerms {
  let projectId: number | null = null;
  if (fields.project_id !== undefined && fields.project_id !== null && fields.project_id !== '') {
    const project = model.state.projects.find((p) => p.id === idOf(fields.project_id) && p.client_id === user.id);
    if (!project) throw new ReplyError(404, 'This project could not be found.');
    if (project.status !== 'open') throw new ReplyError(409, 'This project is no longer open.');
    projectId = project.id;
  }
  const title = bodyText(fields.title, 'The title', TITLE_MAX);
  if (title.length < TITLE_MIN) throw new ReplyError(422, 'Give the work a clear title.');
  const description = bodyText(fields.description, 'The description');
  if (description.length < DESCRIPTION_MIN) throw new ReplyError(422, 'Describe the work in at least 30 characters.');
  const budget = moneyField(fields, 'budget', { label: 'The budget', required: 'Enter the budget you are offering.' }) / 100;
  const type = text(fields.project_type);
  if (type !== 'fixed' && type !== 'hourly') throw new ReplyError(422, `Unknown project type "${type}".`);
  return {
    project_id: projectId, title, description, budget, project_type: type,
    duration: bodyText(fields.duration, 'The timeline', 100), message: bodyText(fields.message, 'The message'),
  };
}

/**
 * A client's offer to an agency, drawn like one to a freelancer with the
 * agency in the person's place. It carries no actions: the agency answers it
 * in its own hire offers, and withdrawing here knows only offers to freelancers.
 */
function agencyOfferCard(model: Model, x: AgencyHireOfferRecord): Offer {
  const agency = model.state.agencies.find((a) => a.id === x.agency_id);
  return {
    id: x.id,
    title: x.title,
    status: x.status,
    counterparty: agency ? { id: agency.owner_id, name: agency.name, avatar: agency.logo_url ? model.absoluteUrl(agency.logo_url) : null, title: 'Agency' } : null,
    description: x.description,
    message: x.message || null,
    budget_formatted: budgetText(model, x),
    project_type: x.project_type,
    duration: x.duration || null,
    sent_ago: model.ago(x.created_at),
    actions: { can_accept: false, can_decline: false, can_cancel: false },
  };
}

export const offersHandlers: Handlers = {
  'offers.list': ({ model, query, user }) => {
    const client = sentBy(user);
    const rows: Listed[] = model.state.offers
      .filter((x) => (client ? x.client_id : x.freelancer_id) === user.id)
      .map((x) => ({ ...x, card: () => offerCard(model, x, user) }));
    // A client's offers to agencies are among the offers they sent.
    if (client) {
      for (const x of model.state.agencyHireOffers) if (x.client_id === user.id) rows.push({ ...x, card: () => agencyOfferCard(model, x) });
    }
    const status = query.status ?? '';
    const counts = countBy(rows, COUNTED, (x) => x.status);
    const { rows: page, paging } = pageOf(rows.filter((x) => !status || x.status === status).sort(newestFirst), query);
    return ok({ offers: page.map((x) => x.card()), role: client ? 'client' : 'freelancer', counts, paging });
  },

  // For one of the client's open projects, or new work (no project until the offer becomes an order).
  'offers.send': ({ model, fields, user }) => {
    if (user.role !== 'client') throw new ReplyError(403, 'Switch to your Client account to send hire offers.');
    const freelancer = model.findUser(idOf(fields.freelancer_id));
    if (!freelancer || freelancer.role !== 'freelancer' || freelancer.id === user.id) throw new ReplyError(404, 'This freelancer could not be found.');
    const terms = offerTerms(model, fields, user);
    const { title } = terms;

    const offers = model.state.offers;
    offers.push({
      id: nextId(offers), client_id: user.id, freelancer_id: freelancer.id, ...terms,
      status: 'pending', order_id: null, created_at: model.timestamp(),
    });
    model.notify(freelancer.id, 'offer', 'New hire offer', `${user.name} sent you a hire offer: "${title}".`, routeTarget('Offers'));
    return ok({ message: `Offer sent to ${freelancer.name}.` });
  },

  // Accepting makes the order, as an accepted bid does: pending, waiting for the client to fund it.
  'offers.accept': ({ model, fields, user }) => {
    const offer = answerable(model, fields.id, user);
    const project = offer.project_id === null ? undefined : model.state.projects.find((p) => p.id === offer.project_id);
    if (project && project.status !== 'open') throw new ReplyError(409, 'The project of this offer is no longer open.');
    const orders = model.state.orders;
    const order: OrderRecord = {
      id: nextId(orders), project_id: project?.id ?? null, proposal_id: null, client_id: offer.client_id, freelancer_id: offer.freelancer_id,
      title: offer.title, description: offer.description,
      // Hourly work is billed by its invoices; the order carries the rate over the project's estimate, if any.
      amount: offer.project_type === 'hourly' ? (toCents(offer.budget) * (project?.estimated_hours || 1)) / 100 : offer.budget,
      status: 'pending', project_type: offer.project_type, escrow: 'unfunded', created_at: model.timestamp(), completed_at: null,
    };
    orders.push(order);
    offer.status = 'accepted';
    offer.order_id = order.id;
    if (project) {
      // The project is taken: its open bids are turned down, as when a bid is accepted.
      project.status = 'in_progress';
      for (const bid of model.state.proposals) {
        if (bid.project_id === project.id && OPEN_PROPOSAL_STATUSES.includes(bid.status)) {
          bid.status = 'rejected';
          model.notify(bid.freelancer_id, 'proposal', 'Proposal not selected', `The client hired someone else for "${project.title}".`, routeTarget('ProjectDetail', { id: project.id }));
        }
      }
    }
    model.notify(offer.client_id, 'offer', 'Hire offer accepted', `${user.name} accepted your offer "${offer.title}". Fund the escrow to start order #${order.id}.`, routeTarget('OrderDetail', { id: order.id }));
    return ok({ message: `Offer accepted. Order #${order.id} waits for the client to fund it.`, order_id: order.id });
  },

  'offers.decline': ({ model, fields, user }) => {
    const offer = answerable(model, fields.id, user);
    offer.status = 'declined';
    model.notify(offer.client_id, 'offer', 'Hire offer declined', `${user.name} is not taking your offer "${offer.title}".`, routeTarget('Offers'));
    return ok({ message: 'Offer declined. The client has been told.' });
  },

  'offers.cancel': ({ model, fields, user }) => {
    const offer = findOffer(model, fields.id);
    if (offer.client_id !== user.id) throw new ReplyError(403, 'Only the client who sent this offer can withdraw it.');
    if (offer.status !== 'pending') throw new ReplyError(409, offer.status === 'withdrawn' ? 'You have already withdrawn this offer.' : ANSWERED[offer.status]);
    offer.status = 'withdrawn';
    return ok({ message: 'Offer withdrawn.' });
  },
};
