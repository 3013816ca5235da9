import { useCallback } from 'react';

import { useAgencyAction, type AgencyActionOptions } from '../../agency/useAgencyAction';
import type { Id } from '../../api/types';

/**
 * The agency action helper for list rows: one action in flight per row (a
 * second press on any of the row's buttons sends nothing while it runs), and
 * the row knows which of its actions that is, so only that button spins,
 * however many rows are busy at once.
 */
export function useRowAction<A extends string>(refresh: () => void) {
  const { run, busyAction } = useAgencyAction(refresh);

  const act = useCallback(
    <R,>(id: Id, action: A, request: () => Promise<R>, options?: AgencyActionOptions<R>) =>
      run(`row:${String(id)}`, request, { ...options, name: action }),
    [run],
  );

  const busyOf = useCallback((id: Id): A | null => (busyAction(`row:${String(id)}`) as A | null) || null, [busyAction]);
  return { act, busyOf };
}
