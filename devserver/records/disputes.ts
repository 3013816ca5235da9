/** Disputes on orders and their threads, in which the service's admin speaks too. */
import { DAY, HOUR } from './dates';
import type { OrderRecord } from './marketplace';

export type DisputeReason = 'not_delivered' | 'poor_quality' | 'late' | 'no_payment' | 'unresponsive' | 'other';
/** `open` until an admin picks it up, `under_review` while one works on it, `resolved` once decided. */
export type DisputeStatus = 'open' | 'under_review' | 'resolved';

export type DisputeRecord = {
  id: number;
  order_id: number;
  /** The side of the order who opened it. */
  raised_by: number;
  reason: DisputeReason;
  description: string;
  /** Path of the uploaded evidence file, or null. */
  evidence: string | null;
  status: DisputeStatus;
  /** The admin's decision; null until one is made. */
  resolution: string | null;
  /**
   * What was held in escrow for the order when the dispute froze it, the
   * money it is about; absent for a record that does not say (what the order
   * holds now stands in).
   */
  held?: number;
  created_at: string;
};

export type DisputeMessageRecord = {
  id: number;
  dispute_id: number;
  /** Null for the service's admin. */
  sender_id: number | null;
  message: string;
  created_at: string;
};

export type DisputesRecords = {
  disputes: DisputeRecord[];
  dispute_messages: DisputeMessageRecord[];
};

/** One decided dispute (Amina's, on the completed order 3), so the decided state can be seen. */
export function disputesSeed(now: Date): DisputesRecords {
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  return {
    disputes: [
      { id: 1, order_id: 3, raised_by: 1, reason: 'poor_quality', status: 'resolved', evidence: '/media/files/dispute-1-logo-brief.pdf', held: 25000, created_at: ago(50 * DAY),
        description: 'The brief asked for the crest to stay in the logo; the first files dropped it and the colours did not match our fabric swatches.',
        resolution: 'The revised files keep the crest and match the swatches, as agreed in the brief. The payment was released to the freelancer.' },
    ],
    dispute_messages: [
      { id: 1, dispute_id: 1, sender_id: 1, message: 'The crest is part of our name; the files without it are no use to us.', created_at: ago(50 * DAY) },
      { id: 2, dispute_id: 1, sender_id: null, message: 'Thank you both. Sana, could you send files that keep the crest, as the brief asks?', created_at: ago(49 * DAY) },
      { id: 3, dispute_id: 1, sender_id: 3, message: 'Done: the revised files with the crest and the swatch colours are in the delivery.', created_at: ago(46 * DAY) },
    ],
  };
}

/**
 * The demo's open dispute, under review, on Amina's delivered order 2: the
 * order turns disputed. Only the demo adds it, so the default records keep
 * one order in each state of the order road.
 */
export function addDemoDispute(state: { orders: OrderRecord[] } & DisputesRecords, now: Date = new Date()): void {
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const order = state.orders.find((o) => o.id === 2);
  if (!order || state.disputes.some((d) => d.order_id === order.id)) return;
  order.status = 'disputed';
  state.disputes.push({ id: 2, order_id: order.id, raised_by: order.client_id, reason: 'not_delivered', status: 'under_review', evidence: null, resolution: null, held: order.amount,
    created_at: ago(20 * HOUR),
    description: 'Only 52 of the 80 photos came back retouched; the ZIP has the other 28 untouched, and there has been no reply for three days.' });
  state.dispute_messages.push(
    { id: 4, dispute_id: 2, sender_id: order.client_id, message: 'The 28 photos of the second shoot are the ones missing.', created_at: ago(20 * HOUR) },
    { id: 5, dispute_id: 2, sender_id: null, message: 'We are looking into this. Ayesha, please reply here with the missing photos or an update.', created_at: ago(6 * HOUR) },
  );
}
