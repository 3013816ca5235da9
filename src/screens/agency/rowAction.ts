import { useCallback, useState } from 'react';

import { useAgencyAction, type AgencyActionOptions } from '../../agency/useAgencyAction';
import type { Id } from '../../api/types';

/**
 * The agency action helper for list rows: one action in flight per row (a
 * second press on any of the row's buttons sends nothing while it runs), and
 * the row knows which of its actions that is, so only that button spins,
 * however many rows are busy at once.
 */
export function useRowAction<A extends string>(refresh: () => void) {
  const { run } = useAgencyAction(refresh);
  const [acting, setActing] = useState<Readonly<Record<string, A>>>({});

  const act = useCallback(
    async <R>(id: Id, action: A, request: () => Promise<R>, options?: AgencyActionOptions<R>) => {
      const row = String(id);
      let started = false;
      const done = await run(
        `row:${row}`,
        () => {
          started = true;
          setActing((was) => ({ ...was, [row]: action }));
          return request();
        },
        options,
      );
      if (started) {
        setActing((was) => {
          const next = { ...was };
          delete next[row];
          return next;
        });
      }
      return done;
    },
    [run],
  );

  const busyOf = useCallback((id: Id): A | null => acting[String(id)] ?? null, [acting]);
  return { act, busyOf };
}
