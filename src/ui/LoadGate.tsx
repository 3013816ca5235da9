import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { themedStyles } from '../theme';
import { FALLBACK_ERROR } from './loaderKit';
import { pullToRefresh } from './pullToRefresh';
import { ErrorState } from './StateBlock';
import type { ApiLoader } from './useApi';

/*
 * What a screen draws for its loader: the page, its placeholders or the error
 * state. A screen passes its useApi loader:
 *
 *   const order = useApi(() => orders.detail(id), [id]);
 *   <Screen header={header}>
 *     <LoadGate loader={order} select={(reply) => reply.order} placeholder={<OrderSkeleton />}>
 *       {(order) => <ScrollView refreshControl={pullToRefresh(…)}>…</ScrollView>}
 *     </LoadGate>
 *   </Screen>
 *
 * or, to keep its page at the top level, asks for the phase and returns early:
 *
 *   const phase = gatePhase(loader, { select });
 *   if (phase.kind !== 'page') return <Screen header={header}><GateFace phase={phase} loader={loader} placeholder={…} /></Screen>;
 *
 * - A failure, of the first load or of any reload, replaces the page with
 *   ErrorState. Its "Try again" loads from scratch (placeholders meanwhile);
 *   retry="refresh" refreshes with the pull indicator instead.
 * - A full load (the first, a new filter, a reload) shows the placeholders,
 *   also over an earlier page. A refresh (pull, focus, "Try again") keeps the
 *   page at hand; with none at hand it shows the placeholders, or the page
 *   drawn from `empty` with `emptyWhileRetrying`.
 * - A load that succeeds without a record (`data: null`, or `select` finding
 *   none) shows ErrorState with `notFound` (null: the error state without a
 *   sentence), or the page drawn from `empty` ({} for "nothing in it"); with
 *   neither, ErrorState with the kit's fallback sentence.
 * - `above` stands over the placeholders and the error state (a greeting,
 *   say); the page draws its own copy. The page owns its scroll view and its
 *   pull to refresh; the gate's own states can be pulled too.
 */

export type GateLoader<D> = Pick<ApiLoader<D>, 'data' | 'loading' | 'refreshing' | 'error' | 'refresh' | 'reload'>;

export type GateOptions<D, T> = {
  /** The record the page is drawn from, read out of the reply; absent, the reply itself. */
  select?: (data: D) => T | null | undefined;
  /** The error text for a load that brought no record; null shows the error state without one. */
  notFound?: string | null;
  /** The record a page is drawn from when a load brought none. */
  empty?: T;
  /** While "Try again" runs with nothing loaded yet, draw the page from `empty` rather than the placeholders. */
  emptyWhileRetrying?: boolean;
};

export type GatePhase<T> = { kind: 'error'; message: string | null } | { kind: 'placeholder' } | { kind: 'page'; data: T };

/** Which of its three faces a screen shows for the loader's state. */
export function gatePhase<D, T = D>(
  loader: Pick<GateLoader<D>, 'data' | 'loading' | 'refreshing' | 'error'>,
  { select, notFound, empty, emptyWhileRetrying = false }: GateOptions<D, T> = {},
): GatePhase<T> {
  const { data, loading, refreshing, error } = loader;
  if (error) return { kind: 'error', message: error };
  if (loading) return { kind: 'placeholder' };
  const record = data === null || data === undefined ? null : select ? select(data) : (data as unknown as T);
  if (record !== null && record !== undefined) return { kind: 'page', data: record };
  if (refreshing) return emptyWhileRetrying && empty !== undefined ? { kind: 'page', data: empty } : { kind: 'placeholder' };
  if (notFound !== undefined) return { kind: 'error', message: notFound };
  if (empty !== undefined) return { kind: 'page', data: empty };
  return { kind: 'error', message: FALLBACK_ERROR };
}

export type GateFaceProps = {
  phase: { kind: 'error'; message: string | null } | { kind: 'placeholder' };
  loader: Pick<GateLoader<unknown>, 'refreshing' | 'refresh' | 'reload'>;
  placeholder: ReactNode;
  above?: ReactNode;
  /** What "Try again" does: load from scratch, or refresh with the pull indicator. */
  retry?: 'reload' | 'refresh';
};

/** The placeholders or the error state, in a frame that can be pulled to refresh. */
export function GateFace({ phase, loader, placeholder, above, retry = 'reload' }: GateFaceProps) {
  return (
    <ScrollView style={styles.frame} contentContainerStyle={styles.content} refreshControl={pullToRefresh(loader.refreshing, loader.refresh)}>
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

export type LoadGateProps<D, T> = GateOptions<D, T> &
  Omit<GateFaceProps, 'phase' | 'loader'> & {
    loader: GateLoader<D>;
    children: (data: T) => ReactNode;
  };

export function LoadGate<D, T = NonNullable<D>>({ loader, children, select, notFound, empty, emptyWhileRetrying, ...face }: LoadGateProps<D, T>) {
  const phase = gatePhase<D, T>(loader, { select, notFound, empty, emptyWhileRetrying });
  if (phase.kind === 'page') return <>{children(phase.data)}</>;
  return <GateFace phase={phase} loader={loader} {...face} />;
}

const styles = themedStyles(() => ({
  frame: { flex: 1 },
  content: { flexGrow: 1 },
}));
