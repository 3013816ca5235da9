import type { ReactElement } from 'react';
import { pullToRefresh } from './pullToRefresh';
import { ActivityIndicator, FlatList, View, type FlatListProps } from 'react-native';
import { colors, themedStyles } from '../theme';
import { ListCell } from './listCell';
import { SkeletonList } from './Skeleton';
import { ErrorState } from './StateBlock';
import type { PaginatedList } from './usePaginatedList';

type Keyed = { id?: string | number | null };

/**
 * Rows are keyed by their record id; a record without one (a bad reply: a
 * view reads a missing id as empty) falls back to its place.
 */
export function idKey(item: Keyed, index: number): string {
  return item?.id != null && item.id !== '' ? String(item.id) : `#${index}`;
}

export type PagedListProps<Item extends Keyed> = Omit<
  FlatListProps<Item>,
  'data' | 'keyExtractor' | 'onEndReached' | 'onEndReachedThreshold' | 'refreshControl' | 'ListEmptyComponent'
> & {
  list: Pick<
    PaginatedList<Item, unknown>,
    'items' | 'loading' | 'loadingMore' | 'refreshing' | 'error' | 'refresh' | 'loadMore' | 'reload'
  >;
  /** What an empty list shows, usually an EmptyState. */
  empty?: ReactElement | null;
};

/**
 * A paged list drawn the way every list screen draws one: placeholders while
 * the first page loads, the error with "Try again", then the rows with
 * pull-to-refresh and the next page asked for near the end.
 */
export function PagedList<Item extends Keyed>({ list, empty, renderItem, ...rest }: PagedListProps<Item>) {
  if (list.loading) return <SkeletonList />;
  if (list.error) return <ErrorState message={list.error} onRetry={list.reload} />;
  return (
    <FlatList
      CellRendererComponent={ListCell}
      // Rows mount a few at a time, each batch soon after the last, in a
      // window of two screens each side: a fast scroll gets a frame between
      // batches instead of waiting on ten rows at once.
      windowSize={5}
      maxToRenderPerBatch={3}
      updateCellsBatchingPeriod={16}
      {...rest}
      data={list.items}
      renderItem={renderItem}
      keyExtractor={idKey}
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.4}
      refreshControl={pullToRefresh(list.refreshing, list.refresh)}
      ListEmptyComponent={empty}
      ListFooterComponent={
        list.loadingMore ? (
          <View style={styles.footer}>
            <ActivityIndicator color={colors.primary} accessibilityLabel="Loading more" />
          </View>
        ) : (
          rest.ListFooterComponent
        )
      }
    />
  );
}

const styles = themedStyles(() => ({
  footer: { paddingVertical: 16, alignItems: 'center' },
}));
