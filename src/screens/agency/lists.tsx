import type { ReactElement } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { AgencyLoadGate, type GateLoader } from '../../agency/AgencyLoadGate';

import { themedStyles } from '../../theme';
import { Skeleton, idKey, pullToRefresh } from '../../ui';

/** The placeholders of a page or list while its first load runs: blocks of the given heights. */
export function PlaceholderBlocks({ heights, padded = true }: { heights: readonly number[]; padded?: boolean }) {
  return (
    <View style={padded ? styles.rows : undefined}>
      {heights.map((height, i) => (
        <Skeleton key={i} height={height} radius={16} style={i > 0 ? styles.next : undefined} />
      ))}
    </View>
  );
}

export type CardListProps<T extends { id?: unknown }> = {
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  refreshing: boolean;
  onRefresh: () => void;
  empty: ReactElement;
};

/** One card per record with pull to refresh, or the empty state in the middle of the page. */
export function CardList<T extends { id?: unknown }>({ items, renderItem, refreshing, onRefresh, empty }: CardListProps<T>) {
  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) => idKey(item as { id?: string | number | null }, index)}
      renderItem={renderItem}
      contentContainerStyle={items.length > 0 ? styles.rows : styles.empty}
      refreshControl={pullToRefresh(refreshing, onRefresh)}
      ListEmptyComponent={empty}
    />
  );
}

export type LoadedCardListProps<D, T extends { id?: unknown }> = Omit<CardListProps<T>, 'items' | 'refreshing' | 'onRefresh'> & {
  loader: GateLoader<D>;
  /** The placeholder blocks' heights while the first load runs. */
  placeholders: readonly number[];
  /** The rows of a loaded reply (the caller drops what is no record). */
  rows: (data: D) => T[];
  /** The reply a load without a record stands for, if it is no error. */
  none?: D;
};

/** A list screen's body: the agency load gate around the card list, pulled to refresh. */
export function LoadedCardList<D, T extends { id?: unknown }>({ loader, placeholders, rows, none, ...list }: LoadedCardListProps<D, T>) {
  return (
    <AgencyLoadGate loader={loader} placeholder={<PlaceholderBlocks heights={placeholders} />} empty={none}>
      {(data) => <CardList {...list} items={rows(data)} refreshing={loader.refreshing} onRefresh={loader.refresh} />}
    </AgencyLoadGate>
  );
}

const styles = themedStyles(({ space }) => ({
  rows: { padding: space.lg, paddingBottom: space.xxxl },
  empty: { flexGrow: 1, justifyContent: 'center' },
  next: { marginTop: space.md },
}));
