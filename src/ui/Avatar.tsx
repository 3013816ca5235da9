import { Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, themedStyles } from '../theme/theme';

export function initials(name: unknown): string {
  const words = (typeof name === 'string' ? name : '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  // Array.from keeps a letter outside the basic plane (an emoji, some scripts) whole.
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}

export type AvatarProps = {
  uri?: string | null;
  name?: string | null;
  size?: number;
  online?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Drawn beside the person's visible name, inside a control named by what it
   * shows: readers skip the picture, its initials and its dot, so the name
   * begins with the person's name instead of "OF" or "Online".
   */
  decorative?: boolean;
};

/** Hides a view and all it holds from readers, on a device and in the browser. */
const HIDDEN = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

export function Avatar({ uri, name, size = 40, online, style, decorative = false }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const picture =
    typeof uri === 'string' && uri !== '' ? (
      <Image
        source={{ uri }}
        accessible={!decorative}
        accessibilityRole={decorative ? undefined : 'image'}
        accessibilityLabel={!decorative && typeof name === 'string' && name ? name : undefined}
        style={[circle, { backgroundColor: colors.surfaceAlt }]}
      />
    ) : (
      <View style={[styles.initialsBox, circle, { backgroundColor: colors.primarySoft }]}>
        {/* The letters stand in for a picture, which keeps its size at any font scale: they stay inside the circle. */}
        <Text style={[styles.initials, { fontSize: size * 0.38, color: colors.primary }]} allowFontScaling={false}>
          {initials(name)}
        </Text>
      </View>
    );

  const hidden = decorative ? HIDDEN : undefined;
  if (online !== true)
    return (
      <View style={style} {...hidden}>
        {picture}
      </View>
    );

  const large = size >= 44;
  const dot = Math.max(9, Math.round(size * 0.28));
  const inset = large ? 1 : 0;
  return (
    <View style={[{ width: size, height: size }, style]} {...hidden}>
      {picture}
      <View
        accessible
        // A named view needs a role in the browser.
        role="img"
        accessibilityLabel="Online"
        style={[
          styles.dot,
          {
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            right: inset,
            bottom: inset,
            borderWidth: large ? 2.5 : 2,
            backgroundColor: colors.online,
            borderColor: colors.surface,
          },
        ]}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  initialsBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: '700' },
  dot: { position: 'absolute' },
}));
