import { qs } from '../qs';
import type { Id } from '../types';
import { aget, apost, type AgencyResult } from './wire';

// agency/services.php: what the agency offers.

/** A service as the list holds it and the edit form reads it. */
export type AgencyServiceRecord = { id: Id; service_name?: string; description?: string; rate_type?: string; min_rate?: number | string; category_id?: Id | null };

export type ServiceFields = {
  service_name: string;
  description: string;
  rate_type: string;
  min_rate: number | string;
  category_id: Id | null;
};

export function servicesList(agencyId: Id, filters: { per_page?: number } = {}) {
  return aget<AgencyResult>(`agency/services.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`);
}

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
