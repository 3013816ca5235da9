import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import type { Id } from '../api/types';
import { themedStyles } from '../theme';
import { ErrorState, Header, Screen, Skeleton, useApi } from '../ui';
import { dropHandoff, handedOff, type HandoffRoute, type RouteRecords } from './handoff';
import { idParam, recordParam } from './params';
import { RouteParamsError, useWayBack } from './RouteParamsError';

export type RouteRecordProps<R extends HandoffRoute> = {
  route: R;
  /** The id the record was handed over under: the route's own id param. */
  id: Id;
  /** The screen's title, over its placeholder and its error states. */
  title: string;
  /** Reads the record from the server when none was handed over; null when the reply holds none. */
  load: () => Promise<RouteRecords[R] | null>;
  /** The key of the record's own id (`id`, `order_id`): a record without an id there is none to use. */
  idKey?: keyof RouteRecords[R] & string;
  /** The screen, with the record and its own id read (the route's id where there is no `idKey`). */
  children: (record: RouteRecords[R], recordId: Id) => ReactElement;
};

/**
 * A screen whose route carries only the id of its record: drawn at once with
 * the record the screen before it handed over, else (a reload, a link) after
 * loading it. A failed load shows the error with a retry; a reply without the
 * record, or a record of the wrong shape, shows that the page could not be
 * opened, with a way back.
 */
export function RouteRecord<R extends HandoffRoute>(props: RouteRecordProps<R>) {
  const { route, id } = props;
  const [handed] = useState(() => handedOff(route, id));
  useEffect(() => {
    if (handed !== undefined) dropHandoff(route, id);
  }, [handed, route, id]);
  if (handed !== undefined) return drawn(handed, props);
  return <LoadedRecord {...props} />;
}

function drawn<R extends HandoffRoute>(found: unknown, { id, title, idKey, children }: RouteRecordProps<R>) {
  const record = recordParam<RouteRecords[R]>(found, idKey ? [idKey] : []);
  const recordId = idKey ? idParam(record?.[idKey]) : id;
  if (!record || recordId === null) return <RouteParamsError title={title} />;
  return children(record, recordId);
}

function LoadedRecord<R extends HandoffRoute>(props: RouteRecordProps<R>) {
  const { id, title, load } = props;
  const { leave } = useWayBack();
  // Wrapped, so that a reply without the record tells apart from no reply yet.
  const { data, error, reload } = useApi(async () => ({ record: await load() }), [id]);
  if (data) return drawn(data.record, props);
  return (
    <Screen header={<Header title={title} onBack={leave} />}>
      {error ? (
        <ErrorState message={error} onRetry={reload} />
      ) : (
        <View style={styles.placeholder} accessibilityLabel="Loading" aria-busy>
          <Skeleton height={96} radius={16} />
          <Skeleton height={52} radius={12} />
          <Skeleton height={52} radius={12} />
          <Skeleton height={120} radius={12} />
        </View>
      )}
    </Screen>
  );
}

const styles = themedStyles(({ space }) => ({
  placeholder: { padding: space.lg, gap: space.md },
}));
