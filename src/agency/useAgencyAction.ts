import { useCallback, useLayoutEffect, useRef } from 'react';

import { useConfirmedAction, type ConfirmPrompt } from '../ui/useConfirmedAction';

/*
 * How an agency screen runs its actions: the kit's confirmed action (one
 * request per press, the busy key of the action started last, the reason of
 * a failure in a toast) with the agency's two rules on success: the toast
 * falls back to "Done." when neither the screen nor the reply has a sentence,
 * and the screen's loader then refreshes as a pull does.
 *
 *   const order = useApi(() => agency.orderDetail(id), [id], { refetchOnFocus: true });
 *   const { busy, run } = useAgencyAction(order.refresh);
 *   <Button title="Start order" loading={busy === 'start'}
 *     onPress={() => run('start', () => agency.startOrder(id), { success: 'Order is now in progress.' })} />
 *   // a row's action: run(`un${row.id}`, …, { prompt: { title: 'Unassign', message: …, confirm: 'Unassign', destructive: true } })
 *
 * `run` resolves true when the request succeeded (a screen may then empty a
 * field or close a panel). A key already under way (its question open or its
 * request running) is not started again, so a second press sends nothing;
 * other keys stay free. The second touch of a double tap, landing on a
 * control that a quick reply may have redrawn with its next action ("Start
 * my part" become "Mark my part complete"), does nothing: the kit's press
 * guard refuses it on that spot (afterPress). `success: null` shows no toast
 * on success; `refresh: false` skips the refresh; `onSuccess` gets the
 * (unwrapped) reply before the refresh starts.
 */

export type AgencyActionOptions<R> = {
  /** The success toast; absent: the reply's `message`, else "Done."; null: no toast. */
  success?: string | null;
  /** Asked first; "Cancel" sends nothing. */
  prompt?: ConfirmPrompt | null;
  onSuccess?: (reply: R) => void;
  /** Refresh the screen's loader after a success (default true). */
  refresh?: boolean;
  /** Which of the key's actions this is, for a row with several (see `busyAction`). */
  name?: string;
};

export type AgencyAction = {
  /** The key of the action started last that is still running; null at rest. */
  busy: string | null;
  /** The action of this key whose request is running ("" for one without a name), or null. */
  busyAction: (key: string) => string | null;
  run: <R>(key: string, request: () => Promise<R>, options?: AgencyActionOptions<R>) => Promise<boolean>;
};

export function useAgencyAction(refresh?: () => void): AgencyAction {
  const { busyId, busyAction, run: runConfirmed } = useConfirmedAction<string>({ fallback: 'Done.' });
  // The refresh of the latest draw, for an action that ends after the screen drew again.
  const refreshRef = useRef(refresh);
  useLayoutEffect(() => {
    refreshRef.current = refresh;
  });

  const run = useCallback(
    <R,>(key: string, request: () => Promise<R>, { success, prompt, onSuccess, refresh: again = true, name }: AgencyActionOptions<R> = {}) =>
      runConfirmed({
        id: key,
        name,
        prompt,
        action: request,
        success,
        onSuccess: (reply: R) => {
          onSuccess?.(reply);
          if (again) refreshRef.current?.();
        },
      }),
    [runConfirmed],
  );

  return { busy: busyId, busyAction, run };
}
