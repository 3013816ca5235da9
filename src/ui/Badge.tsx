import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, statusStyle, themedStyles, type ColorToken } from '../theme';

export type PillTone = 'neutral' | 'primary' | 'success' | 'warning';

export const pillTones: Record<PillTone, { fill: ColorToken; text: ColorToken }> = {
  neutral: { fill: 'surfaceAlt', text: 'muted' },
  primary: { fill: 'primarySoft', text: 'primary' },
  success: { fill: 'successSoft', text: 'success' },
  warning: { fill: 'warningSoft', text: 'warning' },
};

function BadgeLook({ label, fg, bg, style }: { label: string; fg: string; bg: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, { backgroundColor: bg }, style]}>
      <Text style={[styles.text, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

export type PillProps = { label: string; tone?: PillTone | (string & {}) | null; style?: StyleProp<ViewStyle> };

export function Pill({ label, tone = 'neutral', style }: PillProps) {
  const look =
    typeof tone === 'string' && Object.prototype.hasOwnProperty.call(pillTones, tone)
      ? pillTones[tone as PillTone]
      : pillTones.neutral;
  return <BadgeLook label={label} fg={colors[look.text]} bg={colors[look.fill]} style={style} />;
}

export type StatusBadgeProps = { status?: string | null; style?: StyleProp<ViewStyle> };

export function StatusBadge({ status, style }: StatusBadgeProps) {
  const { label, fg, bg } = statusStyle(status);
  return <BadgeLook label={label} fg={fg} bg={bg} style={style} />;
}

const styles = themedStyles(({ radius }) => ({
  // A badge keeps its width beside a long title; the title is what gives way.
  badge: { alignSelf: 'flex-start', flexShrink: 0, paddingHorizontal: 9, paddingVertical: 4, borderRadius: radius.pill },
  text: { fontSize: 11.5, fontWeight: '700' },
}));
