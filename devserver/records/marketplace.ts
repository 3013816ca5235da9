/** Projects, bids and orders, with builders that fill plain defaults for tests. */
import { DAY, HOUR, SEEDED_AT } from './dates';
import { offersSeed, type OfferRecords } from './offers';

/**
 * The type decides which price fields carry a value. Fixed and milestone work uses the budget
 * range on a project and `amount` on a bid; hourly work uses `hourly_rate` on both and leaves the
 * others null.
 */
export type ProjectType = 'fixed' | 'hourly' | 'milestone';
export type ExperienceLevel = 'entry' | 'intermediate' | 'expert';
/**
 * A project's status is stored and not worked out from its bids or orders, so whatever changes an
 * order has to keep this in step. In the seed a project stays `in_progress` while its order is
 * delivered or back for revision, as project 4 does with order 2.
 */
export type ProjectStatus = 'open' | 'pending_approval' | 'in_progress' | 'completed' | 'closed';

/**
 * A posted job. Bids point to it through `project_id`, and an order made from an accepted bid
 * carries the same id, but the order has its own title, description and amount, so a later edit of
 * the project does not reach it by itself.
 */
export type ProjectRecord = {
  id: number;
  client_id: number;
  title: string;
  description: string;
  category_id: number;
  project_type: ProjectType;
  experience_level: ExperienceLevel;
  /** Fixed and milestone work; null on hourly work. */
  budget_min: number | null;
  /**
   * The upper end of the range; the seeded ranges run from the lower to the higher figure. It is
   * null together with `budget_min` on hourly work, so arithmetic on either needs the project type
   * or a null check first.
   */
  budget_max: number | null;
  /** Hourly work only. */
  hourly_rate: number | null;
  /**
   * The estimate gives an hourly order its total in the seed: project 6 has 60 hours and its
   * accepted bid asks 2500 an hour, which makes the 150000 of order 4.
   */
  estimated_hours: number | null;
  skills: string[];
  /** A date (YYYY-MM-DD) or null. */
  deadline: string | null;
  /** The stages a milestone project is planned in; empty for other work. */
  milestones: PlannedStage[];
  status: ProjectStatus;
  created_at: string;
};

/** One planned stage of a milestone project. */
export type PlannedStage = { title: string; description: string | null; amount: number };

/**
 * In the seed a project with an accepted bid has its other bids rejected, as on projects 1 and 10,
 * and is itself no longer open. Nothing in these types enforces that, so code that accepts a bid
 * has to see to the rest.
 */
export type ProposalStatus = 'pending' | 'shortlisted' | 'accepted' | 'rejected' | 'withdrawn';

/**
 * A freelancer's bid on a project. One of `amount` and `hourly_rate` is filled, following the type
 * of the project it answers, so a bid cannot be priced without knowing which of the two is null.
 */
export type ProposalRecord = {
  id: number;
  project_id: number;
  freelancer_id: number;
  status: ProposalStatus;
  cover_letter: string;
  /** The whole bid on fixed and milestone work; null on hourly work. */
  amount: number | null;
  /** The rate bid on hourly work; null otherwise. */
  hourly_rate: number | null;
  duration_days: number;
  /** Path on the dev server's origin, a full URL, or null. */
  attachment: string | null;
  /** The attached file's own name and size in bytes, when the upload told them. */
  attachment_name: string | null;
  /**
   * Null along with the name when there is no attachment, and possibly also when there is one,
   * since the path alone is enough for a valid record. In the seed bid 11 has all three.
   */
  attachment_size: number | null;
  created_at: string;
};

/** `pending` waits for the escrow to be funded; the others are funded. */
export type OrderStatus = 'pending' | 'in_progress' | 'delivered' | 'revision_requested' | 'completed' | 'cancelled' | 'disputed';

/**
 * Where the money of an order or a stage stands: not paid in, paid in and
 * waiting for an administrator to verify it, held by the service, paid out
 * to the freelancer, or paid back to the client.
 */
export type EscrowState = 'unfunded' | 'pending' | 'held' | 'released' | 'refunded';

/**
 * The agreed work between one client and one freelancer. `status` tells how far the work is and
 * `escrow` where the money is, and the two move separately: orders 8, 9 and 10 are all pending,
 * yet their escrow is unfunded, held and pending in turn.
 */
export type OrderRecord = {
  id: number;
  /** Null for work hired without a project (a direct offer). */
  project_id: number | null;
  /**
   * The accepted bid the order came from. In the seed it is null exactly where `project_id` is, on
   * the direct hires from order 8 on.
   */
  proposal_id: number | null;
  client_id: number;
  freelancer_id: number;
  title: string;
  description: string;
  /** What the client pays; the freelancer receives it less the commission. */
  amount: number;
  status: OrderStatus;
  /** How it is billed: once (fixed), in stages (milestone) or by invoiced hours (hourly). */
  project_type: ProjectType;
  /** The order's own escrow; work billed in stages keeps its money in the stages. */
  escrow: EscrowState;
  created_at: string;
  /** When the client approved the work; null until then. */
  completed_at: string | null;
};

/**
 * Two of these mark work handed in by the freelancer and `revision_request` marks the client
 * sending it back, so the entries of one order read as a conversation. Counting entries does not
 * count deliveries: order 1 has two entries but one delivery.
 */
export type DeliveryType = 'initial_delivery' | 'revision' | 'revision_request';

/** One entry of an order's activity: a delivery, a delivery after a revision, or a revision request. */
export type DeliveryRecord = {
  id: number;
  order_id: number;
  type: DeliveryType;
  notes: string;
  /** Path on the dev server's origin, or null. */
  file: string | null;
  /**
   * The bare name to show, without the order prefix that the stored path has. The seed sets it to
   * null together with `file`.
   */
  file_name: string | null;
  created_at: string;
};

/**
 * A stage ends as `approved` where an order ends as `completed`, and it has no cancelled or
 * disputed state. Code that handles both kinds of record therefore cannot reuse the same
 * comparisons for the end state.
 */
