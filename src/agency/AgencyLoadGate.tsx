import { LoadGate, type GateLoader, type LoadGateProps } from '../ui/LoadGate';

/*
 * The kit's load gate with the agency rule: "Try again" refreshes with the
 * pull indicator instead of reloading with the placeholders (a screen that
 * loads from scratch passes retry="reload"). The agency catalogue hands over
 * the reply's `data` already, so the page is drawn from the loader's data.
 *
 *   const order = useApi(() => agency.orderDetail(id), [id], { refetchOnFocus: true });
 *   <AgencyLoadGate loader={order} placeholder={<OrderSkeleton />} notFound="Order not found.">
 *     {(data) => <ScrollView refreshControl={pullToRefresh(order.refreshing, order.refresh)}>…</ScrollView>}
 *   </AgencyLoadGate>
 */

export type { GateLoader };

export type AgencyLoadGateProps<T> = Omit<LoadGateProps<T | null, T>, 'select'>;

export function AgencyLoadGate<T>({ retry = 'refresh', ...props }: AgencyLoadGateProps<T>) {
  return <LoadGate<T | null, T> retry={retry} {...props} />;
}
