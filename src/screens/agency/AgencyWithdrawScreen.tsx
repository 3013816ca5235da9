import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, Text, View, type ScrollView } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import { GroupLabel, PickList, type Choice } from '../../agency/kit';
import { useMoney } from '../../agency/useMoney';
import * as agency from '../../api/agency';
import type { AgencyEarningsSummaryView, WithdrawMethodView } from '../../api/agency';
import { readEarningsSummary } from '../../api/agency/earningsView';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { AmountField, Button, Card, Field, HIT_SLOP, Header, Notice, Screen, filledAmount, readAmount, useApi } from '../../ui';
import { KeyboardForm } from '../../ui/KeyboardForm';
import { useForm } from '../../ui/useForm';
import { PlaceholderBlocks } from './lists';
import { floorToCents } from './money/cents';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyWithdraw'>;

/** A reply that brought nothing: no balance, no minimum, the bank alone. */
const NO_SUMMARY: AgencyEarningsSummaryView = readEarningsSummary({});

type Values = { amount: string; method: string; details: string };

/** The payout methods the server names, in its order; without a map, the bank alone. */
export function methodChoices(methods: readonly WithdrawMethodView[] | null): Choice<string>[] {
  if (!methods) return [{ value: 'bank_transfer', label: 'Bank Account' }];
  return methods.map(({ code, label }) => ({ value: code, label: label ?? code }));
}

/** The amount's message, tested in this order: nothing read, below the minimum, above the balance. */
export function amountError(text: string, minimum: number, available: number, money: (value: number) => string): string | null {
  const amount = readAmount(text) ?? 0;
  if (!(amount > 0)) return 'Enter an amount.';
  if (amount < minimum) return `The minimum is ${money(minimum)}.`;
  if (amount > available) return `You have ${money(available)} available.`;
  return null;
}

/** The request for a payout of the agency's balance, checked against the balance and the minimum. */
export default function AgencyWithdrawScreen({ navigation }: Props) {
  const { agencyId } = useAuth();
  const summary = useApi(() => (agencyId === null ? Promise.resolve(null) : agency.earningsSummary(agencyId)), [agencyId]);
  const header = <Header title="Withdraw" subtitle="Agency balance" onBack={() => navigation.goBack()} />;
  return (
    <Screen keyboardAvoiding header={header}>
      <AgencyLoadGate loader={summary} placeholder={<PlaceholderBlocks heights={[110, 260]} />} empty={NO_SUMMARY} emptyWhileRetrying>
        {(data) => <WithdrawForm summary={data} agencyId={agencyId} />}
      </AgencyLoadGate>
    </Screen>
  );
}

function WithdrawForm({ summary, agencyId }: { summary: AgencyEarningsSummaryView; agencyId: number | null }) {
  const { available_balance: available, min_withdrawal: minimum, pending_withdrawals: pending } = summary;
  const methods = methodChoices(summary.withdraw_methods);
  const money = useMoney();
  // Why "Max" could not fill the field (a balance beyond what the field holds), until the field is edited.
  const [maxNote, setMaxNote] = useState<string>();

  const scroll = useRef<ScrollView>(null);
  const form = useForm<Values>({
    scroll,
    // The bank is chosen first, whatever the server offers.
    initial: { amount: '', method: 'bank_transfer', details: '' },
    validate: (v) => ({
      amount: amountError(v.amount, minimum, available, money),
      details: v.details.trim() === '' ? 'Where should the money go?' : null,
    }),
    submit: (v) =>
      agency.requestWithdrawal({ agency_id: agencyId ?? 0, amount: readAmount(v.amount) ?? 0, method: v.method, account_details: v.details.trim() }),
    success: 'Withdrawal requested — an admin will process it.',
    // A field's message stays until the next press, however the field is edited.
    keepErrorsOnEdit: true,
  });
  const { values, errors } = form;


  function fillMax() {
    const filled = filledAmount(floorToCents(summary.available_text));
    setMaxNote(filled.message && 'The balance is too large to fill in. Type the amount.');
    form.set('amount', filled.text ?? '');
  }

  const max = (
    <Pressable accessibilityRole="button" accessibilityLabel="Max" hitSlop={HIT_SLOP} onPress={fillMax}>
      <Text style={styles.max}>Max</Text>
    </Pressable>
  );

  return (
    <KeyboardForm scrollRef={scroll} contentContainerStyle={styles.content}>
      <Card style={styles.balance}>
        <Text style={styles.muted}>Available to withdraw</Text>
        <Text style={styles.available}>{money(available)}</Text>
        <Text style={styles.muted}>{`Minimum withdrawal ${money(minimum)}`}</Text>
      </Card>
      {pending > 0 ? (
        <Notice
          tone="info"
          title="A request is already pending"
          body={`${money(pending)} is waiting for admin approval. You can send one request at a time.`}
          style={styles.notice}
        />
      ) : null}
      {form.notice ? <Notice tone="error" title={form.notice} announce style={styles.notice} /> : null}
      <AmountField
        label="Amount"
        icon="cash-outline"
        placeholder="0.00"
        value={values.amount}
        onChangeText={(text) => {
          setMaxNote(undefined);
          form.set('amount', text);
        }}
        error={maxNote ?? errors.amount}
        rightSlot={max}
      />
      <GroupLabel>Pay out to</GroupLabel>
      <View style={styles.methods}>
        <PickList items={methods} value={values.method} onChange={(code) => form.set('method', String(code))} />
      </View>
      <Field
        label="Account details"
        multiline
        numberOfLines={3}
        placeholder={values.method === 'bank_transfer' ? 'Bank, account title, IBAN' : 'Mobile number and account name'}
        value={values.details}
        onChangeText={(text) => form.set('details', text)}
        error={errors.details}
      />
      <Button title="Request withdrawal" icon="wallet-outline" full disabled={available <= 0} loading={form.sending} onPress={form.send} />
    </KeyboardForm>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  content: { paddingBottom: space.xxxl },
  balance: { alignItems: 'center', marginBottom: space.lg },
  muted: { ...text.small, color: c.muted, textAlign: 'center' },
  available: { fontSize: 32, fontWeight: '800', color: c.primary, marginVertical: space.xs },
  notice: { marginBottom: space.lg },
  max: { fontWeight: '700', color: c.primary, paddingHorizontal: space.sm },
  methods: { marginBottom: space.lg },
}));
