/*
 * Draws one selectable role card that screen readers meet as a radio button. It keeps no state:
 * the parent says whether it is active and changes the role in onPress, so the two cards stay
 * exclusive only because the parent derives both from one value.
 */
import Ionicons from '../../ui/Ionicons';
import { Pressable, Text, View } from 'react-native';
import { colors, themedStyles } from '../../theme/theme';
import type { IconName } from '../../ui/icons';

export type RoleOptionProps = {
  active: boolean;
  icon: IconName;
  title: string;
  /**
   * Shown under the title and also read out as the accessibility hint.
   */
  body: string;
  onPress: () => void;
};

/** One of the two role cards of the sign-up form, taking half of its row. */
export function RoleOption({ active, icon, title, body, onPress }: RoleOptionProps) {
  // The label is the title alone, so the radio's name stays "Hire" or "Work" and the longer text
  // is left to the hint. The icon is hidden from screen readers as it adds nothing to either.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityHint={body}
      aria-checked={active}
      onPress={onPress}
      style={({ pressed }) => [styles.card, active ? styles.cardActive : styles.cardIdle, pressed && styles.pressed]}
    >
      <View style={[styles.tile, active ? styles.tileActive : styles.tileIdle]}>
        <Ionicons name={icon} size={20} color={active ? colors.onPrimary : colors.muted} aria-hidden />
      </View>
      <Text style={[styles.title, active && styles.titleActive]}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
    </Pressable>
  );
}

/**
 * The palette is taken in as c because colors is already the imported one used for the icon. Both
 * states share the card's border width, so choosing a card changes colours but moves nothing.
 */
const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  card: { flex: 1, padding: space.md + 2, borderRadius: radius.lg, borderWidth: 1.5 },
  cardActive: { borderColor: c.primary, backgroundColor: c.primarySoft },
  cardIdle: { borderColor: c.border, backgroundColor: c.surface },
  pressed: { opacity: 0.8 },
  tile: { width: 38, height: 38, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', marginBottom: space.md },
  tileActive: { backgroundColor: c.primary },
  tileIdle: { backgroundColor: c.surfaceAlt },
  title: { ...text.h3 },
  titleActive: { color: c.primary },
  body: { ...text.small, fontSize: 12, lineHeight: 17, marginTop: 2 },
}));
