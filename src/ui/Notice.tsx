import Ionicons from './Ionicons';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, themedStyles, type ColorToken } from '../theme/theme';
import { isIconName, type IconName } from './icons';

export type NoticeTone = 'info' | 'action' | 'success' | 'warning' | 'error';

export const noticeTones: Record<NoticeTone, { fill: ColorToken; content: ColorToken; icon: IconName }> = {
  info: { fill: 'infoSoft', content: 'info', icon: 'information-circle' },
  action: { fill: 'primarySoft', content: 'primary', icon: 'flash' },
  success: { fill: 'successSoft', content: 'success', icon: 'checkmark-circle' },
  warning: { fill: 'warningSoft', content: 'warning', icon: 'alert-circle' },
  error: { fill: 'dangerSoft', content: 'danger', icon: 'close-circle' },
};

export type NoticeProps = {
  // The dashboard passes a word the server chose, so any text is accepted.
  tone?: NoticeTone | (string & {}) | null;
  title?: string | null;
  body?: string | null;
  icon?: IconName | (string & {}) | null;
  onPress?: () => void;
  /**
   * Read out when it appears or changes, as a form's notice should be: a live
   * region, and an alert when its tone is "error".
   */
  announce?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Notice({ tone, title, body, icon, onPress, announce = false, style }: NoticeProps) {
  const look =
    typeof tone === 'string' && Object.prototype.hasOwnProperty.call(noticeTones, tone)
      ? noticeTones[tone as NoticeTone]
      : noticeTones.info;
  const content = colors[look.content];
  const glyph = isIconName(icon) ? icon : look.icon;

  const inner = (
    <>
      <Ionicons name={glyph} size={19} color={content} />
      <View style={styles.texts}>
        {title ? <Text style={[styles.title, { color: content }, body ? styles.titleAbove : null]}>{title}</Text> : null}
        {body ? <Text style={[styles.body, { color: content }]}>{body}</Text> : null}
      </View>
      {onPress ? <Ionicons name="chevron-forward" size={17} color={content} /> : null}
    </>
  );
  const frame = [styles.notice, { backgroundColor: colors[look.fill] }, style];
  // One stop for readers, title then body, rather than a glyph and two loose texts.
  const label = [title, body]
    .filter((part): part is string => !!part)
    .map((part) => (/[.!?:]$/.test(part.trim()) ? part.trim() : `${part.trim()}.`))
    .join(' ');

  if (!onPress) {
    return (
      <View
        accessible
        accessibilityLabel={label}
        role={announce && look === noticeTones.error ? 'alert' : undefined}
        aria-live={announce ? 'polite' : undefined}
        style={frame}
      >
        {inner}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-live={announce ? 'polite' : undefined}
      onPress={onPress}
      style={({ pressed }) => [frame, pressed && styles.pressed]}
    >
      {inner}
    </Pressable>
  );
}

const styles = themedStyles(({ text, radius }) => ({
  notice: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, borderRadius: radius.md },
  // minWidth 0: a long server text wraps inside the notice instead of pushing it past the screen.
  texts: { flex: 1, minWidth: 0, marginLeft: 12 },
  title: { ...text.bodyStrong },
  titleAbove: { marginBottom: 2 },
  // Full strength: dimmed, the tone colours would fall under 4.5:1 on their fills.
  body: { ...text.small },
  pressed: { opacity: 0.8 },
}));
