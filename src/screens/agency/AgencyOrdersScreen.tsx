import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import * as agency from '../../api/agency';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { ChipBar, EmptyState, Header, Screen, Skeleton, pullToRefresh, useApi, type ChipOption } from '../../ui';
import { useOnReturn } from '../../ui/useOnReturn';
import { AgencyOrderCard } from './orders/AgencyOrderCard';

type Navigation = NativeStackNavigationProp<RootStackParams>;

/** The filter pills; the value goes as `status`, and "All" sends none. */
export const AGENCY_ORDER_FILTERS: readonly ChipOption<string>[] = [
  { value: '', label: 'All' },
  { value: 'active', label: 'Active' },
  { value: 'completed', label: 'Completed' },
];

const NO_ORDERS: agency.AgencyOrdersPage = { orders: [] };

function OrdersPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <Skeleton height={40} radius={999} />
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} height={120} radius={16} />
      ))}
    </View>
  );
}

/** The agency's orders tab: every order clients placed with the active agency, in one reply, by filter. */
export default function AgencyOrdersScreen() {
  const navigation = useNavigation<Navigation>();
  const { agencyId } = useAuth();
  const [filter, setFilter] = useState('');
  const orders = useApi(
    () => (agencyId === null ? Promise.resolve(null) : agency.ordersList(agencyId, { status: filter || undefined })),
    [agencyId, filter],
  );
  const { refresh } = orders;

  // The filter is not kept once the tab is left: a return starts on "All"
  // (that change loads the list), or refreshes the list already on "All".
  const filterRef = useRef(filter);
  useLayoutEffect(() => {
    filterRef.current = filter;
  });
  const onReturn = useCallback(() => {
    if (filterRef.current === '') refresh();
    else setFilter('');
  }, [refresh]);
  useOnReturn(onReturn);

  const renderItem = useCallback<ListRenderItem<agency.AgencyOrderView>>(
    ({ item }) => <AgencyOrderCard order={item} onPress={() => navigation.navigate('AgencyOrderDetail', { id: item.id })} />,
    [navigation],
  );

  return (
    <Screen header={<Header title="Orders" subtitle="Agency orders" />}>
      <AgencyLoadGate loader={orders} placeholder={<OrdersPlaceholder />} empty={NO_ORDERS}>
        {(reply) => (
          <View style={styles.page}>
            <View style={styles.filters} testID="agency-orders-filters">
              <ChipBar options={AGENCY_ORDER_FILTERS} value={filter} onChange={setFilter} />
            </View>
            <FlatList
            data={reply.orders}
            keyExtractor={(order) => String(order.id)}
            renderItem={renderItem}
            refreshControl={pullToRefresh(orders.refreshing, orders.refresh)}
            ListEmptyComponent={<EmptyState icon="cube-outline" title="No orders yet" body="Orders for your agency will appear here." />}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Gap}
            />
          </View>
        )}
      </AgencyLoadGate>
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = themedStyles(({ space }) => ({
  placeholder: { padding: space.lg, gap: space.md },
  list: { padding: space.lg, flexGrow: 1 },
  page: { flex: 1 },
  filters: { paddingTop: space.md },
  gap: { height: space.md },
}));
