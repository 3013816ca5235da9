import Ionicons from './Ionicons';
import { Platform, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, themedStyles, type ColorToken } from '../theme/theme';
import { useAnnouncement, type Politeness } from './a11y';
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
   * Read out when it appears or changes, as a form's notice should be: an
   * alert, said at once, when its tone is "error", a status otherwise.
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
      <Ionicons name={glyph} size={19} color={content} aria-hidden />
      <View style={styles.texts}>
        {title ? <Text style={[styles.title, { color: content }, body ? styles.titleAbove : null]}>{title}</Text> : null}
        {body ? <Text style={[styles.body, { color: content }]}>{body}</Text> : null}
      </View>
      {onPress ? <Ionicons name="chevron-forward" size={17} color={content} aria-hidden /> : null}
    </>
  );
  const frame = [styles.notice, { backgroundColor: colors[look.fill] }, style];
  // One stop for readers, title then body, rather than a glyph and two loose texts.
  const label = [title, body]
    .filter((part): part is string => !!part)
    .map((part) => (/[.!?:]$/.test(part.trim()) ? part.trim() : `${part.trim()}.`))
    .join(' ');
  const politeness: Politeness = look === noticeTones.error ? 'assertive' : 'polite';
  // A notice is drawn together with its message, which no live region on a device announces: it is said there instead.
  useAnnouncement(label, announce);
  const live = announce && Platform.OS === 'web' ? politeness : undefined;

  if (!onPress) {
    return (
      <View
        accessible
        accessibilityLabel={label}
        // A named view needs a role in the browser: a note that only informs.
        role={announce ? (politeness === 'assertive' ? 'alert' : 'status') : 'note'}
        aria-live={live}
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
      aria-live={live}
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
