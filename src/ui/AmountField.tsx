import { useState } from 'react';

import { Field, type FieldProps } from './Field';
import { checkAmount } from './money';

export type AmountFieldProps = Omit<FieldProps, 'keyboardType' | 'onChangeText' | 'secureTextEntry' | 'multiline'> & {
  /** Whole numbers only (hours, days); otherwise an amount with up to two decimals. */
  whole?: boolean;
  /** Called with the text the field accepted, every script's digits written 0–9. */
  onChangeText: (text: string) => void;
};

/**
 * The field of every amount and quantity: what it cannot read (a minus, a
 * letter, a second point, a third decimal, a figure too large) is refused,
 * the text stays as it was and the reason shows under the field until the
 * next accepted change; the form's own message shows otherwise.
 */
export function AmountField({ whole = false, onChangeText, error, ...props }: AmountFieldProps) {
  // A new record on every change: a refused text must draw again, so the input is put back even when the reason is the same.
  const [refused, setRefused] = useState<{ message?: string }>({});
  function change(typed: string) {
    const checked = checkAmount(typed, whole);
    setRefused({ message: checked.message });
    if (checked.text !== undefined) onChangeText(checked.text);
  }
  return <Field {...props} keyboardType={whole ? 'number-pad' : 'decimal-pad'} onChangeText={change} error={refused.message ?? error} />;
}
