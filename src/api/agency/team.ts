import { qs } from '../qs';
import type { Id } from '../types';
import { aget, apost, type AgencyResult, type Body } from './wire';

// agency/team.php: the members, their roles and the agency's permission settings.

/** The team list: its `members`, each as the server sends it. */
export type TeamListResult = AgencyResult & { members?: Body[] | null };

export function teamList(agencyId: Id) {
  return aget<TeamListResult>(`agency/team.php${qs({ action: 'list', agency_id: agencyId })}`);
}

export function teamMember(agencyId: Id, memberId: Id) {
  return aget<AgencyResult>(`agency/team.php${qs({ action: 'member', agency_id: agencyId, member_id: memberId })}`);
}

export function inviteMember(fields: Body) {
  return apost<AgencyResult>('agency/team.php?action=invite', fields);
}

export function updateMember(fields: { agency_id: Id; member_id: Id; role: 'manager' | 'member' }) {
  const { agency_id, member_id, role } = fields;
  return apost<AgencyResult>('agency/team.php?action=update_member', { agency_id, member_id, role });
}

export function removeMember(fields: { agency_id: Id; member_id: Id }) {
  const { agency_id, member_id } = fields;
  return apost<AgencyResult>('agency/team.php?action=remove_member', { agency_id, member_id });
}

export function settings(agencyId: Id) {
  return aget<AgencyResult>(`agency/team.php${qs({ action: 'settings', agency_id: agencyId })}`);
}

/** `agency_id`, then one key per permission setting: 1 for on, 0 for off. */
export function updateSettings(fields: { agency_id: Id } & Record<string, Id>) {
  return apost<AgencyResult>('agency/team.php?action=update_settings', fields);
}
