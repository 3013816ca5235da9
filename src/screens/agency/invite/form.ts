import type { InvitationFields } from '../../../api/agency';
import type { InviteCandidateView } from '../../../api/agency/joiningView';
import type { Id } from '../../../api/types';
import { filledAmount, readAmount } from '../../../ui/money';

export type InviteRole = 'member' | 'manager';
export type InviteRateType = 'hourly' | 'fixed';
export type InviteExpiry = 3 | 7 | 14 | 30;

export const INVITE_ROLE_OPTIONS: readonly { value: InviteRole; label: string }[] = [
  { value: 'member', label: 'Member' },
  { value: 'manager', label: 'Manager' },
];

// Not the services' pricing table: hourly comes first here, and the other choice reads "Fixed".
export const INVITE_RATE_TYPES: readonly { value: InviteRateType; label: string }[] = [
  { value: 'hourly', label: 'Hourly' },
  { value: 'fixed', label: 'Fixed' },
];

/** How long the invitation stays open, in days. */
export const INVITE_EXPIRY_OPTIONS: readonly { value: InviteExpiry; label: string }[] = [
  { value: 3, label: '3 days' },
  { value: 7, label: '1 week' },
  { value: 14, label: '2 weeks' },
  { value: 30, label: '30 days' },
];

export type InviteForm = {
  role: InviteRole;
  position_title: string;
  work_description: string;
  rate_type: InviteRateType;
  proposed_rate: string;
  contract_duration: string;
  message: string;
  expires_in: InviteExpiry;
};

/** Why the candidate's rate could not fill the rate field, if it could not; shown until the field is edited. */
export const rateNoteOf = (candidate: InviteCandidateView): string | undefined => filledAmount(candidate.hourly_rate).message;

/** The form as it opens: the candidate's headline as the position, their rate when they have one the field can hold. */
export function inviteFormOf(candidate: InviteCandidateView): InviteForm {
  return {
    role: 'member',
    position_title: candidate.title,
    work_description: '',
    rate_type: 'hourly',
    proposed_rate: filledAmount(candidate.hourly_rate).text ?? '',
    contract_duration: '',
    message: '',
    expires_in: 7,
  };
}

/** Both required fields at once. */
export function validateInvite(form: InviteForm): Partial<Record<keyof InviteForm, string>> {
  return {
    ...(form.position_title.trim() === '' ? { position_title: 'What role are they joining for?' } : {}),
    ...(form.work_description.trim() === '' ? { work_description: 'Tell them what they will work on.' } : {}),
  };
}

/** The request, in the server's key order; the rate is the number its field shows, 0 when empty. */
export function invitationBody(agencyId: Id, candidate: InviteCandidateView, form: InviteForm): InvitationFields {
  return {
    agency_id: agencyId,
    invited_user_id: candidate.id,
    role: form.role,
    position_title: form.position_title.trim(),
    work_description: form.work_description.trim(),
    rate_type: form.rate_type,
    proposed_rate: readAmount(form.proposed_rate) ?? 0,
    contract_duration: form.contract_duration.trim(),
    message: form.message.trim(),
    expires_in: form.expires_in,
  };
}
