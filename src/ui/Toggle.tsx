import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, themedStyles } from '../theme';
import { inactiveProps, keepsPointer, MIN_TARGET } from './a11y';

export type ToggleProps = {
  /** What the switch turns on, for whom where it matters ("Invite freelancers, Managers"). */
  label: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * An on/off switch drawn the same on a device and in the browser, one
 * control with its name and checked state on both (the browser build's own
 * Switch nests a second switch inside the first), in a touch box of 48.
 */
export function Toggle({ label, value, onValueChange, disabled = false, style }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      {...inactiveProps(disabled)}
      onPress={disabled ? undefined : () => onValueChange(!value)}
      style={({ pressed }) => [styles.target, disabled && styles.inactive, pressed && styles.pressed, style, disabled && keepsPointer]}
    >
      <View style={[styles.track, { backgroundColor: value ? colors.primary : colors.idle }]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const TRACK = { width: 40, height: 24 };
const THUMB = 20;

const styles = themedStyles(({ colors: c, radius, shadow }) => ({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  track: { ...TRACK, borderRadius: radius.pill, padding: (TRACK.height - THUMB) / 2, justifyContent: 'center' },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: c.white, ...shadow.card },
  thumbOn: { alignSelf: 'flex-end' },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
}));
