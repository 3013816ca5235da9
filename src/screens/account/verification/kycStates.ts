import type { IconName } from '../../../ui';

export type KycState = 'approved' | 'pending' | 'rejected' | 'none';

export type KycLook = { icon: IconName; title: string; body: string };

/** What the verification screen shows for each state of the identity check. */
export const KYC_STATES: Record<KycState, KycLook> = {
  approved: { icon: 'shield-checkmark', title: 'You are verified', body: 'Your profile carries the ID Verified badge.' },
  pending: {
    icon: 'hourglass-outline',
    title: 'Under review',
    body: 'Our team is checking your documents. This usually takes under 24 hours, and you will get an email either way.',
  },
  rejected: {
    icon: 'alert-circle-outline',
    title: 'Verification was rejected',
    body: 'Check the email we sent for the reason, then submit again with clearer documents.',
  },
  none: { icon: 'shield-outline', title: 'Not verified yet', body: 'Verifying your identity builds trust and unlocks the ID Verified badge.' },
};

/** The state of a session's `kyc_status`: absent, empty and unknown words all count as not verified. */
export function kycStateOf(status: unknown): KycState {
  return status === 'approved' || status === 'pending' || status === 'rejected' ? status : 'none';
}
