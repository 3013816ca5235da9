import type { ReactElement } from 'react';
import { View, type ListRenderItem } from 'react-native';

import { themedStyles } from '../../../theme';
import { ChipBar, PagedList, SkeletonList, type ChipOption, type ChipValue, type PaginatedList } from '../../../ui';

type Keyed = { id?: string | number | null };

export type CardListProps<Item extends Keyed, V extends ChipValue> = {
  filters: readonly ChipOption<V>[];
  filter: V;
  onFilter: (value: V) => void;
  list: PaginatedList<Item, unknown>;
  /** Should be stable (useCallback), so that rows already drawn are not drawn again. */
  renderItem: ListRenderItem<Item>;
  empty: ReactElement;
  /** Names the list; the chip bar above it is named `${testID}-filters`. */
  testID?: string;
};

/** "All", then a chip for each status with the count the reply gave it; a status it counted none shows no count. */
export function statusChips(counts: Readonly<Record<string, number>> | undefined, statuses: readonly (readonly [value: string, label: string])[]): ChipOption<string>[] {
  return [{ value: '', label: 'All' }, ...statuses.map(([value, label]) => ({ value, label, count: counts?.[value] ?? null }))];
}

/** The status chips over a paged list of cards, as the marketplace lists draw them. */
export function CardList<Item extends Keyed, V extends ChipValue>({
  filters,
  filter,
  onFilter,
  list,
  renderItem,
  empty,
  testID,
}: CardListProps<Item, V>) {
  return (
    <>
      <View style={styles.chips} testID={testID ? `${testID}-filters` : undefined}>
        <ChipBar options={filters} value={filter} onChange={onFilter} />
      </View>
      {list.loading ? (
        <SkeletonList count={3} />
      ) : (
        <PagedList
          testID={testID}
          list={list}
          renderItem={renderItem}
          empty={empty}
          contentContainerStyle={list.items.length > 0 ? styles.rows : styles.empty}
        />
      )}
    </>
  );
}

const styles = themedStyles(({ space }) => ({
  chips: { paddingVertical: space.md, flexGrow: 0 },
  rows: { padding: space.lg, paddingBottom: space.xxxl },
  empty: { flexGrow: 1, justifyContent: 'center' },
}));
