import type { FieldProps } from '../../../ui';

/** A field whose return key moves on to the next one without leaving the keyboard. */
export const NEXT_FIELD = { returnKeyType: 'next', submitBehavior: 'submit' } as const satisfies Pick<FieldProps, 'returnKeyType' | 'submitBehavior'>;
