import { qs, type Query } from '../qs';
import { reading } from '../read';
import type { Id } from '../types';
import { listOf } from '../views';
import type { Answer } from './proposals';
import { readData } from './replyFields';
import { readCandidate, type FindTalentView } from './talentView';
import { aget, apost, type AgencyResult } from './wire';

// agency/talent.php: finding freelancers and the invitations to join an agency.

export type { FindTalentView, TalentCandidateView } from './talentView';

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

/** One freelancer found by talent search; `skills` may come as a list, a JSON text of one, or a comma-separated text. */
export type TalentCandidate = {
  /** A number; a server that reads it back from its database may send its digits. */
  id: Id;
  name?: string | null;
  avatar?: string | null;
  title?: string | null;
  hourly_rate?: number | string | null;
  rating?: number | string | null;
  skills?: unknown;
  /** "available" shows the online dot. */
  availability?: string | null;
  /** Already a member of the searching agency. */
  is_member?: boolean | number | null;
  /** "pending" while an invitation from the searching agency waits for an answer. */
  invitation_status?: string | null;
};

export type FindTalentResult = { freelancers?: TalentCandidate[] | null };

/** A sent invitation: its number and the server's sentence. */
export type SendInvitationResult = { invitation_id?: number; message?: string | null };

export const findTalent = reading(
  (agencyId: Id, filters: { search?: string; page?: number } = {}) =>
    aget<FindTalentResult>(`agency/talent.php${qs({ action: 'find', agency_id: agencyId, ...filters })}`),
  readData((list): FindTalentView => ({ freelancers: listOf(list.freelancers, readCandidate) })),
);

export function sendInvitation(fields: InvitationFields) {
  const { agency_id, invited_user_id, role, position_title, work_description, rate_type, proposed_rate, contract_duration, message, expires_in } = fields;
  return apost<SendInvitationResult>('agency/talent.php?action=send_invitation', {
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

/** An invitation to join an agency, waiting for the invited freelancer's answer. */
export type AgencyInvitation = {
  id: number;
  agency_id?: number;
  agency_name?: string | null;
  /** Shown in place of `role` when present. */
  position_title?: string | null;
  /** "member" or "manager". */
  role?: string | null;
  invited_by_name?: string | null;
  message?: string | null;
  work_description?: string | null;
  rate_type?: string | null;
  proposed_rate?: number | string | null;
  contract_duration?: string | null;
  expires_at?: string | null;
  created_at?: string | null;
};

/** The invitations waiting for the signed-in user's answer: the reply's `data` is the list. */
export function myInvitations() {
  return aget<AgencyInvitation[]>('agency/talent.php?action=my_invitations');
}

export function respondInvitation(invitationId: Id, response: Answer) {
  return apost<AgencyResult>('agency/talent.php?action=respond_invitation', { invitation_id: invitationId, response });
}
