import Ionicons from './Ionicons';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { openLink } from '../platform/openLink';
import { colors, themedStyles } from '../theme';
import { linkKeys, MIN_TARGET } from './a11y';

/** The last path part of a link, decoded; the raw part when it is not valid percent-encoding. */
export function attachmentName(url: string): string {
  const last = url.slice(url.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export type AttachmentChipProps = {
  url?: string | null;
  label?: string;
  style?: StyleProp<ViewStyle>;
};

export function AttachmentChip({ url, label = 'Open attachment', style }: AttachmentChipProps) {
  if (typeof url !== 'string' || url === '') return null;
  const name = attachmentName(url) || label;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={name}
      onPress={() => void openLink(url)}
      {...linkKeys(() => void openLink(url))}
      style={({ pressed }) => [styles.target, pressed && styles.pressed, style]}
    >
      {/* The chip as drawn, in a touch box of 48. */}
      <View style={styles.chip}>
        <Ionicons name="document-attach-outline" size={16} color={colors.primary} aria-hidden />
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Ionicons name="open-outline" size={14} color={colors.primary} aria-hidden />
      </View>
    </Pressable>
  );
}

const styles = themedStyles(({ colors: c, text, radius }) => ({
  target: { alignSelf: 'flex-start', maxWidth: '100%', minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    backgroundColor: c.primarySoft,
    borderWidth: 1,
    borderColor: c.primaryBorder,
    borderRadius: radius.md,
    paddingVertical: 7,
    paddingHorizontal: 12,
  },
  name: { ...text.small, color: c.primary, fontWeight: '600', flexShrink: 1 },
  pressed: { opacity: 0.75 },
}));
