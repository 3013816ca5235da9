import { Text, View } from 'react-native';

import type { DisputeView } from '../../../api/disputes';
import { themedStyles } from '../../../theme';
import { openedBy } from './texts';

/** The wrapping row under a dispute: the money (strong), who opened it and when, each further item after "· "; the items it has. */
export function DisputeFacts({ dispute, amount }: { dispute: DisputeView; amount: string }) {
  const muted = [openedBy(dispute), dispute.sent_ago.trim()].filter((item) => item !== '');
  if (!amount && muted.length === 0) return null;
  return (
    <View style={styles.row}>
      {amount ? <Text style={styles.amount}>{amount}</Text> : null}
      {muted.map((item, index) => (
        <Text key={`${index}:${item}`} style={styles.muted}>
          {amount || index > 0 ? `· ${item}` : item}
        </Text>
      ))}
    </View>
  );
}

const styles = themedStyles(({ text, space }) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.sm, rowGap: 2, marginTop: space.md },
  amount: { ...text.bodyStrong },
  muted: { ...text.small },
}));
