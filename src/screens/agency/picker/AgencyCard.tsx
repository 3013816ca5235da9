import { Text, View } from 'react-native';

import type { MyAgency } from '../../../api/types';
import { shown } from '../../../api/read';
import { themedStyles } from '../../../theme';
import { Avatar, Card, Pill } from '../../../ui';
import { wrapsBeside } from '../../../ui/a11y';
import { useScaledLines } from '../../../ui/useScaledLines';
import { roleLabel } from '../dashboard/Greeting';

/** The role in capitals first, then " · " and the position when there is one. */
export function membershipLine(agency: Pick<MyAgency, 'role' | 'position'>): string {
  const position = shown(agency.position);
  return [roleLabel(agency.role), position].filter((part) => part !== '').join(' · ');
}

/** One of the user's agencies; the active one is outlined in the primary colour. */
export function AgencyCard({ agency, active, onPress }: { agency: MyAgency; active: boolean; onPress: () => unknown }) {
  const name = shown(agency.name);
  const lines = useScaledLines(1);
  return (
    // Named by what it shows, in order (name, role and position, verified), the one worked as said as chosen: a voice user says what they see.
    <Card onPress={onPress} style={active && styles.active} selected={active}>
      <View style={styles.row}>
        <Avatar uri={agency.logo_url} name={name} size={48} decorative />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={lines}>
            {name}
          </Text>
          <Text style={styles.line} numberOfLines={lines}>
            {membershipLine(agency)}
          </Text>
        </View>
        {agency.verification_status === 'verified' ? <Pill label="Verified" tone="success" /> : null}
      </View>
    </Card>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  active: { borderColor: colors.primary, borderWidth: 1.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, ...wrapsBeside.row },
  texts: wrapsBeside.text,
  name: { ...text.h3 },
  line: { ...text.small, color: colors.muted, marginTop: 2 },
}));
