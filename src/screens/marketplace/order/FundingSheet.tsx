import { Pressable, Text, View } from 'react-native';

import { buildMultipart } from '../../../api/multipart';
import type { Id, ReplyEnvelope } from '../../../api/types';
import { themedStyles } from '../../../theme';
import { Button, Card, Muted, Notice, Sheet } from '../../../ui';
import { AttachFileButton, FileRow } from '../../../ui/FileRow';
import { useForm } from '../../../ui/useForm';
import { FUNDING_METHODS, IMAGE_OR_PDF_TYPES, RECEIPT_DEFAULT_TYPE, type FundingMethod } from './funding';
import { useSheetFile } from './sheetKit';

export type FundingSheetProps = {
  visible: boolean;
  /** A tap above the sheet or the back button: the caller hides it, and the inputs wait for the next opening. */
  onClose: () => void;
  /** "Fund escrow" for an order, "Fund this stage" for a stage. */
  title: string;
  /** The card at the top: a muted line, the amount in large type, and an optional muted note under it. */
  caption: string;
  amount: string;
  note?: string;
  /** The muted line under the receipt row. */
  hint: string;
  /** The part that names what is paid for, sent first: `['order_id', orderId]` or `['id', stageId]`. */
  target: readonly [name: string, id: Id];
  /** Sends the form (`payments.fundOrder`, `milestones.fund`). */
  submit: (form: FormData) => Promise<ReplyEnvelope>;
  /** After a payment went through (the toast is shown): the caller closes the sheet and reloads. */
  onSent: () => void;
};

/**
 * Paying into escrow, for an order or one of its stages: a method, an optional
 * receipt, one send. The inputs live here, so hiding the sheet keeps them and
 * only unmounting it (the caller's reload) discards them. A failure stands in
 * the sheet's notice; a sheet closed meanwhile shows it when it reopens.
 */
export function FundingSheet({ visible, onClose, title, caption, amount, note, hint, target, submit, onSent }: FundingSheetProps) {
  const form = useForm<{ method: FundingMethod }>({
    initial: { method: FUNDING_METHODS[0].value },
    submit: ({ method }) =>
      submit(buildMultipart([target, ['method', method]], { name: 'receipt', picked: receipt.file, defaultType: RECEIPT_DEFAULT_TYPE })),
    stays: true,
    onSaved: () => {
      receipt.setFile(null);
      onSent();
    },
  });
  const { method } = form.values;
  const { sending } = form;
  const receipt = useSheetFile(IMAGE_OR_PDF_TYPES, form.showNotice);

  return (
    <Sheet visible={visible} onClose={onClose} title={title}>
      <Card style={styles.card}>
        <Muted numberOfLines={2}>{caption}</Muted>
        <Text style={styles.amount}>{amount}</Text>
        {note ? <Muted style={styles.note}>{note}</Muted> : null}
      </Card>
      {form.notice ? <Notice tone="error" title={form.notice} announce style={styles.gap} /> : null}
      <Text style={styles.label}>How are you paying?</Text>
      <View accessibilityRole="radiogroup" style={styles.pills}>
        {FUNDING_METHODS.map(({ value, label }) => {
          const chosen = value === method;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={chosen}
              onPress={() => form.set('method', value)}
              style={({ pressed }) => [styles.pill, chosen && styles.chosen, pressed && styles.pressed]}
            >
              <Text style={[styles.pillText, chosen && styles.chosenText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {receipt.file ? (
        <FileRow file={receipt.file} onRemove={() => receipt.setFile(null)} removeLabel="Remove the receipt" disabled={sending} style={styles.gap} />
      ) : (
        <AttachFileButton title="Attach payment receipt" icon="camera-outline" onPress={receipt.pick} disabled={sending} style={styles.gap} />
      )}
      <Muted style={styles.hint}>{hint}</Muted>
      <Button title="Submit payment" full loading={sending} onPress={form.send} />
    </Sheet>
  );
}

const styles = themedStyles(({ colors, text, radius, space }) => ({
  card: { gap: space.xs },
  amount: { ...text.display, fontSize: 26, color: colors.primary },
  note: { marginTop: space.xs },
  gap: { marginTop: space.md },
  label: { ...text.label, marginTop: space.lg, marginBottom: space.sm },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.ink, borderColor: colors.ink },
  pressed: { opacity: 0.8 },
  pillText: { fontSize: 13, fontWeight: '600', color: colors.muted },
  chosenText: { color: colors.onPrimary },
  hint: { marginTop: space.sm, marginBottom: space.lg },
}));
