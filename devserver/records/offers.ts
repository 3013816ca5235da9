/** Hire offers: a client's direct invitation to one freelancer, for an open project or new work. */
import { DAY, HOUR } from './dates';

/** `withdrawn`: the client took it back before the freelancer answered. */
export type OfferStatus = 'pending' | 'accepted' | 'declined' | 'withdrawn';

export type OfferRecord = {
  id: number;
  client_id: number;
  freelancer_id: number;
  /** The client's open project it is for; null for new work, which only the order it becomes will hold. */
  project_id: number | null;
  title: string;
  description: string;
  /** The whole amount for fixed work, the rate for hourly work. */
  budget: number;
  project_type: 'fixed' | 'hourly';
  duration: string;
  message: string;
  status: OfferStatus;
  /** The order an accepted offer became. */
  order_id: number | null;
  created_at: string;
};

export type OfferRecords = { offers: OfferRecord[] };

/**
 * Offers each way for the demo accounts: Amina (1) has sent some to Bilal (2)
 * and to others; Bilal has received some from Usman (7) and Zainab (8) too.
 */
export function offersSeed(now: Date): OfferRecord[] {
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const offer = (fields: Pick<OfferRecord, 'id' | 'client_id' | 'freelancer_id' | 'title' | 'description' | 'budget'> & Partial<OfferRecord>): OfferRecord => ({
    project_id: null, project_type: 'fixed', duration: '', message: '', status: 'pending', order_id: null, created_at: ago(3 * HOUR), ...fields,
  });
  return [
    offer({ id: 1, client_id: 1, freelancer_id: 2, title: 'Barcode label printing for the inventory app', budget: 18000, duration: '10 days', created_at: ago(2 * HOUR),
      description: 'Add printing of barcode labels from the stock screen to a Zebra printer over Bluetooth, with a preview first.',
      message: 'You built the inventory app for us, so you know the code best.' }),
    offer({ id: 2, client_id: 7, freelancer_id: 2, title: 'Offline sync for the delivery app', budget: 4000, project_type: 'hourly', duration: '3 weeks', created_at: ago(DAY),
      description: 'Keep proof-of-delivery photos and signatures on the phone while offline and upload them once the network is back.' }),
    offer({ id: 3, client_id: 8, freelancer_id: 2, title: 'Bakery menu screen redesign', budget: 22000, status: 'declined', created_at: ago(6 * DAY),
      description: 'Redesign the menu screen of our ordering website for phones: bigger photos, clearer prices and a sticky basket.' }),
    offer({ id: 4, client_id: 1, freelancer_id: 9, title: 'Lookbook layout for the spring collection', budget: 30000, duration: '2 weeks', created_at: ago(5 * HOUR),
      description: 'Lay out a 24-page lookbook for print and web from our retouched photos, in the brand colours of the new logo.' }),
    offer({ id: 5, client_id: 1, freelancer_id: 10, title: 'Product page speed fixes', budget: 3500, project_type: 'hourly', status: 'declined', created_at: ago(9 * DAY),
      description: 'Find out why our product pages take seven seconds to load on phones, and fix the worst of it.' }),
  ];
}
