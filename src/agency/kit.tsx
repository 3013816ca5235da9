import Ionicons from '../ui/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, themedStyles } from '../theme';
import { isIconName, type IconName } from '../ui';

/*
 * The agency forms' and pages' own small pieces. The chosen value belongs to
 * the form (useForm's values); these keep no state.
 *
 *   <GroupLabel>Assign to</GroupLabel>
 *   <PickList items={members} value={form.values.assignee} onChange={(v) => form.set('assignee', v)} allowNone noneLabel="Nobody yet" />
 *   <GroupLabel>Priority</GroupLabel>
 *   <Segmented options={TASK_PRIORITIES} value={form.values.priority} onChange={(v) => form.set('priority', v)} />
 *   <SectionTitle right={<Text>See all</Text>}>Top clients</SectionTitle>
 *
 * Values are compared exactly: 3 and "3" are different choices, so a value
 * of the wrong type selects nothing rather than the wrong entry.
 */

export type ChoiceValue = number | string;

/** One entry of a PickList or a Segmented row. */
export type Choice<V extends ChoiceValue = ChoiceValue> = { value: V; label: string; icon?: IconName };

/** A caption above a form control or group. */
export function GroupLabel({ children }: { children?: ReactNode }) {
  return <Text style={styles.groupLabel}>{children}</Text>;
}

export type PickListProps<V extends ChoiceValue> = {
  items: readonly Choice<V>[];
  value: V | 0 | null | undefined;
  onChange: (value: V | 0) => void;
  /** Shown in place of the chips when there is nothing to choose. */
  emptyText?: string;
  /** Puts an entry of value 0 first, labelled `noneLabel` ("None" without one). */
  allowNone?: boolean;
  noneLabel?: string;
};

/** A single choice shown as one scrolling row of chips; a tap always reports its value, also on the chosen chip. */
export function PickList<V extends ChoiceValue>({ items, value, onChange, emptyText, allowNone = false, noneLabel }: PickListProps<V>) {
  const entries: Choice<V | 0>[] = allowNone ? [{ value: 0, label: noneLabel ?? 'None' }, ...items] : [...items];
  if (entries.length === 0) return <Text style={styles.emptyText}>{emptyText ?? ''}</Text>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
      {entries.map((entry) => {
        const selected = entry.value === value;
        const tint = selected ? colors.onPrimary : colors.muted;
        return (
          <Pressable
            key={String(entry.value)}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            aria-selected={selected}
            onPress={() => onChange(entry.value)}
            style={({ pressed }) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
          >
            {isIconName(entry.icon) ? <Ionicons name={entry.icon} size={14} color={tint} style={styles.chipIcon} /> : null}
            <Text numberOfLines={1} style={[styles.chipText, { color: tint }]}>
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export { SectionTitle, type SectionTitleProps } from '../ui/SectionTitle';

export type SegmentedProps<V extends ChoiceValue> = {
  options: readonly Omit<Choice<V>, 'icon'>[];
  value: V | null | undefined;
  onChange: (value: V) => void;
  style?: StyleProp<ViewStyle>;
};

/** A row of equal-width buttons, one per option; the one whose value equals `value` is filled. */
export function Segmented<V extends ChoiceValue>({ options, value, onChange, style }: SegmentedProps<V>) {
  return (
    <View style={[styles.segments, style]}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            aria-selected={selected}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [styles.segment, selected && styles.segmentSelected, pressed && styles.pressed]}
          >
            {/* Equal widths: a word too wide for its share at a large font steps down a size rather than being cut. */}
            <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={[styles.segmentText, selected && styles.segmentTextSelected]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  groupLabel: { ...text.bodyStrong, fontSize: 13.5, marginBottom: space.sm },
  emptyText: { ...text.small, minHeight: 19 },
  chips: { gap: space.sm, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 220,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  chipSelected: { backgroundColor: c.ink, borderColor: c.ink },
  chipIcon: { marginRight: 6 },
  chipText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  pressed: { opacity: 0.8 },
  segments: { flexDirection: 'row', gap: space.sm },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    paddingHorizontal: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  segmentSelected: { backgroundColor: c.ink, borderColor: c.ink },
  segmentText: { fontSize: 13.5, fontWeight: '600', color: c.muted },
  segmentTextSelected: { color: c.onPrimary },
}));
