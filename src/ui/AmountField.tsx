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
export function AmountField({ whole = false, onChangeText, error, value, ...props }: AmountFieldProps) {
  // The reason stands for the text it was refused over: once the text changes (an accepted change,
  // or the form filling the field), it goes. A new record on every change, so a refused text always
  // draws again and the input is put back, even when the reason is the same.
  const [refused, setRefused] = useState<{ message?: string; over?: string }>({});
  function change(typed: string) {
    const checked = checkAmount(typed, whole);
    setRefused({ message: checked.message, over: value });
    if (checked.text !== undefined) onChangeText(checked.text);
  }
  const reason = refused.message !== undefined && refused.over === value ? refused.message : undefined;
  return <Field {...props} value={value} keyboardType={whole ? 'number-pad' : 'decimal-pad'} onChangeText={change} error={reason ?? error} />;
}
