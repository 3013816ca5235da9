/** agency/services.php: what an agency offers. Its members read the list; the owner and entitled managers change it. */
import type { AgencyService } from '../../../src/api/agency';
import type { BodyFields } from '../../contract';
import { nextId, type Model } from '../../model';
import type { AgencyRecord, AgencyServiceRow, UserRecord } from '../../seed';
import { textField } from '../account/me';
import { ok, ReplyError, type Handlers } from '../handler';
import { moneyField } from '../amounts';
import { idOf, wholeNumber } from '../lists';
import { mayManage, memberAgency } from './rights';

/** The lists of the agency's own screens come whole: up to 100 rows in one reply. */
export const MAX_AGENCY_ROWS = 100;

/**
 * An id the configuration lacks gives null instead of an error, which matters because a save may
 * keep such an id.
 */
export function categoryName(model: Model, id: number): string | null {
  return model.state.meta.categories.find((c) => c.id === id)?.name ?? null;
}

/**
 * A category_id of 0 stands for no category: the lookup is skipped and the name is null, while the
 * 0 itself is still sent. An empty description goes out as null.
 */
export function serviceRecord(model: Model, s: AgencyServiceRow): AgencyService {
  return {
    id: s.id,
    service_name: s.service_name,
    description: s.description || null,
    rate_type: s.rate_type,
    min_rate: s.min_rate,
    category_id: s.category_id,
    category_name: s.category_id ? categoryName(model, s.category_id) : null,
  };
}

/** The agency whose services the user may change. */
function managedAgency(model: Model, id: unknown, user: UserRecord): AgencyRecord {
  // Membership is settled first, then the role. A plain member is refused here even when their
  // role holds view_services, which lets them read only.
  const { agency, member } = memberAgency(model, id, user);
  if (!mayManage(agency, member, 'view_services')) throw new ReplyError(403, 'Your role in this agency cannot change its services.');
  return agency;
}

/**
 * Looks through the services of all agencies, so the caller must still check the user against the
 * agency_id of the service found.
 */
function findService(model: Model, id: unknown): AgencyServiceRow {
  const service = model.state.agencyServices.find((s) => s.id === idOf(id));
  if (!service) throw new ReplyError(404, 'This service could not be found.');
  return service;
}

/** What a save sets, checked; any rate type but "hourly" is a fixed price. A category the configuration lacks is kept as sent. */
function serviceFields(fields: BodyFields): Pick<AgencyServiceRow, 'service_name' | 'description' | 'rate_type' | 'min_rate' | 'category_id'> {
  const name = textField(fields, 'service_name', 'The service name', 150);
  if (name === '') throw new ReplyError(422, 'Give the service a name.');
  // Optional: 0 (or none) is a service without a starting rate.
  const rate = moneyField(fields, 'min_rate', { label: 'The starting rate' }) / 100;
  // A cleared choice, sent as null or an empty text, becomes 0, the value serviceRecord reads as
  // no category.
  const category = fields.category_id === null || fields.category_id === '' ? 0 : idOf(fields.category_id);
  // Stops NaN before it is stored; NaN equals nothing, itself included, so no lookup could match
  // it later.
  if (Number.isNaN(category)) throw new ReplyError(422, 'The category must be a category number.');
  // min_rate is held in whole currency units after the division above: a moneyField result of 2550
  // is stored as 25.5.
  return {
    service_name: name,
    description: textField(fields, 'description', 'The description', 2000),
    rate_type: fields.rate_type === 'hourly' ? 'hourly' : 'fixed',
    min_rate: rate,
    category_id: category,
  };
}

export const servicesHandlers: Handlers = {
  'agency.servicesList': ({ model, query, user }) => {
    const { agency, member } = memberAgency(model, query.agency_id, user);
    const perPage = wholeNumber(query, 'per_page', 20, 1, MAX_AGENCY_ROWS);
    // Filtered before the cut, so the limit counts this agency's services only, in their stored
    // order.
    const rows = model.state.agencyServices.filter((s) => s.agency_id === agency.id).slice(0, perPage);
    return ok({ data: { services: rows.map((s) => serviceRecord(model, s)), can_manage: mayManage(agency, member, 'view_services') } });
  },

  'agency.createService': ({ model, fields, user }) => {
    const agency = managedAgency(model, fields.agency_id, user);
    const list = model.state.agencyServices;
    const id = nextId(list);
    // serviceFields runs while the row is being built, so a refused field throws before the push
    // and the list stays as it was.
    list.push({ id, agency_id: agency.id, ...serviceFields(fields), created_at: model.timestamp() });
    return ok({ message: 'Service added.', data: { id } });
  },

  'agency.updateService': ({ model, fields, user }) => {
    const service = findService(model, fields.id);
    // The agency comes from the stored service, not from the request, so naming another agency in
    // the request has no effect on the check.
    managedAgency(model, service.agency_id, user);
    // A save replaces all five editable values at once, so a form has to send the whole service.
    // The id, agency_id and created_at are not among them and stay.
    Object.assign(service, serviceFields(fields));
    return ok({ message: 'Service updated.' });
  },

  'agency.deleteService': ({ model, fields, user }) => {
    const service = findService(model, fields.id);
    managedAgency(model, service.agency_id, user);
    // The service is the very object held in this array, so indexOf finds it. splice removes it in
    // place, keeping the same array in the model's state.
    model.state.agencyServices.splice(model.state.agencyServices.indexOf(service), 1);
    return ok({ message: 'Service deleted.' });
  },
};
