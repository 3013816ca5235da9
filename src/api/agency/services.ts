import { qs } from '../qs';
import { reading } from '../read';
import type { Id } from '../types';
import { readData, rowsOf } from './replyFields';
import { readService, type ServicesListView } from './servicesView';
import { aget, apost, type AgencyResult } from './wire';

// agency/services.php: what the agency offers.

/** One service the agency offers, as the list and the public profile carry it. */
export type AgencyService = {
  id: Id;
  service_name?: string;
  description?: string | null;
  /** "hourly", or anything else for a fixed price. */
  rate_type?: string;
  /** The starting price; 0 or none shows no price. */
  min_rate?: number | string | null;
  /** A category of the configuration; 0 or none for no category. */
  category_id?: Id | null;
  category_name?: string | null;
};
/** The service the edit form receives whole. */
export type AgencyServiceRecord = AgencyService;
export type ServicesListResult = { services?: AgencyService[] | null; can_manage?: boolean };

export type { AgencyServiceView, ServicesListView } from './servicesView';

export type ServiceFields = {
  service_name: string;
  description: string;
  rate_type: string;
  min_rate: number | string;
  category_id: Id | null;
};

/** Services without an id are left out: nothing could edit or delete them. */
export const servicesList = reading(
  (agencyId: Id, filters: { per_page?: number } = {}) =>
    aget<ServicesListResult>(`agency/services.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`),
  readData((list): ServicesListView => ({ services: rowsOf(list.services, readService), can_manage: list.can_manage === true })),
);

export function serviceDetail(id: Id) {
  return aget<AgencyResult>(`agency/services.php${qs({ action: 'detail', id })}`);
}

export function createService(fields: ServiceFields & { agency_id: Id }) {
  const { agency_id, service_name, description, rate_type, min_rate, category_id } = fields;
  return apost<AgencyResult>('agency/services.php?action=create', { agency_id, service_name, description, rate_type, min_rate, category_id });
}

export function updateService(fields: ServiceFields & { id: Id }) {
  const { id, service_name, description, rate_type, min_rate, category_id } = fields;
  return apost<AgencyResult>('agency/services.php?action=update', { id, service_name, description, rate_type, min_rate, category_id });
}

export function deleteService(id: Id) {
  return apost<AgencyResult>('agency/services.php?action=delete', { id });
}
