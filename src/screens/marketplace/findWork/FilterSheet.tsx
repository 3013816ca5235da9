import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Category } from '../../../api/types';
import { themedStyles } from '../../../theme';
import { Button, ChipBar, HIT_SLOP, Sheet } from '../../../ui';
import {
  categoryOptions,
  FIND_WORK_SORTS,
  MIN_BUDGET_OPTIONS,
  PROJECT_TYPE_FILTERS,
  type FeedFilterSetters,
  type FeedFilterState,
} from './filters';
import { OptionRows } from './OptionRows';

export type FilterSheetProps = {
  visible: boolean;
  onClose: () => void;
  categories: readonly Category[] | null | undefined;
  state: FeedFilterState;
  set: FeedFilterSetters;
  onClear: () => void;
};

function Group({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupLabel}>{label}</Text>
      {children}
    </View>
  );
}

/** Every choice applies at once, so the feed behind the sheet follows each press. */
export function FilterSheet({ visible, onClose, categories, state, set, onClear }: FilterSheetProps) {
  const clearAll = (
    <Pressable accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onClear}>
      <Text style={styles.link}>Clear all</Text>
    </Pressable>
  );
  return (
    <Sheet visible={visible} onClose={onClose} title="Filters" action={clearAll}>
      <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
        <Group label="Sort by">
          <OptionRows options={FIND_WORK_SORTS} value={state.sort} onChange={set.setSort} />
        </Group>
        <Group label="Project type">
          <OptionRows options={PROJECT_TYPE_FILTERS} value={state.type} onChange={set.setType} />
        </Group>
        <Group label="Category">
          <OptionRows options={categoryOptions(categories)} value={state.category} onChange={set.setCategory} />
        </Group>
        <Group label="Minimum budget">
          <ChipBar options={MIN_BUDGET_OPTIONS} value={state.budgetMin} onChange={set.setBudgetMin} style={styles.chips} />
        </Group>
      </ScrollView>
      <Button title="Show results" full onPress={onClose} style={styles.show} />
    </Sheet>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  link: { ...text.bodyStrong, color: colors.primary },
  body: { maxHeight: 420 },
  group: { marginBottom: space.lg },
  groupLabel: { ...text.label, marginBottom: space.xs },
  chips: { paddingHorizontal: 0, paddingTop: space.sm },
  show: { marginTop: space.sm },
}));
