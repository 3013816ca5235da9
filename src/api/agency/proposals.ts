import { qs } from '../qs';
import { reading, shown } from '../read';
import type { Id } from '../types';
import { rawId, recordOf, textOnly } from '../views';
import { amountOf, dateText, readData, rowsOf } from './replyFields';
import { aget, apost, type AgencyResult, type Body } from './wire';

// agency/proposals.php: the agency's proposals and the hire offers clients send it.

export type Answer = 'accept' | 'decline';
/** An accepted hire offer names the order it became; either answer carries the server's sentence. */
export type OrderIdResult = { order_id?: number | null; message?: string };

/** A proposal the agency sent to a client's project; `status` "pending", "accepted" or "rejected". */
export type AgencyProposal = {
  id: number;
  project_title?: string | null;
  client_name?: string | null;
  amount?: number | string | null;
  status?: string | null;
  /** How many members would work on it; 0 or none shows no count. */
  team_size?: number | null;
};

export type AgencyProposalsResult = { proposals?: AgencyProposal[] | null };

/** A client's offer to hire the agency, as the agency sees it. */
export type AgencyHireOffer = {
  id: number;
  title?: string | null;
  client_name?: string | null;
  client_avatar?: string | null;
  created_at?: string | null;
  /** "pending" while open; any other word is shown as it is. */
  status?: string | null;
  budget?: number | string | null;
  /** "hourly" for a rate; anything else is a fixed price. */
  project_type?: string | null;
  duration?: string | null;
  description?: string | null;
  message?: string | null;
};

/** The offers, and whether the viewer may answer them (the server decides for the whole list). */
export type AgencyHireOffersResult = { offers?: AgencyHireOffer[] | null; can_respond?: boolean | null };

export type AgencyProposalView = {
  id: Id;
  project_title: string;
  client_name: string;
  /** 0 for none or junk. */
  amount: number;
  status: string;
  /** 0 for none or junk: no count shows. */
  team_size: number;
};

export type AgencyProposalsView = { proposals: AgencyProposalView[] };

function readProposal(proposal: Record<string, unknown>): AgencyProposalView {
  return {
    id: rawId(proposal.id),
    project_title: shown(proposal.project_title),
    client_name: shown(proposal.client_name),
    amount: amountOf(proposal.amount),
    status: shown(proposal.status),
    team_size: amountOf(proposal.team_size),
  };
}

/** Proposals without an id are left out. */
export const proposalsList = reading(
  (agencyId: Id, filters: { status?: string } = {}) =>
    aget<AgencyProposalsResult>(`agency/proposals.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`),
  readData((list): AgencyProposalsView => ({ proposals: rowsOf(list.proposals, readProposal) })),
);

export function proposalDetail(id: Id) {
  return aget<AgencyResult>(`agency/proposals.php${qs({ action: 'detail', id })}`);
}

export function createProposal(fields: Body) {
  return apost<AgencyResult>('agency/proposals.php?action=create', fields);
}

export function withdrawProposal(id: Id) {
  return apost<AgencyResult>('agency/proposals.php?action=withdraw', { id });
}

export type AgencyHireOfferView = {
  id: Id;
  title: string;
  client_name: string;
  /** Empty for none. */
  client_avatar: string;
  created_at: string;
  /** "pending" while open; any other word is shown as it is. */
  status: string;
  /** 0 for none or junk. */
  budget: number;
  /** A rate rather than a fixed price. */
  hourly: boolean;
  duration: string;
  description: string;
  message: string;
};

/** The offers, and whether the viewer may answer them (only when the server says true). */
export type AgencyHireOffersView = { offers: AgencyHireOfferView[]; can_respond: boolean };

function readHireOffer(offer: Record<string, unknown>): AgencyHireOfferView {
  return {
    id: rawId(offer.id),
    title: shown(offer.title),
    client_name: shown(offer.client_name),
    client_avatar: textOnly(offer.client_avatar),
    created_at: dateText(offer.created_at),
    status: shown(offer.status),
    budget: amountOf(offer.budget),
    hourly: offer.project_type === 'hourly',
    duration: shown(offer.duration),
    description: shown(offer.description),
    message: shown(offer.message),
  };
}

/** Offers without an id are left out: nothing could answer them. */
export const hireOffers = reading(
  (agencyId: Id) => aget<AgencyHireOffersResult>(`agency/proposals.php${qs({ action: 'hire_offers', agency_id: agencyId })}`),
  readData((list): AgencyHireOffersView => ({ offers: rowsOf(list.offers, readHireOffer), can_respond: list.can_respond === true })),
);

/** An answer taken: the order an accepted offer became, when the server names one (a number, or its text). */
export type HireOfferAnswerView = { order_id: Id | null };

export const respondHireOffer = reading(
  (agencyId: Id, offerId: Id, response: Answer) =>
    apost<OrderIdResult>('agency/proposals.php?action=respond_hire_offer', { agency_id: agencyId, offer_id: offerId, response }),
  (data): HireOfferAnswerView => {
    const orderId = recordOf(data)?.order_id;
    return { order_id: typeof orderId === 'number' || (typeof orderId === 'string' && orderId !== '') ? orderId : null };
  },
);
