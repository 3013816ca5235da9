import type { IconName } from '../../../ui';

/** The reasons the open form offers, in their order: the value sent, the label shown, the glyph. Both sides get all six. */
export const DISPUTE_REASONS: readonly { value: string; label: string; icon: IconName }[] = [
  { value: 'not_delivered', label: 'Work was never delivered', icon: 'close-circle-outline' },
  { value: 'poor_quality', label: 'Not what was agreed', icon: 'thumbs-down-outline' },
  { value: 'late', label: 'Delivered far too late', icon: 'time-outline' },
  { value: 'no_payment', label: 'Client has not paid', icon: 'card-outline' },
  { value: 'unresponsive', label: 'They stopped responding', icon: 'chatbubble-ellipses-outline' },
  { value: 'other', label: 'Something else', icon: 'ellipsis-horizontal' },
];

export const DESCRIPTION_MIN = 30;

export type DisputeFormErrors = { reason?: string; description?: string };

/** Both checks of the form, at once; the count is of the trimmed text at the moment of the press. */
export function validateDispute(reason: string, description: string): DisputeFormErrors {
  const errors: DisputeFormErrors = {};
  if (!reason) errors.reason = 'Choose what went wrong.';
  const length = description.trim().length;
  if (length < DESCRIPTION_MIN) errors.description = `Explain in at least ${DESCRIPTION_MIN} characters (${length} so far).`;
  return errors;
}
