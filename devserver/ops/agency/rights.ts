/**
 * Who may do what in an agency, as the server decides it: the owner may do
 * everything; managers and members what the owner's settings grant their role.
 */
import type { AgencyMemberRecord, AgencyPermissionKey, AgencyRecord, UserRecord } from '../../seed';
import type { Model } from '../../model';
import { ReplyError } from '../handler';
import { idOf } from '../lists';

export function findAgency(model: Model, id: unknown): AgencyRecord | undefined {
  const wanted = idOf(id);
  return model.state.agencies.find((a) => a.id === wanted);
}

export function membershipOf(model: Model, agencyId: number, userId: number): AgencyMemberRecord | undefined {
  return model.state.agencyMembers.find((m) => m.agency_id === agencyId && m.user_id === userId);
}

/** The owner always; a manager or member when their role's settings hold the key. */
export function grants(agency: AgencyRecord, member: AgencyMemberRecord | undefined, key: AgencyPermissionKey): boolean {
  if (!member) return false;
  return member.role === 'owner' || agency.settings[member.role][key] === 1;
}

/** The agency the request names, which the user belongs to; 404 for an unknown one, 403 for outsiders. */
export function memberAgency(model: Model, id: unknown, user: UserRecord): { agency: AgencyRecord; member: AgencyMemberRecord } {
  const agency = findAgency(model, id);
  if (!agency) throw new ReplyError(404, 'This agency could not be found.');
  const member = membershipOf(model, agency.id, user.id);
  if (!member) throw new ReplyError(403, 'You are not a member of this agency.');
  return { agency, member };
}

/**
 * Managing the agency's public face (its services, its portfolio): the owner,
 * and managers whose role may see that part of the agency. Members only read.
 */
export function mayManage(agency: AgencyRecord, member: AgencyMemberRecord | undefined, key: AgencyPermissionKey): boolean {
  return member?.role === 'owner' || (member?.role === 'manager' && grants(agency, member, key));
}
