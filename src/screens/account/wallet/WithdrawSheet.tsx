import { Text } from 'react-native';

import * as wallet from '../../../api/wallet';
import { themedStyles } from '../../../theme';
import { AmountField, Button, ChipBar, Field, Muted, Notice, Sheet } from '../../../ui';
import { useForm } from '../../../ui/useForm';
import { checkWithdrawal, DEFAULT_METHOD } from './withdrawForm';

export type WithdrawSheetProps = {
  visible: boolean;
  payout: wallet.PayoutView | null;
  available: number;
  availableLabel: string;
  onClose: () => void;
  /** After a request went through (the toast is shown): the caller closes the sheet and loads afresh. */
  onDone: () => void;
};

/**
 * A payout request. The inputs live here and start from the saved payout
 * settings, so closing the sheet keeps them and only the page's load from
 * scratch, which unmounts the sheet, starts them afresh.
 */
export function WithdrawSheet({ visible, payout, available, availableLabel, onClose, onDone }: WithdrawSheetProps) {
  const form = useForm({
    initial: () => ({
      amountText: '',
      method: payout?.saved_method || DEFAULT_METHOD,
      details: payout?.saved_details ?? '',
    }),
    refuse: ({ amountText, details }) => checkWithdrawal({ amountText, details, available, availableLabel }).error,
    submit: ({ amountText, method, details }) => {
      // The same values passed `refuse` a moment ago: this reads the amount and the trimmed account from them.
      const checked = checkWithdrawal({ amountText, details, available, availableLabel });
      if (checked.error !== null) return Promise.reject(new Error(checked.error));
      return wallet.withdraw({ amount: checked.amount, method, account_details: checked.details });
    },
    stays: true,
    onSaved: () => {
      form.set('amountText', '');
      onDone();
    },
  });
  const { amountText, method, details } = form.values;
  const { sending } = form;

  return (
    <Sheet visible={visible} onClose={onClose} title="Withdraw funds">
      <Muted style={styles.gap}>{`Available: ${availableLabel} · Minimum ${payout?.minimum_formatted ?? ''}`}</Muted>
      {form.notice ? <Notice tone="error" title={form.notice} announce style={styles.gap} /> : null}
      <AmountField
        label="Amount"
        icon="cash-outline"
        placeholder="0"
        value={amountText}
        onChangeText={(text) => form.set('amountText', text)}
        style={styles.gap}
      />
      <Text style={styles.label}>Send to</Text>
      <ChipBar options={payout?.methods ?? []} value={method} onChange={(value) => form.set('method', value)} style={styles.chips} />
      <Field
        label="Account details"
        multiline
        numberOfLines={3}
        placeholder="Account number / mobile number and the name on it"
        value={details}
        onChangeText={(text) => form.set('details', text)}
        style={styles.gap}
      />
      <Button title="Request withdrawal" full loading={sending} onPress={form.send} style={styles.gap} />
    </Sheet>
  );
}

const styles = themedStyles(({ text, space }) => ({
  gap: { marginTop: space.md },
  label: { ...text.label, marginTop: space.md, marginBottom: space.sm },
  chips: { paddingHorizontal: 0 },
}));
