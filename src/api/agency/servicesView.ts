import { shown } from '../read';
import type { Id } from '../types';
import { rawId } from '../views';
import { amountOf, sentAmount } from './replyFields';

/** A service as the list, the edit form and the public profile draw it. */
export type AgencyServiceView = {
  id: Id;
  service_name: string;
  description: string;
  /** "hourly", or another word (none included) for a fixed price. */
  rate_type: string;
  /** The starting price as sent, for the edit form's field (see `sentAmount`). */
  min_rate: number | string;
  /** The starting price to write; 0 for none or junk, which shows no price. */
  rate: number;
  /** The chosen category as sent; 0 for none. */
  category_id: Id;
  category_name: string;
};

export type ServicesListView = { services: AgencyServiceView[]; can_manage: boolean };

/** Reads a service as the server sent it, or one already read (the list hands its views to the edit form). */
export function readService(service: Record<string, unknown>): AgencyServiceView {
  const category = service.category_id;
  return {
    id: rawId(service.id),
    service_name: shown(service.service_name),
    description: shown(service.description),
    rate_type: shown(service.rate_type),
    min_rate: sentAmount(service.min_rate),
    rate: amountOf(service.min_rate),
    category_id: typeof category === 'number' || typeof category === 'string' ? category : 0,
    category_name: shown(service.category_name),
  };
}
