import { useCallback, type ReactElement } from 'react';
import { View, type ListRenderItem } from 'react-native';

import { themedStyles } from '../../../theme';
import { ChipBar, PagedList, SkeletonList, type ChipOption, type ChipValue, type PaginatedList } from '../../../ui';
import { countOf, isRecord } from '../../../api/read';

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

/** A chip count as the server may send it (a number or its text); zero, junk or none shows no count. */
export function chipCount(value: unknown): number | null {
  return countOf(value) || null;
}

/** "All", then a chip for each status with the count the reply gave it. */
export function statusChips(counts: unknown, statuses: readonly (readonly [value: string, label: string])[]): ChipOption<string>[] {
  const given = isRecord(counts) ? counts : {};
  return [{ value: '', label: 'All' }, ...statuses.map(([value, label]) => ({ value, label, count: chipCount(given[value]) }))];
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
  // A bad reply may hold something other than records in its list: those rows are left out.
  const renderRecord = useCallback<ListRenderItem<Item>>((info) => (isRecord(info.item) ? renderItem(info) : null), [renderItem]);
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
          renderItem={renderRecord}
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
