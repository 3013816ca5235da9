import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderFlags } from '../../../api/orders';
import { themedStyles } from '../../../theme';
import { Button } from '../../../ui';

export type ActionBarProps = {
  /** The order's amount to hold, for the funding button. */
  amount: string;
  actions: OrderFlags;
  /** A start or an approval is running: the buttons that run those (and delivery) wait. */
  busy: boolean;
  /** Start and approve return the action's promise, which holds their button. */
  onStart: () => unknown;
  onDeliver: () => void;
  onApprove: () => unknown;
  onRevision: () => void;
  onFund: () => void;
};

/** The order's next steps, fixed under the page, as the server's flags offer them; no room at all without one. */
export function ActionBar({ amount, actions, busy, onStart, onDeliver, onApprove, onRevision, onFund }: ActionBarProps) {
  const insets = useSafeAreaInsets();
  const { can_fund, can_start, can_deliver, can_approve, can_request_revision } = actions;
  if (!can_fund && !can_start && !can_deliver && !can_approve && !can_request_revision) return null;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
      {can_fund ? <Button title={`Fund escrow · ${amount}`} icon="card-outline" full onPress={onFund} /> : null}
      {can_start ? <Button title="Start work" icon="play" full loading={busy} onPress={onStart} /> : null}
      {can_deliver ? <Button title="Deliver work" icon="cloud-upload-outline" full loading={busy} onPress={onDeliver} /> : null}
      {can_approve || can_request_revision ? (
        <View style={styles.row}>
          <Button title="Request revision" variant="secondary" onPress={onRevision} style={styles.revision} />
          {can_approve ? <Button title="Approve & pay" variant="success" loading={busy} onPress={onApprove} style={styles.approve} /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = themedStyles(({ colors, space }) => ({
  bar: {
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    gap: space.sm,
  },
  row: { flexDirection: 'row', gap: space.sm },
  // Narrower sides than a lone button's, so that "Request revision" keeps to one line beside its neighbour at 360 px.
  revision: { flex: 1, paddingHorizontal: space.sm },
  approve: { flex: 1.3, paddingHorizontal: space.sm },
}));
