import Ionicons from './Ionicons';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { PickedFile } from '../platform/files';
import { colors, themedStyles } from '../theme';
import { inactiveProps, keepsPointer, touchBox } from './a11y';
import { HIT_SLOP } from './hitSlop';
import type { IconName } from './icons';
import { fileSizeKb } from './pickFile';

export type FileRowProps = {
  file: PickedFile;
  onRemove: () => void;
  /** What a screen reader calls the remove control. */
  removeLabel?: string;
  /** While a send runs the file stays as it is. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A picked file waiting to be sent: its name, its size when known, and a control that removes it. */
export function FileRow({ file, onRemove, removeLabel = 'Remove file', disabled = false, style }: FileRowProps) {
  const name = file.name || file.uri.split('/').pop() || 'File';
  const size = fileSizeKb(file.size);
  return (
    <View style={[styles.row, style]}>
      <Ionicons name="document-attach" size={20} color={colors.primary} aria-hidden />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
          {name}
        </Text>
        {size ? <Text style={styles.size}>{size}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        {...inactiveProps(disabled)}
        onPress={disabled ? undefined : onRemove}
        hitSlop={HIT_SLOP}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed, disabled && keepsPointer]}
      >
        <Ionicons name="close-circle" size={22} color={disabled ? colors.faint : colors.muted} aria-hidden />
      </Pressable>
    </View>
  );
}

export type AttachFileButtonProps = {
  title: string;
  /** The muted line under the title (what to attach, the size limit). */
  hint?: string;
  onPress: () => void;
  icon?: IconName;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The place of a file not picked yet: a dashed box that opens the picker. */
export function AttachFileButton({ title, hint, onPress, icon = 'attach-outline', disabled = false, style }: AttachFileButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hint ? `${title}, ${hint}` : title}
      {...inactiveProps(disabled)}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.attach, pressed && styles.pressed, style, disabled && keepsPointer]}
    >
      <Ionicons name={icon} size={22} color={colors.primary} aria-hidden />
      <View style={styles.text}>
        <Text style={styles.attachTitle}>{title}</Text>
        {hint ? <Text style={styles.size}>{hint}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.md,
    paddingVertical: space.md,
    paddingHorizontal: space.md,
  },
  text: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...text.bodyStrong },
  size: { ...text.small },
  // A touch box of 48 around the 22 glyph, taking little more room than the glyph.
  remove: { ...touchBox(22), marginHorizontal: -12, flexShrink: 0 },
  attach: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: c.primarySoft,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: c.primaryBorder,
    borderRadius: radius.md,
    paddingVertical: space.lg,
    paddingHorizontal: space.lg,
  },
  attachTitle: { ...text.bodyStrong, color: c.primary },
  pressed: { opacity: 0.75 },
}));
