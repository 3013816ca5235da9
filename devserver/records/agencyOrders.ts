/**
 * Orders that clients placed with an agency, the members working on them,
 * their milestones and their delivery history. The orders list, the order
 * detail, the dashboard, earnings and reports all read these records (the
 * money through the ledger, ledger.ts), so their figures agree: what the
 * agency receives is `freelancer_amount`.
 *
 * Agency times are written as the server writes them: zone-less wall-clock
 * texts at +05:00 ("2026-12-20 14:30:00"), dated back from the clock at
 * start so they read the same on any day.
 */
import { netOf, toCents } from '../cents';
import { DAY, HOUR, serverDate, serverTime } from './dates';

export type AgencyOrderStatus = 'pending' | 'in_progress' | 'delivered' | 'revision_requested' | 'completed' | 'cancelled' | 'disputed';

/** The statuses the list's "Active" filter covers: work not yet finished or closed. */
export const ACTIVE_AGENCY_ORDER_STATUSES: readonly AgencyOrderStatus[] = ['pending', 'in_progress', 'delivered', 'revision_requested', 'disputed'];

/** `full`: paid and delivered at once; `milestone`: paid and delivered stage by stage. */
export type AgencyFundingMode = 'full' | 'milestone';

export type AgencyOrderRecord = {
  id: number;
  agency_id: number;
  client_id: number;
  /** The client's project it was hired for; null for work hired without one. */
  project_id: number | null;
  /** The client's marketplace order this work stands behind, when there is one. */
  marketplace_order_id: number | null;
  /** The hire offer it came from, when a client hired the agency directly. */
  hire_offer_id: number | null;
  project_title: string;
  description: string;
  /** What the client pays. */
  amount: number;
  /** What the agency receives: the amount less the service's commission. */
  freelancer_amount: number;
  project_type: 'fixed' | 'hourly' | 'milestone';
  funding_mode: AgencyFundingMode;
  status: AgencyOrderStatus;
  /** Zone-less day ("2027-01-10") or null for none. */
  deadline: string | null;
  /** Zone-less times. */
  created_at: string;
  started_at: string | null;
  delivered_at: string | null;
  completed_at: string | null;
};

export type AgencyAssignmentStatus = 'assigned' | 'in_progress' | 'completed' | 'removed';

/** One member's place on an order; `agency_member_id` is the `id` of the member's agency membership. */
export type AgencyOrderAssignmentRecord = {
  id: number;
  order_id: number;
  agency_member_id: number;
  /** What the member does on this order ("Lead designer"); may be empty. */
  role: string;
  status: AgencyAssignmentStatus;
  /** The user id of whoever put the member on the order. */
  assigned_by: number;
  assigned_at: string;
};

export type AgencyMilestoneStatus = 'pending' | 'in_progress' | 'delivered' | 'revision_requested' | 'approved';

export type AgencyMilestoneRecord = {
  id: number;
  order_id: number;
  title: string;
  amount: number;
  status: AgencyMilestoneStatus;
  /** Zone-less day, or null. */
  due_date: string | null;
};

export type AgencyDeliveryType = 'delivery' | 'initial_delivery' | 'revision' | 'revision_request';

/** One entry of an order's delivery history: a delivery, a delivered revision, or the client's revision request. */
export type AgencyDeliveryRecord = {
  id: number;
  order_id: number;
  type: AgencyDeliveryType;
  notes: string;
  /** The user who wrote it: a member for deliveries, the client for a revision request. */
  user_id: number;
  created_at: string;
};

export type AgencyOrderRecords = {
  agencyOrders: AgencyOrderRecord[];
  agencyOrderAssignments: AgencyOrderAssignmentRecord[];
  agencyMilestones: AgencyMilestoneRecord[];
  agencyDeliveries: AgencyDeliveryRecord[];
};

/** Agency orders have numbers of their own, well away from the marketplace's orders. */
export const FIRST_AGENCY_ORDER_ID = 301;

/** The service's commission in percent, as `meta.config.commission_rate` gives it. */
const COMMISSION_RATE = 10;

/** What the agency receives of an amount: the amount less the commission, to the cent. */
export function agencyShare(amount: number, commissionRate: number = COMMISSION_RATE): number {
  return netOf(toCents(amount), commissionRate) / 100;
}

/** An order with plain defaults: a pending fixed order paid at once, hired without a project. */
export function agencyOrderRecord(
  fields: Pick<AgencyOrderRecord, 'id' | 'agency_id' | 'client_id' | 'project_title' | 'amount'> & Partial<AgencyOrderRecord>,
  commissionRate: number = COMMISSION_RATE,
): AgencyOrderRecord {
  return {
    project_id: null,
    marketplace_order_id: null,
    hire_offer_id: null,
    description: '',
    freelancer_amount: agencyShare(fields.amount, commissionRate),
    project_type: 'fixed',
    funding_mode: 'full',
    status: 'pending',
    deadline: null,
    created_at: '2025-01-06 09:00:00',
    started_at: null,
    delivered_at: null,
    completed_at: null,
    ...fields,
  };
}

