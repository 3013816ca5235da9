import { Text, View } from 'react-native';

import type { Dispute } from '../../../api/disputes';
import { shown } from '../../../api/read';
import { themedStyles } from '../../../theme';
import { openedBy } from './texts';

/** The wrapping row under a dispute: the money (strong), who opened it and when, each further item after "· ". */
export function DisputeFacts({ dispute, amount }: { dispute: Dispute; amount: string }) {
  const ago = shown(dispute.sent_ago);
  return (
    <View style={styles.row}>
      {amount ? <Text style={styles.amount}>{amount}</Text> : null}
      <Text style={styles.muted}>{`· ${openedBy(dispute)}`}</Text>
      {ago ? <Text style={styles.muted}>{`· ${ago}`}</Text> : null}
    </View>
  );
}

const styles = themedStyles(({ text, space }) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.sm, rowGap: 2, marginTop: space.md },
  amount: { ...text.bodyStrong },
  muted: { ...text.small },
}));
