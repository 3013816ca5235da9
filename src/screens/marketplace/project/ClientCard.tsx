import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { countOf, shown } from '../../../api/read';
import type { UserBrief } from '../../../api/types';
import { colors, themedStyles } from '../../../theme';
import { Avatar, Card, HIT_SLOP } from '../../../ui';

export type ClientCardProps = {
  client: UserBrief;
  /** Opens the chat with the client; without it (a client record with no id) the button is inactive. */
  onChat?: () => void;
};

/** Who posted the project, their record on the service, and a way to write to them. */
export function ClientCard({ client, onChat }: ClientCardProps) {
  const name = shown(client.name);
  return (
    <Card style={styles.card}>
      <Avatar uri={shown(client.avatar)} name={name} size={46} />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.record}>
          {`${countOf(client.projects_posted)} posted · ${countOf(client.projects_completed)} completed`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name ? `Message ${name}` : 'Message the client'}
        aria-disabled={!onChat}
        hitSlop={HIT_SLOP}
        onPress={onChat}
        style={({ pressed }) => [styles.chat, !onChat && styles.inactive, pressed && styles.pressed]}
      >
        <Ionicons name="chatbubble-ellipses-outline" size={20} color={colors.primary} />
      </Pressable>
    </Card>
  );
}

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  texts: { flex: 1, minWidth: 0 },
  name: { ...text.h3 },
  record: { ...text.small, marginTop: 2 },
  chat: {
    width: 40,
    height: 40,
    flexShrink: 0,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primarySoft,
  },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
}));
