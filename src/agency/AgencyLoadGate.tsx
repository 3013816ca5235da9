import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { themedStyles } from '../theme';
import { ErrorState, FALLBACK_ERROR, pullToRefresh, type ApiLoader } from '../ui';

/*
 * What an agency screen draws for its loader: the page, its placeholders or
 * the error state. A screen loads through useApi (the agency catalogue hands
 * over the reply's `data` already) and passes the loader:
 *
 *   const order = useApi(() => agency.orderDetail(id), [id], { refetchOnFocus: true });
 *   <Screen header={header}>
 *     <AgencyLoadGate loader={order} placeholder={<OrderSkeleton />} notFound="Order not found.">
 *       {(data) => <ScrollView refreshControl={pullToRefresh(order.refreshing, order.refresh)}>…</ScrollView>}
 *     </AgencyLoadGate>
 *   </Screen>
 *
 * - A failure, of the first load or of any reload, replaces the page with
 *   ErrorState. Its "Try again" refreshes with the pull indicator; a screen
 *   that loads from scratch passes retry="reload" (placeholders meanwhile).
 * - A full load (the first, a new filter, a reload) shows the placeholders,
 *   also over an earlier page. A refresh (pull, focus, "Try again") keeps the
 *   page at hand; with none at hand it shows the placeholders, or the page
 *   drawn from `empty` with `emptyWhileRetrying`.
 * - A load that succeeds without a record (`data: null`) shows ErrorState
 *   with `notFound`, or the page drawn from `empty` ({} for "nothing in it");
 *   with neither, ErrorState with the kit's fallback sentence.
 * - `above` stands over the placeholders and the error state (a greeting,
 *   say); the page draws its own copy. The page owns its scroll view and its
 *   pull to refresh; the gate's own states can be pulled too.
 */

export type GateLoader<T> = Pick<ApiLoader<T | null>, 'data' | 'loading' | 'refreshing' | 'error' | 'refresh' | 'reload'>;

export type AgencyLoadGateProps<T> = {
  loader: GateLoader<T>;
  placeholder: ReactNode;
  children: (data: T) => ReactNode;
  /** Drawn above the placeholders and the error state. */
  above?: ReactNode;
  /** The error text for a load that brought no record. */
  notFound?: string;
  /** The record a page is drawn from when a load brought none. */
  empty?: T;
  /** While "Try again" runs with nothing loaded yet, draw the page from `empty` rather than the placeholders. */
  emptyWhileRetrying?: boolean;
  /** What "Try again" does: refresh with the pull indicator (the agency rule), or reload from scratch. */
  retry?: 'refresh' | 'reload';
};

export type GatePhase<T> = { kind: 'error'; message: string } | { kind: 'placeholder' } | { kind: 'page'; data: T };

/** Which of its three faces a screen shows for the loader's state. */
export function gatePhase<T>(
  loader: Pick<GateLoader<T>, 'data' | 'loading' | 'refreshing' | 'error'>,
  { notFound, empty, emptyWhileRetrying = false }: Pick<AgencyLoadGateProps<T>, 'notFound' | 'empty' | 'emptyWhileRetrying'> = {},
): GatePhase<T> {
  const { data, loading, refreshing, error } = loader;
  if (error) return { kind: 'error', message: error };
  if (loading) return { kind: 'placeholder' };
  if (data !== null && data !== undefined) return { kind: 'page', data };
  if (refreshing) return emptyWhileRetrying && empty !== undefined ? { kind: 'page', data: empty } : { kind: 'placeholder' };
  if (notFound) return { kind: 'error', message: notFound };
  if (empty !== undefined) return { kind: 'page', data: empty };
  return { kind: 'error', message: FALLBACK_ERROR };
}

export function AgencyLoadGate<T>({
  loader,
  placeholder,
  children,
  above,
  notFound,
  empty,
  emptyWhileRetrying,
  retry = 'refresh',
}: AgencyLoadGateProps<T>) {
  const phase = gatePhase(loader, { notFound, empty, emptyWhileRetrying });
  if (phase.kind === 'page') return <>{children(phase.data)}</>;
  return (
    <ScrollView
      style={styles.frame}
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(loader.refreshing, loader.refresh)}
    >
      {above}
      {phase.kind === 'error' ? (
        <ErrorState message={phase.message} onRetry={retry === 'reload' ? loader.reload : loader.refresh} />
      ) : (
        <View accessibilityLabel="Loading" aria-busy>
          {placeholder}
        </View>
      )}
    </ScrollView>
  );
}

const styles = themedStyles(() => ({
  frame: { flex: 1 },
  content: { flexGrow: 1 },
}));
