import { qs } from '../qs';
import type { Id } from '../types';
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

export function proposalsList(agencyId: Id, filters: { status?: string } = {}) {
  return aget<AgencyProposalsResult>(`agency/proposals.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`);
}

export function proposalDetail(id: Id) {
  return aget<AgencyResult>(`agency/proposals.php${qs({ action: 'detail', id })}`);
}

export function createProposal(fields: Body) {
  return apost<AgencyResult>('agency/proposals.php?action=create', fields);
}

export function withdrawProposal(id: Id) {
  return apost<AgencyResult>('agency/proposals.php?action=withdraw', { id });
}

export function hireOffers(agencyId: Id) {
  return aget<AgencyHireOffersResult>(`agency/proposals.php${qs({ action: 'hire_offers', agency_id: agencyId })}`);
}

export function respondHireOffer(agencyId: Id, offerId: Id, response: Answer) {
  return apost<OrderIdResult>('agency/proposals.php?action=respond_hire_offer', { agency_id: agencyId, offer_id: offerId, response });
}