export type MilestoneStatus = 'pending' | 'in_progress' | 'delivered' | 'revision_requested' | 'approved';

/** One stage of an order billed in stages, or one invoice of an hourly order; listed by id. */
export type MilestoneRecord = {
  id: number;
  order_id: number;
  title: string;
  description: string | null;
  /**
   * In the seed the stages of a milestone order add up to the order's amount: 50000 + 40000 +
   * 45000 + 40000 is the 175000 of order 5. An hourly order's invoices need not, since more can
   * follow: order 6 is set at 40000 and has 12000 invoiced.
   */
  amount: number;
  status: MilestoneStatus;
  /**
   * The stage's own money, separate from its work status. Order 4 has an invoice that is delivered
   * but unfunded, while order 5 has a stage that is delivered with its money held, so a delivered
   * stage alone does not say that it can be paid out.
   */
  escrow: EscrowState;
  created_at: string;
  /** When the client approved it and its escrow was released; absent or null until then. */
  released_at?: string | null;
};

/**
 * The first three codes are spelled like the payout codes in agencyWithdrawals.ts, but the two
 * lists are separate: adding a method to one does not add it to the other.
 */
export type PaymentMethod = 'jazzcash' | 'easypaisa' | 'bank_transfer' | 'mock';

/** Money a client paid in: it funds the escrow once an administrator verifies it. */
export type PaymentRecord = {
  id: number;
  order_id: number;
  /** The stage it funds; null when it funds the order itself. */
  milestone_id: number | null;
  /**
   * The client of the order in the seed: payment 1 is by user 7, who is the client of order 10.
   */
  payer_id: number;
  amount: number;
  method: PaymentMethod;
  receipt: string | null;
  /**
   * A pending payment goes with an escrow that is also `pending` on what it funds, as payment 1
   * and order 10 show. The two are stored apart, so verifying a payment means updating both
   * records.
   */
  status: 'pending' | 'verified';
  created_at: string;
};

/** One side's rating of the other for one completed order. */
export type ReviewRecord = {
  id: number;
  order_id: number;
  reviewer_id: number;
  reviewee_id: number;
  rating: number;
  comment: string;
  created_at: string;
};

/**
 * The lists are flat and linked by ids: bids to projects, orders to bids, and deliveries, stages,
 * payments and reviews to orders. Nothing here checks the links, so removing a row leaves whatever
 * points to it dangling. The offers come in through `OfferRecords`.
 */
export type MarketplaceRecords = {
  projects: ProjectRecord[];
  proposals: ProposalRecord[];
  orders: OrderRecord[];
  deliveries: DeliveryRecord[];
  milestones: MilestoneRecord[];
  payments: PaymentRecord[];
  reviews: ReviewRecord[];
} & OfferRecords;

/** A project with plain defaults (an open fixed-price web project) for the fields not given. */
export function projectRecord(fields: Pick<ProjectRecord, 'id' | 'client_id' | 'title'> & Partial<ProjectRecord>): ProjectRecord {
  // The given fields are spread last so that they win over the defaults. Leave a field out to get
  // its default; a key passed as undefined would overwrite it. An hourly project must also set
  // both budgets to null, or it keeps the 10000 to 20000 range. The empty lists are made anew on
  // each call, so two projects do not share one.
  return {
    description: '', category_id: 1, project_type: 'fixed', experience_level: 'intermediate',
    budget_min: 10000, budget_max: 20000, hourly_rate: null, estimated_hours: null,
    skills: [], deadline: null, milestones: [], status: 'open', created_at: SEEDED_AT,
    ...fields,
  };
}

/** A pending fixed-price bid with plain defaults for the fields not given. */
export function proposalRecord(fields: Pick<ProposalRecord, 'id' | 'project_id' | 'freelancer_id'> & Partial<ProposalRecord>): ProposalRecord {
  // For an hourly bid pass `amount: null` along with the rate, as bids 5, 7 and 12 do; with the
  // rate alone the default 15000 would stay and the bid would carry two prices.
  return {
    status: 'pending', cover_letter: '', amount: 15000, hourly_rate: null, duration_days: 14, attachment: null, attachment_name: null, attachment_size: null, created_at: SEEDED_AT,
    ...fields,
  };
}

/** Where an order's escrow stands by its status, when nothing else says. */
function escrowOfStatus(status: OrderStatus): EscrowState {
  // Pending is taken as not paid in. An order whose payment is waiting or already held while it is
  // still pending must state its escrow itself, as orders 10 and 9 do.
  if (status === 'pending') return 'unfunded';
  if (status === 'cancelled') return 'refunded';
  // In progress, delivered, revision requested and disputed all end here as `held`, and so would
  // any status added later without a case of its own. The project type plays no part, so staged
  // order 5 gets `held` too, while the state of each part is on its stages.
  return status === 'completed' ? 'released' : 'held';
}

/**
 * A fixed-price order in progress with plain defaults for the fields not
 * given; the escrow follows the status (unfunded while pending, held while
 * the work runs, released once completed, refunded once cancelled) unless given.
 */
export function orderRecord(fields: Pick<OrderRecord, 'id' | 'client_id' | 'freelancer_id' | 'title'> & Partial<OrderRecord>): OrderRecord {
  // The status is settled before the record is built because the escrow and the completion time
  // both depend on it. Reading it from `fields` at those places would miss the default.
  const status = fields.status ?? 'in_progress';
  // Kept in a variable because it serves twice: a completed order with no `completed_at` of its
  // own counts as completed at the moment it was created.
  const createdAt = fields.created_at ?? SEEDED_AT;
  // `escrow` and `completed_at` are worked out first and the spread then replaces them if given.
  // Order 3 shows both: its completed status gives `released`, which stays, while the given time
  // of 40 days ago replaces the default, its creation 55 days ago.
  return {
    project_id: null, proposal_id: null, description: '', amount: 15000, status, project_type: 'fixed', escrow: escrowOfStatus(status),
    created_at: createdAt, completed_at: status === 'completed' ? createdAt : null,
    ...fields,
  };
}

