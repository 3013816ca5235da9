import { Pressable, Text, View } from 'react-native';

import type { CurrentUser } from '../../../api/types';
import { themedStyles } from '../../../theme';
import { Avatar, HIT_SLOP, IconButton } from '../../../ui';
import { useScaledLines } from '../../../ui/useScaledLines';

/** The first word of the name; "there" when there is none. */
export function firstName(name: unknown): string {
  const words = typeof name === 'string' ? name.trim().split(/\s+/) : [];
  return words[0] || 'there';
}

export type GreetingProps = {
  user: Pick<CurrentUser, 'name' | 'avatar'> | null;
  unread: number;
  onBell: () => void;
  onAvatar: () => void;
};

export function Greeting({ user, unread, onBell, onAvatar }: GreetingProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.hello} numberOfLines={1}>{`Hi ${firstName(user?.name)},`}</Text>
        <Text style={styles.welcome} numberOfLines={useScaledLines(1)}>
          Welcome back
        </Text>
      </View>
      <IconButton icon="notifications-outline" label="Notifications" badge={unread} onPress={onBell} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Your account"
        hitSlop={HIT_SLOP}
        onPress={onAvatar}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Avatar uri={user?.avatar} name={user?.name} size={52} online />
      </Pressable>
    </View>
  );
}

const styles = themedStyles(({ text, space }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.md },
  texts: { flex: 1 },
  hello: { ...text.small },
  welcome: { ...text.h1 },
  pressed: { opacity: 0.75 },
}));
