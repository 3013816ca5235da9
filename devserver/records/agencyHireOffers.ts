/**
 * Hire offers to agencies: a client asks an agency to take on work, for one
 * of the client's open projects or as new work. The agency answers them in
 * its hire offers; an accepted one becomes an agency order.
 */
import { DAY, HOUR } from './dates';

/** `withdrawn`: the client took it back before the agency answered. */
export type AgencyHireOfferStatus = 'pending' | 'accepted' | 'declined' | 'withdrawn';

export type AgencyHireOfferRecord = {
  id: number;
  agency_id: number;
  client_id: number;
  /** The client's open project it is for; null for new work. */
  project_id: number | null;
  title: string;
  description: string;
  /** The whole amount for fixed work, the rate for hourly work. */
  budget: number;
  project_type: 'fixed' | 'hourly';
  duration: string;
  message: string;
  status: AgencyHireOfferStatus;
  /** The agency order an accepted offer became. */
  order_id: number | null;
  created_at: string;
};

export type AgencyHireOfferRecords = { agencyHireOffers: AgencyHireOfferRecord[] };

/**
 * Hire offers share their numbers with the offers to freelancers (one list
 * shows both to the client who sent them), so they start well above those.
 */
export const FIRST_AGENCY_HIRE_OFFER_ID = 101;

/**
 * Offers from Usman (7) and Zainab (8): to Indus Pixel Studio (1) two pending
 * (one hourly), one declined; to Ravi Code Collective (2) one pending and one
 * accepted.
 */
export function agencyHireOffersSeed(now: Date): AgencyHireOfferRecords {
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const offer = (
    fields: Pick<AgencyHireOfferRecord, 'id' | 'agency_id' | 'client_id' | 'title' | 'description' | 'budget'> & Partial<AgencyHireOfferRecord>,
  ): AgencyHireOfferRecord => ({
    project_id: null, project_type: 'fixed', duration: '', message: '', status: 'pending', order_id: null, created_at: ago(3 * HOUR), ...fields,
  });
  return {
    agencyHireOffers: [
      offer({ id: 101, agency_id: 1, client_id: 7, title: 'Rebrand of our courier company', budget: 150000, duration: '6 weeks', created_at: ago(2 * HOUR),
        description: 'A new name mark, colours and livery for 60 vans, plus the app icon and the website header.',
        message: 'We liked the grocery app you made; our couriers use it every day.' }),
      offer({ id: 102, agency_id: 1, client_id: 8, title: 'Design sprint for the bakery ordering app', budget: 3500, project_type: 'hourly', duration: '2 weeks', created_at: ago(DAY),
        description: 'Run a one-week sprint with our team and turn the result into tested screens for the ordering app.' }),
      offer({ id: 103, agency_id: 1, client_id: 7, title: 'Annual report layout', budget: 40000, status: 'declined', created_at: ago(8 * DAY),
        description: 'Lay out a 32-page annual report for print from our copy and charts, in the current brand.' }),
      offer({ id: 104, agency_id: 2, client_id: 8, title: 'Payments API for the bakery chain', budget: 220000, duration: '2 months', created_at: ago(5 * HOUR),
        description: 'Card and wallet payments for our ordering app and tills, with refunds and a daily settlement report.' }),
      offer({ id: 105, agency_id: 2, client_id: 7, title: 'Move the dispatch system to the cloud', budget: 180000, status: 'accepted', order_id: 311, created_at: ago(12 * DAY),
        description: 'Move our dispatch server and its database from the office to a managed cloud, without a day of downtime.' }),
    ],
  };
}