/** A stage not yet funded, with plain defaults for the fields not given. */
export function milestoneRecord(fields: Pick<MilestoneRecord, 'id' | 'order_id' | 'title' | 'amount'> & Partial<MilestoneRecord>): MilestoneRecord {
  // The status and escrow defaults are fixed here and do not follow each other as they do for an
  // order: a stage given only `status: 'approved'` would still be `unfunded`. Pass both when the
  // stage has moved on.
  return { description: null, status: 'pending', escrow: 'unfunded', created_at: SEEDED_AT, ...fields };
}

/**
 * Projects, bids and orders. Amina (1) hires; Bilal (2) bids and works;
 * Usman (7) and Zainab (8) post most of the open feed (25 open projects in
 * all, three feed pages); every order stands on an accepted bid.
 */
export function marketplaceSeed(now: Date): MarketplaceRecords {
  // Times are set back from the one `now` passed in, so the same `now` gives the same records and
  // the gaps between them hold. The result is in UTC, ending in Z, while `SEEDED_AT` carries
  // +05:00, so compare such times as parsed dates and not as strings.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // Gives the UTC calendar day, which can differ from the day at +05:00. With `now` at
  // 2026-12-20T20:00Z, 20 days ahead gives 2027-01-09, though at +05:00 it is already 01:00 on the
  // 10th.
  const ahead = (ms: number) => new Date(now.getTime() + ms).toISOString().slice(0, 10);
  // These helpers are spread into `projectRecord` so that the type and its price fields are set
  // together. `as const` keeps the literal type; without it the property would widen to string and
  // not fit `ProjectType`. The hourly fields need no mention, since their defaults are already
  // null.
  const fixed = (budget_min: number, budget_max: number) => ({ project_type: 'fixed' as const, budget_min, budget_max });
  const staged = (budget_min: number, budget_max: number) => ({ project_type: 'milestone' as const, budget_min, budget_max });
  // A planned stage has no id, status or escrow; those exist on the `MilestoneRecord` rows of an
  // order. The seeded stages of order 5 repeat the titles and amounts of project 10's plan by
  // hand, so change both together.
  const stage = (title: string, amount: number, description: string | null = null): PlannedStage => ({ title, description, amount });
  // Unlike the two helpers above, this one has to clear the budgets, because the defaults of
  // `projectRecord` are a fixed-price range.
  const hourly = (hourly_rate: number, estimated_hours: number) => ({ project_type: 'hourly' as const, budget_min: null, budget_max: null, hourly_rate, estimated_hours });

  // Keep the rows in id order without gaps: the orders below take their descriptions by position,
  // so project 10 must sit at index 9. Add new projects at the end. Eight of the 33 are not open
  // (1, 4, 5, 6, 7, 10, 11 and 22), which leaves the 25 of the feed; a change of status here
  // changes that count.
  const projects: ProjectRecord[] = [
    // Amina Siddiqui
    projectRecord({ id: 1, client_id: 1, title: 'Inventory app for Android', category_id: 2, ...fixed(40000, 50000), status: 'in_progress', created_at: ago(24 * DAY),
      description: 'An Android app for our two warehouses: scan barcodes, count stock and sync the counts to our existing Google Sheet.',
      skills: ['React Native', 'Firebase', 'Barcode scanning'], experience_level: 'expert' }),
    projectRecord({ id: 2, client_id: 1, title: 'Shopify store for Siddiqui Textiles', category_id: 1, ...staged(80000, 120000), created_at: ago(2 * DAY),
      description: 'Set up a Shopify store for our lawn and cotton collections: theme, 120 products, JazzCash and cash-on-delivery checkout.',
      skills: ['Shopify', 'Liquid', 'E-commerce'], deadline: ahead(45 * DAY),
      milestones: [
        stage('Theme and brand setup', 30000, 'A theme customised to our colours, with the home, collection and product pages.'),
        stage('Product upload', 25000, 'All 120 products with photos, sizes and prices, in their collections.'),
        stage('Checkout and launch', 35000, 'JazzCash and cash on delivery, shipping rates, and going live.'),
      ] }),
    projectRecord({ id: 3, client_id: 1, title: 'Urdu and English product descriptions', category_id: 4, ...hourly(900, 30), created_at: ago(5 * HOUR),
      description: 'Write short bilingual descriptions for about 150 fabric products, with care instructions and sizing notes.',
      skills: ['Copywriting', 'Urdu', 'SEO writing'], experience_level: 'entry' }),
    projectRecord({ id: 4, client_id: 1, title: 'Lookbook photo retouching', category_id: 3, ...fixed(15000, 25000), status: 'in_progress', created_at: ago(12 * DAY),
      description: 'Retouch 80 lookbook photos: colour-match the fabrics, clean the backgrounds and export for web and print.',
      skills: ['Photoshop', 'Retouching'] }),
    projectRecord({ id: 5, client_id: 1, title: 'Logo refresh for Siddiqui Textiles', category_id: 3, ...fixed(20000, 30000), status: 'completed', created_at: ago(62 * DAY),
      description: 'Modernise our 1990s logo while keeping the family crest; deliver a small brand sheet with colours and type.',
      skills: ['Branding', 'Illustrator'], experience_level: 'expert' }),
    projectRecord({ id: 6, client_id: 1, title: 'Order tracking API for wholesale buyers', category_id: 1, ...hourly(2500, 60), status: 'in_progress', created_at: ago(9 * DAY),
      description: 'A small REST API that lets our wholesale buyers check order status and download invoices.',
      skills: ['Laravel', 'MySQL', 'REST APIs'], experience_level: 'expert' }),
    projectRecord({ id: 7, client_id: 1, title: 'Instagram ad campaign for Eid collection', category_id: 5, ...fixed(30000, 45000), status: 'closed', created_at: ago(95 * DAY),
      description: 'Plan and run a three-week Instagram campaign for the Eid collection, with weekly reports.',
      skills: ['Instagram ads', 'Meta Business Suite'] }),
    projectRecord({ id: 8, client_id: 1, title: 'Sales dashboard in Looker Studio', category_id: 6, ...fixed(18000, 25000), created_at: ago(1 * DAY + 3 * HOUR),
      description: 'Connect our sales sheet to Looker Studio and build a dashboard of daily sales by branch and product line.',
      skills: ['Looker Studio', 'Google Sheets', 'SQL'] }),
    projectRecord({ id: 9, client_id: 1, title: 'Barcode label printer integration', category_id: 2, ...fixed(12000, 18000), created_at: ago(3 * DAY),
      description: 'Add printing of barcode labels from our inventory app to a Zebra Bluetooth printer.',
      skills: ['React Native', 'Bluetooth', 'Android'], deadline: ahead(20 * DAY) }),
    // Usman Tariq
    projectRecord({ id: 10, client_id: 7, title: 'Driver app for delivery tracking', category_id: 2, ...staged(150000, 200000), status: 'in_progress', created_at: ago(20 * DAY),
      description: 'An Android app for 40 drivers: assigned drops, proof-of-delivery photos, live location and offline mode.',
      skills: ['React Native', 'Maps', 'Offline sync'], experience_level: 'expert',
      milestones: [
        stage('Drops and proof of delivery', 50000), stage('Live location', 40000), stage('Offline mode', 45000), stage('Rollout to 40 drivers', 40000),
      ] }),
    projectRecord({ id: 11, client_id: 7, title: 'Fleet dashboard bug fixes', category_id: 1, ...hourly(2000, 20), status: 'in_progress', created_at: ago(15 * DAY),
      description: 'Fix a backlog of about 15 bugs in our React fleet dashboard, mostly around filters and CSV export.',
      skills: ['React', 'TypeScript'] }),
    projectRecord({ id: 12, client_id: 7, title: 'Route optimisation script in Python', category_id: 6, ...fixed(35000, 50000), created_at: ago(4 * HOUR),
      description: 'A script that takes the day\'s drops and vehicle capacities and proposes routes that cut total distance.',
      skills: ['Python', 'OR-Tools', 'Google Maps API'], experience_level: 'expert' }),
    projectRecord({ id: 13, client_id: 7, title: 'Warehouse staff onboarding video', category_id: 7, ...fixed(25000, 40000), created_at: ago(6 * DAY),
      description: 'A four-minute Urdu onboarding video on safety and loading procedures, filmed at our Korangi warehouse.',
      skills: ['Video editing', 'Premiere Pro', 'Urdu voice-over'] }),
    projectRecord({ id: 14, client_id: 7, title: 'Customer support inbox setup in Zendesk', category_id: 8, ...hourly(600, 40), created_at: ago(8 * DAY),
      description: 'Set up Zendesk for our support team: email and WhatsApp channels, macros and a weekly report.',
      skills: ['Zendesk', 'Customer support'], experience_level: 'entry' }),
    projectRecord({ id: 15, client_id: 7, title: 'Company profile website refresh', category_id: 1, ...fixed(50000, 70000), created_at: ago(10 * HOUR),
      description: 'Redesign and rebuild our five-page company site with a quote request form and a fleet gallery.',
      skills: ['WordPress', 'UI design', 'SEO'] }),
    projectRecord({ id: 16, client_id: 7, title: 'Flutter to React Native migration audit', category_id: 2, ...fixed(20000, 30000), created_at: ago(2 * DAY + 5 * HOUR),
      description: 'Review our Flutter customer app and estimate what a move to React Native would take, screen by screen.',
      skills: ['React Native', 'Flutter'], experience_level: 'expert' }),
    projectRecord({ id: 17, client_id: 7, title: 'Fuel expense tracking spreadsheet', category_id: 6, ...fixed(5000, 8000), created_at: ago(13 * DAY),
      description: 'A Google Sheet that drivers fill in from their phones, with monthly totals per vehicle.',
      skills: ['Google Sheets', 'Apps Script'], experience_level: 'entry' }),
    projectRecord({ id: 18, client_id: 7, title: 'Shipment status SMS templates', category_id: 4, ...fixed(3000, 5000), created_at: ago(21 * DAY),
      description: 'Write twelve short SMS templates in Urdu and English for shipment updates, each under 160 characters.',
      skills: ['Copywriting', 'Urdu'], experience_level: 'entry' }),
    projectRecord({ id: 19, client_id: 7, title: 'Data entry for 2,000 shipment records', category_id: 8, ...hourly(450, 50), created_at: ago(1 * DAY + 8 * HOUR),
      description: 'Type scanned delivery notes into our shipment sheet; accuracy matters more than speed.',
      skills: ['Data entry', 'Excel'], experience_level: 'entry' }),
    projectRecord({ id: 20, client_id: 7, title: 'Truck livery design', category_id: 3, ...fixed(15000, 22000), created_at: ago(5 * DAY),
      description: 'Design the side and rear livery for our new fleet of 18 trucks, print-ready for vinyl.',
      skills: ['Illustrator', 'Branding'] }),
    projectRecord({ id: 21, client_id: 7, title: 'Android kiosk app for warehouse check-in', category_id: 2, ...staged(90000, 130000), created_at: ago(30 * 60_000),
      description: 'A locked-down tablet app where visiting drivers check in, sign and get a bay number.',
      skills: ['Android', 'Kotlin', 'Kiosk mode'], deadline: ahead(60 * DAY),
      milestones: [
        stage('Check-in flow and signature', 45000, 'Driver details, a signature pad and the bay number on screen.'),
        stage('Kiosk mode and remote updates', 40000, 'The tablet locked to the app, with updates pushed from our office.'),
      ] }),
    // Zainab Hussain
    projectRecord({ id: 22, client_id: 8, title: 'Bakery ordering website', category_id: 1, ...fixed(60000, 80000), status: 'completed', created_at: ago(84 * DAY),
      description: 'An ordering site for cakes and catering with pickup slots and cash on delivery.',
      skills: ['React', 'Node.js', 'Payments'] }),
    projectRecord({ id: 23, client_id: 8, title: 'Menu card and packaging design', category_id: 3, ...fixed(12000, 20000), created_at: ago(2 * HOUR),
      description: 'A new menu card and box sleeves for our cakes and cookies, matching our pastel brand.',
      skills: ['Packaging design', 'Illustrator'] }),
    projectRecord({ id: 24, client_id: 8, title: 'Weekly social media posts for a bakery', category_id: 5, ...hourly(800, 25), created_at: ago(3 * DAY + 2 * HOUR),
      description: 'Plan and design three posts a week for Instagram and Facebook for the next two months.',
      skills: ['Canva', 'Social media'], experience_level: 'entry' }),
    projectRecord({ id: 25, client_id: 8, title: 'Recipe blog articles (10 posts)', category_id: 4, ...fixed(10000, 15000), created_at: ago(4 * DAY),
      description: 'Ten friendly recipe articles of about 700 words each, with our own photos.',
      skills: ['Blog writing', 'SEO writing'], experience_level: 'entry' }),
    projectRecord({ id: 26, client_id: 8, title: 'Loyalty card app for repeat customers', category_id: 2, ...staged(120000, 160000), created_at: ago(7 * HOUR),
      description: 'A simple app where customers collect stamps per purchase and redeem a free cake; staff scan a QR code.',
      skills: ['React Native', 'QR codes', 'Firebase'], experience_level: 'expert',
      milestones: [
        stage('Staff scanner', 40000, 'Staff scan a customer\'s QR code to add a stamp.'),
        stage('Customer app', 60000, 'Stamp card, free cake redemption and order history.'),
        stage('Launch in both branches', 25000),
      ] }),
    projectRecord({ id: 27, client_id: 8, title: 'Google Business profile and local SEO', category_id: 5, ...fixed(8000, 12000), created_at: ago(9 * DAY),
      description: 'Set up and optimise the Google Business profiles of both branches and fix our map listings.',
      skills: ['Local SEO', 'Google Business'] }),
    projectRecord({ id: 28, client_id: 8, title: 'Product photography edit (60 photos)', category_id: 3, ...hourly(700, 15), created_at: ago(11 * DAY),
      description: 'Colour-correct and crop 60 photos of our cakes for the website and delivery apps.',
      skills: ['Lightroom', 'Retouching'], experience_level: 'entry' }),
    projectRecord({ id: 29, client_id: 8, title: 'Inventory spreadsheet with reorder alerts', category_id: 6, ...fixed(6000, 9000), created_at: ago(14 * DAY),
      description: 'A sheet of ingredients with par levels that emails us when something runs low.',
      skills: ['Google Sheets', 'Apps Script'], experience_level: 'entry' }),
    projectRecord({ id: 30, client_id: 8, title: 'Short promo video for the new branch', category_id: 7, ...fixed(20000, 35000), created_at: ago(1 * DAY),
      description: 'A 30-second vertical video announcing our F-7 branch, for Reels and TikTok.',
      skills: ['Video editing', 'Motion graphics'] }),
    projectRecord({ id: 31, client_id: 8, title: 'WhatsApp order bot', category_id: 1, ...fixed(25000, 40000), created_at: ago(6 * HOUR),
      description: 'A WhatsApp Business bot that takes cake orders, confirms pickup times and sends the order to our kitchen sheet.',
      skills: ['WhatsApp API', 'Node.js'] }),
    projectRecord({ id: 32, client_id: 8, title: 'Customer feedback survey analysis', category_id: 6, ...hourly(1200, 10), created_at: ago(16 * DAY),
      description: 'Analyse 900 survey answers and summarise what customers like and what they miss.',
      skills: ['Excel', 'Data analysis'] }),
    projectRecord({ id: 33, client_id: 8, title: 'Opening-day flyer in Urdu and English', category_id: 3, ...fixed(3000, 6000), created_at: ago(20 * DAY),
      description: 'A bilingual A5 flyer for the opening of our new branch, print-ready.',
      skills: ['Graphic design', 'Urdu typography'], experience_level: 'entry' }),
  ];

  // Each bid is dated after its project was posted and, where it led to an order, before that
  // order: project 1 is 24 days old, its accepted bid 23 and order 1 is 21. Bid 20 follows the
  // same rule in minutes, 20 against the project's 30. Keep the sequence when moving a date, or a
  // bid would come before the job it answers.
  const proposals: ProposalRecord[] = [
    proposalRecord({ id: 1, project_id: 1, freelancer_id: 2, status: 'accepted', amount: 45000, duration_days: 21, created_at: ago(23 * DAY),
      cover_letter: 'I have built two barcode inventory apps in React Native, one syncing to Google Sheets exactly as you describe. I can share a test build in the first week.' }),
    proposalRecord({ id: 2, project_id: 1, freelancer_id: 4, status: 'rejected', amount: 38000, duration_days: 30, created_at: ago(22 * DAY),
      cover_letter: 'I mostly build web front ends but have shipped one React Native app. I would keep the scope small and deliver in stages.' }),
    proposalRecord({ id: 3, project_id: 4, freelancer_id: 9, status: 'accepted', amount: 18000, duration_days: 7, created_at: ago(11 * DAY),
      cover_letter: 'Fabric colour matching is most of my work; I can retouch 80 photos in a week and send five samples first.' }),
    proposalRecord({ id: 4, project_id: 5, freelancer_id: 3, status: 'accepted', amount: 25000, duration_days: 14, created_at: ago(60 * DAY),
      cover_letter: 'We love heritage brands. We will keep the crest, simplify the wordmark and give you three directions to choose from.' }),
    proposalRecord({ id: 5, project_id: 6, freelancer_id: 6, status: 'accepted', amount: null, hourly_rate: 2500, duration_days: 30, created_at: ago(8 * DAY),
      cover_letter: 'Our team has built order and invoice APIs in Laravel for three wholesalers. I will log every hour in work sessions.' }),
    proposalRecord({ id: 6, project_id: 10, freelancer_id: 2, status: 'accepted', amount: 175000, duration_days: 45, created_at: ago(19 * DAY),
      cover_letter: 'Offline-first driver apps are my speciality: I would split the work into four milestones, starting with drops and proof of delivery.' }),
    proposalRecord({ id: 7, project_id: 11, freelancer_id: 2, status: 'accepted', amount: null, hourly_rate: 2000, duration_days: 10, created_at: ago(14 * DAY),
      cover_letter: 'I can start on the CSV export bugs tomorrow and report progress daily.' }),
    proposalRecord({ id: 8, project_id: 22, freelancer_id: 2, status: 'accepted', amount: 70000, duration_days: 30, created_at: ago(82 * DAY),
      cover_letter: 'I will build the ordering site in React with a simple admin page for your staff to manage pickup slots.' }),
    proposalRecord({ id: 9, project_id: 2, freelancer_id: 6, status: 'pending', amount: 95000, duration_days: 30, created_at: ago(30 * HOUR),
      cover_letter: 'We have launched eleven Shopify stores for clothing brands, including two with JazzCash. Product upload is included in the price.' }),
    proposalRecord({ id: 10, project_id: 2, freelancer_id: 4, status: 'pending', amount: 85000, duration_days: 35, created_at: ago(34 * HOUR),
      cover_letter: 'I can customise a premium theme to your brand and set up the collections and checkout. I would need your product sheet up front.' }),
    proposalRecord({ id: 11, project_id: 2, freelancer_id: 3, status: 'shortlisted', amount: 110000, duration_days: 28, created_at: ago(40 * HOUR),
      attachment: '/media/files/indus-pixel-shopify-plan.pdf', attachment_name: 'indus-pixel-shopify-plan.pdf', attachment_size: 482_304,
      cover_letter: 'Indus Pixel Studio would design a custom theme around your textiles. Our plan, timeline and past stores are attached.' }),
    proposalRecord({ id: 12, project_id: 3, freelancer_id: 9, status: 'pending', amount: null, hourly_rate: 900, duration_days: 10, created_at: ago(3 * HOUR),
      cover_letter: 'I write bilingual product copy for three clothing brands. I can send ten descriptions first so you can check the tone.' }),
    proposalRecord({ id: 13, project_id: 8, freelancer_id: 10, status: 'pending', amount: 22000, duration_days: 7, created_at: ago(20 * HOUR),
      cover_letter: 'I build Looker Studio dashboards every week. I would clean the sales sheet first so the dashboard stays fast.' }),
    proposalRecord({ id: 14, project_id: 8, freelancer_id: 2, status: 'pending', amount: 24000, duration_days: 10, created_at: ago(22 * HOUR),
      cover_letter: 'Since I know your inventory data from the Android app, I can link stock and sales in the same dashboard.' }),
    proposalRecord({ id: 15, project_id: 9, freelancer_id: 2, status: 'shortlisted', amount: 15000, duration_days: 6, created_at: ago(2 * DAY + 20 * HOUR),
      cover_letter: 'I have printed to Zebra printers over Bluetooth before and can add it to the inventory app without touching the scanning flow.' }),
    proposalRecord({ id: 16, project_id: 9, freelancer_id: 4, status: 'pending', amount: 13500, duration_days: 8, created_at: ago(2 * DAY + 4 * HOUR),
      cover_letter: 'I can add label printing with a print preview screen and test it on a rented printer.' }),
    proposalRecord({ id: 17, project_id: 16, freelancer_id: 2, status: 'pending', amount: 26000, duration_days: 7, created_at: ago(2 * DAY),
      cover_letter: 'I have done two Flutter to React Native audits; you get a screen-by-screen estimate and a list of risky native modules.' }),
    proposalRecord({ id: 18, project_id: 26, freelancer_id: 2, status: 'pending', amount: 140000, duration_days: 40, created_at: ago(5 * HOUR),
      cover_letter: 'A stamp card app is a good fit for React Native and Firebase. I would start with the staff scanner so you can pilot it in one branch.' }),
    proposalRecord({ id: 19, project_id: 12, freelancer_id: 10, status: 'pending', amount: 42000, duration_days: 14, created_at: ago(2 * HOUR),
      cover_letter: 'I have used OR-Tools for a courier company in Peshawar; their routes got 18% shorter.' }),
    proposalRecord({ id: 20, project_id: 21, freelancer_id: 2, status: 'withdrawn', amount: 100000, duration_days: 35, created_at: ago(20 * 60_000),
      cover_letter: 'I can build the kiosk app in Kotlin with a locked task mode and remote updates.' }),
    proposalRecord({ id: 21, project_id: 7, freelancer_id: 9, status: 'rejected', amount: 35000, duration_days: 21, created_at: ago(93 * DAY),
      cover_letter: 'I would pair product shots with short Urdu captions and report reach and sales every week.' }),
    proposalRecord({ id: 22, project_id: 15, freelancer_id: 4, status: 'pending', amount: 55000, duration_days: 21, created_at: ago(8 * HOUR),
      cover_letter: 'I can rebuild the site in WordPress with a custom theme and a quote form that emails your sales team.' }),
    proposalRecord({ id: 23, project_id: 15, freelancer_id: 6, status: 'pending', amount: 65000, duration_days: 18, created_at: ago(9 * HOUR),
      cover_letter: 'We would design first, then build; you get a staging site for review before anything goes live.' }),
    proposalRecord({ id: 24, project_id: 20, freelancer_id: 3, status: 'pending', amount: 18000, duration_days: 10, created_at: ago(4 * DAY),
      cover_letter: 'We designed vehicle livery for a courier brand last year and know the vinyl printers\' file needs.' }),
    proposalRecord({ id: 25, project_id: 31, freelancer_id: 2, status: 'rejected', amount: 30000, duration_days: 12, created_at: ago(5 * HOUR),
      cover_letter: 'I can build the bot on the WhatsApp Cloud API with a small Node.js service.' }),
    proposalRecord({ id: 26, project_id: 10, freelancer_id: 4, status: 'rejected', amount: 160000, duration_days: 60, created_at: ago(19 * DAY + 6 * HOUR),
      cover_letter: 'I would build the driver app with our agency team and deliver it in three stages.' }),
  ];

  // Orders 1 to 7 repeat the client, freelancer and price of their project and accepted bid.
  // Hourly ones have no bid amount, so theirs is rate times estimated hours: order 6 is 2000 × 20
  // = 40000. Two orders are used by id in disputes.ts: the decided dispute is on order 3, and
  // `addDemoDispute` turns order 2 disputed, whose escrow is `held` already from being delivered.
  const orders: OrderRecord[] = [
    orderRecord({ id: 1, project_id: 1, proposal_id: 1, client_id: 1, freelancer_id: 2, title: 'Inventory app for Android', amount: 45000,
      status: 'revision_requested', created_at: ago(21 * DAY), description: projects[0].description }),
    orderRecord({ id: 2, project_id: 4, proposal_id: 3, client_id: 1, freelancer_id: 9, title: 'Lookbook photo retouching', amount: 18000,
      status: 'delivered', created_at: ago(10 * DAY), description: projects[3].description }),
    orderRecord({ id: 3, project_id: 5, proposal_id: 4, client_id: 1, freelancer_id: 3, title: 'Logo refresh for Siddiqui Textiles', amount: 25000,
      status: 'completed', created_at: ago(55 * DAY), completed_at: ago(40 * DAY), description: projects[4].description }),
    orderRecord({ id: 4, project_id: 6, proposal_id: 5, client_id: 1, freelancer_id: 6, title: 'Order tracking API for wholesale buyers', amount: 150000,
      status: 'in_progress', project_type: 'hourly', created_at: ago(7 * DAY), description: projects[5].description }),
    orderRecord({ id: 5, project_id: 10, proposal_id: 6, client_id: 7, freelancer_id: 2, title: 'Driver app for delivery tracking', amount: 175000,
      status: 'in_progress', project_type: 'milestone', created_at: ago(18 * DAY), description: projects[9].description }),
    orderRecord({ id: 6, project_id: 11, proposal_id: 7, client_id: 7, freelancer_id: 2, title: 'Fleet dashboard bug fixes', amount: 40000,
      status: 'delivered', project_type: 'hourly', created_at: ago(13 * DAY), description: projects[10].description }),
    orderRecord({ id: 7, project_id: 22, proposal_id: 8, client_id: 8, freelancer_id: 2, title: 'Bakery ordering website', amount: 70000,
      status: 'completed', created_at: ago(80 * DAY), completed_at: ago(52 * DAY), description: projects[21].description }),
    // Hired directly (no project): one order in each state of the road.
    orderRecord({ id: 8, client_id: 1, freelancer_id: 3, title: 'Brand guidelines booklet', amount: 20000, status: 'pending', created_at: ago(3 * HOUR),
      description: 'A 12-page booklet on using the new logo: clear space, colours, type and do-and-don\'t examples, as a print-ready PDF.' }),
    orderRecord({ id: 9, client_id: 8, freelancer_id: 2, title: 'Cake order form on the bakery website', amount: 15000, status: 'pending', escrow: 'held', created_at: ago(1 * DAY),
      description: 'Add a custom cake order form to the website: size, flavour, message on the cake and a pickup slot.' }),
    orderRecord({ id: 10, client_id: 7, freelancer_id: 2, title: 'Delivery notes PDF generator', amount: 18000, status: 'pending', escrow: 'pending', created_at: ago(6 * HOUR),
      description: 'Generate a printable delivery note per drop from the driver app\'s data, with a QR code for proof of delivery.' }),
    orderRecord({ id: 11, client_id: 8, freelancer_id: 2, title: 'Eid menu page for the bakery site', amount: 12000, status: 'in_progress', created_at: ago(4 * DAY),
      description: 'A seasonal menu page for Eid with photos, prices and an order button for each box.' }),
    orderRecord({ id: 12, client_id: 1, freelancer_id: 3, title: 'Shop window and social banners', amount: 60000, status: 'pending', project_type: 'milestone', created_at: ago(2 * DAY),
      description: 'Window graphics for both shops and a matching set of banners for Instagram and Facebook for the lawn launch.' }),
    orderRecord({ id: 13, client_id: 7, freelancer_id: 2, title: 'Proof-of-delivery photo upload', amount: 30000, status: 'completed', created_at: ago(120 * DAY), completed_at: ago(100 * DAY),
      description: 'Let drivers attach a photo to each drop; photos upload in the background when the signal returns.' }),
    orderRecord({ id: 14, client_id: 8, freelancer_id: 2, title: 'Bakery loyalty stamp prototype', amount: 25000, status: 'completed', created_at: ago(160 * DAY), completed_at: ago(140 * DAY),
      description: 'A clickable prototype of a stamp card app to show customers in the shop.' }),
  ];

  // Numbers the entries as they are built, so an id is the entry's place in the list below;
  // inserting one in the middle renumbers those after it.
  let delivery = 0;
  // `at` is an age in milliseconds, not a moment, as `ago` does the conversion. The `&&` passes a
  // null file through, so no path is made for an entry without one; a name such as
  // logo-refresh.pdf on order 3 becomes /media/files/order-3-logo-refresh.pdf.
  const entry = (order_id: number, type: DeliveryType, notes: string, at: number, file: string | null = null): DeliveryRecord => ({
    id: ++delivery, order_id, type, notes, file: file && `/media/files/order-${order_id}-${file}`, file_name: file, created_at: ago(at),
  });
  // The entries agree with the orders' states and dates. Order 1 was delivered 6 days ago and sent
  // back 2 days ago, hence its `revision_requested`; order 3 was delivered 45 days ago and
  // completed 40 days ago. Orders 4, 5 and 6 have no entries, as their delivered work shows in the
  // status of their stages.
  const deliveries: DeliveryRecord[] = [
    entry(1, 'initial_delivery', 'First build: scanning, counting and the sync to your Google Sheet. The APK is attached.', 6 * DAY, 'inventory-app-v1.apk.zip'),
    entry(1, 'revision_request', 'Counts from the second warehouse do not reach the sheet, and the scan button is too small on the Samsung tablets.', 2 * DAY),
    entry(2, 'initial_delivery', 'All 80 photos retouched; web and print exports are in the ZIP.', 1 * DAY, 'lookbook-retouched.zip'),
    entry(3, 'initial_delivery', 'The refreshed logo with the crest, and the brand sheet.', 45 * DAY, 'logo-refresh.pdf'),
    entry(7, 'initial_delivery', 'The ordering site is live with pickup slots and cash on delivery.', 55 * DAY),
    entry(13, 'initial_delivery', 'Photo upload with a background queue, tested on three phones.', 102 * DAY),
    entry(14, 'initial_delivery', 'The prototype link and a short walk-through video.', 142 * DAY, 'stamp-prototype.pdf'),
  ];

  // Stage ids count across orders and not within one, so the first stage of order 5 has id 3,
  // after the two invoices of order 4.
  let stageId = 0;
  // `at` comes after the optional description, so a stage without a description passes null to
  // reach it. Left out, the age is 0 and the stage counts as created at `now`.
  const stageOf = (order_id: number, title: string, amount: number, status: MilestoneStatus, escrow: EscrowState, description: string | null = null, at = 0) =>
    milestoneRecord({ id: ++stageId, order_id, title, description, amount, status, escrow, created_at: ago(at) });
  // Invoice amounts are hours times the agreed rate: 22 h at 2500 is 55000 and 18 h is 45000 on
  // order 4, and 6 h at 2000 is 12000 on order 6. The planned stages of orders 5 and 12 are as old
  // as their orders, while invoices are dated later, as the work was billed.
  const milestones: MilestoneRecord[] = [
    // Order 4, hourly: the invoices of recorded work sessions.
    stageOf(4, 'Invoice: week 1 (22 h)', 55000, 'approved', 'released', 'Endpoints for order status and the buyer login.', 5 * DAY),
    stageOf(4, 'Invoice: week 2 (18 h)', 45000, 'delivered', 'unfunded', 'Invoice downloads and rate limiting.', 1 * DAY),
    // Order 5, in four stages: the first paid out, the second delivered.
    stageOf(5, 'Drops and proof of delivery', 50000, 'approved', 'released', null, 18 * DAY),
    stageOf(5, 'Live location', 40000, 'delivered', 'held', null, 18 * DAY),
    stageOf(5, 'Offline mode', 45000, 'pending', 'unfunded', null, 18 * DAY),
    stageOf(5, 'Rollout to 40 drivers', 40000, 'pending', 'unfunded', null, 18 * DAY),
    // Order 6, hourly: one invoice of its first two sessions, funded, waiting for approval.
    stageOf(6, 'Invoice: bug fixes (6 h)', 12000, 'delivered', 'held', 'Filters, CSV export and the date picker.', 3 * DAY),
    // Order 12, in three stages, none funded yet.
    stageOf(12, 'Shop window graphics', 20000, 'pending', 'unfunded', 'Print-ready window vinyls for both shops.', 2 * DAY),
    stageOf(12, 'Social media banners', 15000, 'pending', 'unfunded', 'Cover and post banners for Instagram and Facebook.', 2 * DAY),
    stageOf(12, 'Launch week posts', 25000, 'pending', 'unfunded', 'Seven launch-week posts with captions in Urdu and English.', 2 * DAY),
  ];

  // The one payment still to be verified. It covers the full 18000 of order 10, whose escrow is
  // set to `pending` to match; change the amount or the state on both sides. The other funded
  // orders have no payment row, so held money cannot be traced back through this list.
  const payments: PaymentRecord[] = [
    { id: 1, order_id: 10, milestone_id: null, payer_id: 7, amount: 18000, method: 'bank_transfer', receipt: '/media/files/payment-1-transfer-receipt.jpg', status: 'pending', created_at: ago(2 * HOUR) },
  ];

  let review = 0;
  // Takes the reviewer before the reviewee. Both are user ids of the same order, so swapping them
  // still compiles and turns the review round.
  const rated = (order_id: number, reviewer_id: number, reviewee_id: number, rating: number, comment: string, at: number): ReviewRecord => ({
    id: ++review, order_id, reviewer_id, reviewee_id, rating, comment, created_at: ago(at),
  });
  // The reviews are on completed orders and dated after completion: order 14 was completed 140
  // days ago and rated 138 and 137 days ago. Orders 13 and 14 are rated by both sides, order 7 by
  // the client alone and completed order 3 by nobody, so each of these cases can be seen.
  const reviews: ReviewRecord[] = [
    rated(14, 8, 2, 5, 'Bilal turned our rough idea into a prototype customers could tap through. Quick, friendly and clear about what was left.', 138 * DAY),
    rated(14, 2, 8, 5, 'Zainab knew what she wanted and answered questions the same day. A pleasure to work with.', 137 * DAY),
    rated(13, 7, 2, 4, 'Solid work and good testing on real phones. It ran a week late, but he kept us informed throughout.', 98 * DAY),
    rated(13, 2, 7, 4, 'Clear requirements and quick payment; the test devices took a while to arrive.', 97 * DAY),
    rated(7, 8, 2, 5, 'Our ordering site has taken hundreds of orders without a hitch. Bilal explained everything to our staff patiently.', 50 * DAY),
  ];

  // The offers are built from the same `now`, so their times are measured from the same moment as
  // the rest.
  return { projects, proposals, orders, deliveries, milestones, payments, reviews, offers: offersSeed(now) };
}
