import { Pressable, Text, View } from 'react-native';

import type { CurrentUser, MyAgency } from '../../../api/types';
import { themedStyles } from '../../../theme';
import { HIT_SLOP, HeaderAvatar, IconButton } from '../../../ui';

/** The first word of the name (split at runs of blanks); "there" when there is none. */
export function greetingName(name: unknown): string {
  const words = typeof name === 'string' ? name.trim().split(/\s+/) : [];
  return words[0] || 'there';
}

/** The role with its first letter in capitals ("Owner"); nothing when there is no role. */
export function roleLabel(role: unknown): string {
  return typeof role === 'string' && role !== '' ? role.charAt(0).toUpperCase() + role.slice(1) : '';
}

export type AgencyGreetingProps = {
  user: Pick<CurrentUser, 'name' | 'avatar'> | null;
  agency: Pick<MyAgency, 'name' | 'role'> | null;
  onSwitch: () => void;
  onBell: () => void;
};

/** Who is working as which agency, with the way to another agency, the notifications and the account. */
export function AgencyGreeting({ user, agency, onSwitch, onBell }: AgencyGreetingProps) {
  const name = typeof agency?.name === 'string' && agency.name !== '' ? agency.name : 'Agency Dashboard';
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.hello} numberOfLines={1}>{`Hi ${greetingName(user?.name)},`}</Text>
        <Text style={styles.name} numberOfLines={2} accessibilityRole="header">
          {name}
        </Text>
        <View style={styles.roleLine}>
          <Text style={styles.role} numberOfLines={1}>{`${roleLabel(agency?.role)} ·`}</Text>
          <Pressable accessibilityRole="link" hitSlop={HIT_SLOP} onPress={onSwitch}>
            <Text style={styles.link}>Switch</Text>
          </Pressable>
        </View>
      </View>
      <IconButton icon="notifications-outline" label="Notifications" onPress={onBell} />
      <HeaderAvatar size={52} />
    </View>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.md },
  texts: { flex: 1, minWidth: 0 },
  hello: { ...text.small },
  name: { ...text.h1 },
  roleLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  role: { ...text.small, color: colors.muted, flexShrink: 1 },
  // The blank after the separator is not drawn at the end of a text on the web.
  link: { ...text.small, fontWeight: '700', color: colors.primary, marginLeft: space.xs },
}));
