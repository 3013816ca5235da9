import { qs } from '../qs';
import type { Id } from '../types';
import { aget, apost, type AgencyResult, type Body } from './wire';

// agency/proposals.php: the agency's proposals and the hire offers clients send it.

export type Answer = 'accept' | 'decline';
/** An accepted hire offer names the order it became. */
export type OrderIdResult = { order_id?: number };

export function proposalsList(agencyId: Id, filters: { status?: string } = {}) {
  return aget<AgencyResult>(`agency/proposals.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`);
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
  return aget<AgencyResult>(`agency/proposals.php${qs({ action: 'hire_offers', agency_id: agencyId })}`);
}

export function respondHireOffer(agencyId: Id, offerId: Id, response: Answer) {
  return apost<OrderIdResult & AgencyResult>('agency/proposals.php?action=respond_hire_offer', { agency_id: agencyId, offer_id: offerId, response });
}
