import type { SubmitProposalFields } from '../../../api/proposals';
import type { Id } from '../../../api/types';
import { readAmount } from '../../../ui/money';

/** What the document picker offers for a proposal's attachment, in this order. */
export const PROPOSAL_ATTACHMENT_TYPES = [
  'image/*',
  'application/pdf',
  'application/zip',
  'application/x-zip-compressed',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/plain',
] as const;

/** The shortest cover letter the form sends, counted after trimming. */
export const COVER_LETTER_MIN = 30;

export type ProposalErrors = { amount?: string; letter?: string };

/** Both messages at once: the bid, then the cover letter. No key means that field is fine. */
export function validateProposal(bid: number, letter: string, hourly: boolean): ProposalErrors {
  const errors: ProposalErrors = {};
  if (!(bid > 0)) errors.amount = hourly ? 'Enter your hourly rate.' : 'Enter your bid amount.';
  const length = letter.trim().length;
  if (length < COVER_LETTER_MIN) errors.letter = `Write at least ${COVER_LETTER_MIN} characters (${length} so far).`;
  return errors;
}

/**
 * The fields of the submission in the order they are sent; an hourly bid
 * sends its rate (not the total), any other bid its amount.
 */
export function proposalFields(input: { projectId: Id; letter: string; duration: string; bid: number; hourly: boolean }): SubmitProposalFields {
  const fields: SubmitProposalFields = {
    // Passed on as it arrived, like every id a route carries.
    project_id: input.projectId,
    cover_letter: input.letter.trim(),
    duration_days: readAmount(input.duration, true) ?? 0,
  };
  if (input.hourly) fields.hourly_rate = input.bid;
  else fields.amount = input.bid;
  return fields;
}