/**
 * Indus Pixel Studio (1; members: Sana 1, Omar 2): one order in each state
 * of the road, among them 301, the work behind Amina's marketplace order 3,
 * and 303, paid per milestone. Ravi Code Collective (2; members: Farah 3,
 * Omar 4): 311, the accepted hire offer 105, and two more.
 */
export function agencyOrdersSeed(now: Date): AgencyOrderRecords {
  const at = (ms: number) => serverTime(now.getTime() - ms);
  const day = (ms: number) => serverDate(now.getTime() + ms);
  const agencyOrders: AgencyOrderRecord[] = [
    agencyOrderRecord({
      id: 301, agency_id: 1, client_id: 1, project_id: 5, marketplace_order_id: 3, project_title: 'Logo refresh for Siddiqui Textiles', amount: 25000,
      description: 'A refreshed logo for the family textile business, with a short guide to its colours and clear space.',
      status: 'completed', created_at: at(55 * DAY), started_at: at(54 * DAY), delivered_at: at(44 * DAY), completed_at: at(40 * DAY),
    }),
    agencyOrderRecord({
      id: 302, agency_id: 1, client_id: 7, project_title: 'Courier app onboarding screens', amount: 90000,
      description: 'Design and build the sign-up and first-run screens of the courier app, in English and Urdu.',
      status: 'in_progress', deadline: day(12 * DAY), created_at: at(9 * DAY), started_at: at(8 * DAY),
    }),
    agencyOrderRecord({
      id: 303, agency_id: 1, client_id: 8, project_title: 'Bakery brand refresh and menu boards', amount: 120000, project_type: 'milestone', funding_mode: 'milestone',
      description: 'A new look for Bloom Bakery in three stages: direction, logo and colours, then menu boards for both branches.',
      status: 'in_progress', deadline: day(30 * DAY), created_at: at(20 * DAY), started_at: at(19 * DAY),
    }),
    agencyOrderRecord({
      id: 304, agency_id: 1, client_id: 7, project_title: 'Delivery van livery mock-ups', amount: 40000,
      description: 'Mock-ups of the new livery on the three van models of the fleet, front, side and back.',
      status: 'delivered', deadline: day(2 * DAY), created_at: at(14 * DAY), started_at: at(13 * DAY), delivered_at: at(1 * DAY),
    }),
    agencyOrderRecord({
      id: 305, agency_id: 1, client_id: 8, project_title: 'Website homepage redesign', amount: 65000,
      description: 'A new homepage for the bakery website with the seasonal boxes up front and a clear order button.',
      status: 'pending', deadline: day(21 * DAY), created_at: at(5 * HOUR),
    }),
    agencyOrderRecord({
      id: 306, agency_id: 1, client_id: 1, project_title: 'Product catalogue layout', amount: 35000,
      description: 'Lay out the 24-page lawn collection catalogue for print and as a PDF for WhatsApp.',
      status: 'revision_requested', deadline: day(4 * DAY), created_at: at(16 * DAY), started_at: at(15 * DAY), delivered_at: at(3 * DAY),
    }),
    agencyOrderRecord({
      id: 307, agency_id: 1, client_id: 7, project_title: 'Fleet safety poster set', amount: 18000,
      description: 'Six posters on loading, driving and parking safety for the depots.',
      status: 'completed', created_at: at(75 * DAY), started_at: at(74 * DAY), delivered_at: at(68 * DAY), completed_at: at(66 * DAY),
    }),
    agencyOrderRecord({
      id: 308, agency_id: 1, client_id: 8, project_title: 'Eid gift box packaging', amount: 28000,
      description: 'Print-ready artwork for the small and large Eid gift boxes and their sleeves.',
      status: 'disputed', created_at: at(25 * DAY), started_at: at(24 * DAY), delivered_at: at(10 * DAY),
    }),
    agencyOrderRecord({
      id: 311, agency_id: 2, client_id: 7, hire_offer_id: 105, project_title: 'Move the dispatch system to the cloud', amount: 180000,
      description: 'Move our dispatch server and its database from the office to a managed cloud, without a day of downtime.',
      status: 'in_progress', deadline: day(40 * DAY), created_at: at(11 * DAY), started_at: at(10 * DAY),
    }),
    agencyOrderRecord({
      id: 312, agency_id: 2, client_id: 1, project_title: 'Wholesale buyer portal API', amount: 95000,
      description: 'An API for the wholesale buyers\' portal: price lists, orders and invoices.',
      status: 'completed', created_at: at(90 * DAY), started_at: at(89 * DAY), delivered_at: at(62 * DAY), completed_at: at(60 * DAY),
    }),
    agencyOrderRecord({
      id: 313, agency_id: 2, client_id: 8, project_title: 'Till and app stock sync', amount: 50000,
      description: 'Keep the stock of both tills and the ordering app in step, every five minutes.',
      status: 'pending', created_at: at(2 * DAY),
    }),
  ];

  const agencyOrderAssignments: AgencyOrderAssignmentRecord[] = [
    { id: 1, order_id: 301, agency_member_id: 1, role: 'Lead designer', status: 'completed', assigned_by: 3, assigned_at: at(54 * DAY) },
    { id: 2, order_id: 302, agency_member_id: 2, role: 'Frontend developer', status: 'in_progress', assigned_by: 3, assigned_at: at(8 * DAY) },
    { id: 3, order_id: 302, agency_member_id: 1, role: 'Design review', status: 'assigned', assigned_by: 3, assigned_at: at(8 * DAY) },
    { id: 4, order_id: 303, agency_member_id: 1, role: 'Brand designer', status: 'in_progress', assigned_by: 3, assigned_at: at(19 * DAY) },
    { id: 5, order_id: 303, agency_member_id: 2, role: '', status: 'assigned', assigned_by: 3, assigned_at: at(6 * DAY) },
    { id: 6, order_id: 304, agency_member_id: 2, role: 'Illustrator', status: 'completed', assigned_by: 3, assigned_at: at(13 * DAY) },
    { id: 7, order_id: 306, agency_member_id: 2, role: 'Layout', status: 'in_progress', assigned_by: 3, assigned_at: at(15 * DAY) },
    { id: 8, order_id: 306, agency_member_id: 1, role: 'Copy check', status: 'removed', assigned_by: 3, assigned_at: at(15 * DAY) },
    { id: 9, order_id: 307, agency_member_id: 1, role: 'Designer', status: 'completed', assigned_by: 3, assigned_at: at(74 * DAY) },
    { id: 10, order_id: 308, agency_member_id: 1, role: 'Packaging designer', status: 'in_progress', assigned_by: 3, assigned_at: at(24 * DAY) },
    { id: 11, order_id: 311, agency_member_id: 4, role: 'Project lead', status: 'in_progress', assigned_by: 6, assigned_at: at(10 * DAY) },
    { id: 12, order_id: 311, agency_member_id: 3, role: 'Cloud engineer', status: 'in_progress', assigned_by: 6, assigned_at: at(10 * DAY) },
    { id: 13, order_id: 312, agency_member_id: 3, role: 'Backend engineer', status: 'completed', assigned_by: 6, assigned_at: at(89 * DAY) },
  ];

  const agencyMilestones: AgencyMilestoneRecord[] = [
    { id: 1, order_id: 303, title: 'Moodboard and direction', amount: 30000, status: 'approved', due_date: day(-12 * DAY) },
    { id: 2, order_id: 303, title: 'Logo and colours', amount: 45000, status: 'delivered', due_date: day(2 * DAY) },
    { id: 3, order_id: 303, title: 'Menu boards for both branches', amount: 45000, status: 'pending', due_date: day(30 * DAY) },
  ];

  const agencyDeliveries: AgencyDeliveryRecord[] = [
    { id: 1, order_id: 301, type: 'initial_delivery', notes: 'Final logo in SVG and PNG, with the one-page colour and clear-space guide.', user_id: 3, created_at: at(44 * DAY) },
    { id: 2, order_id: 304, type: 'initial_delivery', notes: 'Mock-ups for all three vans, front, side and back, as one PDF and separate PNGs.', user_id: 3, created_at: at(1 * DAY) },
    { id: 3, order_id: 306, type: 'initial_delivery', notes: 'Print PDF with bleed and a light PDF for WhatsApp.', user_id: 4, created_at: at(6 * DAY) },
    { id: 4, order_id: 306, type: 'revision_request', notes: 'Please swap the cover photo and fix the prices on pages 8 and 9.', user_id: 1, created_at: at(3 * DAY) },
    { id: 5, order_id: 307, type: 'delivery', notes: '', user_id: 3, created_at: at(68 * DAY) },
    { id: 6, order_id: 308, type: 'initial_delivery', notes: 'Artwork for both boxes and sleeves, with the die lines.', user_id: 3, created_at: at(10 * DAY) },
    { id: 7, order_id: 312, type: 'initial_delivery', notes: 'API live on staging with its documentation and a Postman collection.', user_id: 6, created_at: at(62 * DAY) },
  ];

  return { agencyOrders, agencyOrderAssignments, agencyMilestones, agencyDeliveries };
}
