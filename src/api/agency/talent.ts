import { qs, type Query } from '../qs';
import type { Id } from '../types';
import type { Answer } from './proposals';
import { aget, apost, type AgencyResult } from './wire';

// agency/talent.php: finding freelancers and the invitations to join an agency.

export type InvitationFields = {
  agency_id: Id;
  invited_user_id: Id;
  role: string;
  position_title: string;
  work_description: string;
  rate_type: string;
  proposed_rate: number | string;
  contract_duration: string;
  message: string;
  expires_in: number | string;
};

export function findTalent(agencyId: Id, filters: { search?: string; page?: number } = {}) {
  return aget<AgencyResult>(`agency/talent.php${qs({ action: 'find', agency_id: agencyId, ...filters })}`);
}

export function sendInvitation(fields: InvitationFields) {
  const { agency_id, invited_user_id, role, position_title, work_description, rate_type, proposed_rate, contract_duration, message, expires_in } = fields;
  return apost<AgencyResult>('agency/talent.php?action=send_invitation', {
    agency_id,
    invited_user_id,
    role,
    position_title,
    work_description,
    rate_type,
    proposed_rate,
    contract_duration,
    message,
    expires_in,
  });
}

export function invitationsList(agencyId: Id, filters: Query = {}) {
  return aget<AgencyResult>(`agency/talent.php${qs({ action: 'invitations', agency_id: agencyId, ...filters })}`);
}

export function cancelInvitation(invitationId: Id) {
  return apost<AgencyResult>('agency/talent.php?action=cancel_invitation', { invitation_id: invitationId });
}

export function myInvitations() {
  return aget<AgencyResult>('agency/talent.php?action=my_invitations');
}

export function respondInvitation(invitationId: Id, response: Answer) {
  return apost<AgencyResult>('agency/talent.php?action=respond_invitation', { invitation_id: invitationId, response });
}
