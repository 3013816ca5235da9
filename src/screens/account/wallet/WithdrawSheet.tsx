import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { shown } from '../../../api/read';
import * as wallet from '../../../api/wallet';
import { themedStyles } from '../../../theme';
import { AmountField, Button, ChipBar, Field, Muted, Notice, Sheet, errorMessage, useToast, type ChipOption } from '../../../ui';
import { checkWithdrawal, DEFAULT_METHOD } from './withdrawForm';

export type WithdrawSheetProps = {
  visible: boolean;
  payout: wallet.WalletPayout | null | undefined;
  available: number;
  availableLabel: string;
  onClose: () => void;
  /** After a request went through (the toast is shown): the caller closes the sheet and loads afresh. */
  onDone: () => void;
};

/** The payout methods in the server's order, their labels as sent; anything but a text label is left out. */
export function methodOptions(payout: wallet.WalletPayout | null | undefined): ChipOption<string>[] {
  const methods = payout?.methods;
  if (typeof methods !== 'object' || methods === null || Array.isArray(methods)) return [];
  return Object.entries(methods)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([value, label]) => ({ value, label }));
}

/**
 * A payout request. The inputs live here and start from the saved payout
 * settings, so closing the sheet keeps them and only the page's load from
 * scratch, which unmounts the sheet, starts them afresh.
 */
export function WithdrawSheet({ visible, payout, available, availableLabel, onClose, onDone }: WithdrawSheetProps) {
  const toast = useToast();
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState(() => (typeof payout?.saved_method === 'string' && payout.saved_method ? payout.saved_method : DEFAULT_METHOD));
  const [details, setDetails] = useState(() => (typeof payout?.saved_details === 'string' ? payout.saved_details : ''));
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  // Claimed before the first await: two presses in one tick send once.
  const running = useRef(false);

  async function request() {
    if (running.current) return;
    const checked = checkWithdrawal({ amountText, details, available, availableLabel });
    if (checked.error !== null) {
      setError(checked.error);
      return;
    }
    running.current = true;
    setError('');
    setSending(true);
    try {
      const reply = await wallet.withdraw({ amount: checked.amount, method, account_details: checked.details });
      toast.success(reply?.message);
      setAmountText('');
      onDone();
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      running.current = false;
      setSending(false);
    }
  }

  return (
    <Sheet visible={visible} onClose={onClose} title="Withdraw funds">
      <Muted style={styles.gap}>{`Available: ${availableLabel} · Minimum ${shown(payout?.minimum_formatted)}`}</Muted>
      {error ? <Notice tone="error" title={error} announce style={styles.gap} /> : null}
      <AmountField
        label="Amount"
        icon="cash-outline"
        placeholder="0"
        value={amountText}
        onChangeText={setAmountText}
        style={styles.gap}
      />
      <Text style={styles.label}>Send to</Text>
      <ChipBar options={methodOptions(payout)} value={method} onChange={setMethod} style={styles.chips} />
      <Field
        label="Account details"
        multiline
        numberOfLines={3}
        placeholder="Account number / mobile number and the name on it"
        value={details}
        onChangeText={setDetails}
        style={styles.gap}
      />
      <Button title="Request withdrawal" full loading={sending} onPress={request} style={styles.gap} />
    </Sheet>
  );
}

const styles = themedStyles(({ text, space }) => ({
  gap: { marginTop: space.md },
  label: { ...text.label, marginTop: space.md, marginBottom: space.sm },
  chips: { paddingHorizontal: 0 },
}));
