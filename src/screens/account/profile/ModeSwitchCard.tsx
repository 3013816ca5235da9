import Ionicons from '../../../ui/Ionicons';
import { Text, View } from 'react-native';

import { colors, themedStyles } from '../../../theme';
import { Button, Card } from '../../../ui';

type Props = { isClient: boolean; busy: boolean; onSwitch: () => void };

/** The current mode and the button to the other one; agency mode counts as freelancer mode. */
export function ModeSwitchCard({ isClient, busy, onSwitch }: Props) {
  return (
    <Card>
      <View style={styles.top}>
        <View style={styles.square}>
          <Ionicons name="swap-horizontal" size={20} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.mode}>{`You are in ${isClient ? 'Client' : 'Freelancer'} mode`}</Text>
          <Text style={styles.hint}>{isClient ? 'Switch to find work and send proposals.' : 'Switch to post projects and hire.'}</Text>
        </View>
      </View>
      <Button
        title={`Switch to ${isClient ? 'Freelancer' : 'Client'}`}
        variant="secondary"
        small
        full
        loading={busy}
        onPress={onSwitch}
        style={styles.button}
      />
    </Card>
  );
}

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  square: { width: 38, height: 38, borderRadius: radius.sm, backgroundColor: c.primarySoft, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  texts: { flex: 1, minWidth: 0 },
  mode: { ...text.bodyStrong },
  hint: { ...text.small, marginTop: 1 },
  button: { marginTop: space.md },
}));
