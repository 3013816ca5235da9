/** The ways of paying into escrow, in the order offered; the first is chosen in a new funding sheet. */
export const FUNDING_METHODS = [
  { value: 'jazzcash', label: 'JazzCash' },
  { value: 'easypaisa', label: 'Easypaisa' },
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'mock', label: 'Card (demo)' },
] as const;

export type FundingMethod = (typeof FUNDING_METHODS)[number]['value'];

/** What a payment receipt may be: a photo or screenshot of the transfer, or a PDF. */
export const IMAGE_OR_PDF_TYPES: readonly string[] = ['image/*', 'application/pdf'];

/** The part type of a receipt the picker could not type: receipts are mostly photos. */
export const RECEIPT_DEFAULT_TYPE = 'image/jpeg';
