import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { isRecord } from '../api/read';
import { confirm } from '../platform/dialogs';
import { errorMessage, useToast, type ConfirmPrompt } from '../ui';
import { callFetcher, useAlive } from '../ui/loaderKit';

/*
 * How an agency screen runs its actions: one busy key for the whole screen
 * names the action in flight; on success a toast (the fixed text, else the
 * reply's `message`, else "Done."), then the screen's loader refreshes as a
 * pull does; a failure toasts its reason and leaves the page as it was.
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
 * other keys stay free, and the busy key names the action started last until
 * that one ends. The second touch of a double tap, landing on a control that
 * a quick reply may have redrawn with its next action ("Start my part" become
 * "Mark my part complete"), does nothing: the kit's press guard refuses it on
 * that spot (afterPress). `success: null` shows no toast on success; `refresh: false`
 * skips the refresh; `onSuccess` gets the (unwrapped) reply before the
 * refresh starts.
 */

export type AgencyActionOptions<R> = {
  /** The success toast; absent: the reply's `message`, else "Done."; null: no toast. */
  success?: string | null;
  /** Asked first; "Cancel" sends nothing. */
  prompt?: ConfirmPrompt | null;
  onSuccess?: (reply: R) => void;
  /** Refresh the screen's loader after a success (default true). */
  refresh?: boolean;
};

export type AgencyAction = {
  /** The key of the action started last that is still running; null at rest. */
  busy: string | null;
  run: <R>(key: string, request: () => Promise<R>, options?: AgencyActionOptions<R>) => Promise<boolean>;
};

function replyMessage(reply: unknown): string | null {
  if (!isRecord(reply)) return null;
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
}

export function useAgencyAction(refresh?: () => void): AgencyAction {
  const toast = useToast();
  const alive = useAlive();
  const [busy, setBusy] = useState<string | null>(null);
  // The refresh of the latest draw, for an action that ends after the screen drew again.
  const refreshRef = useRef(refresh);
  useLayoutEffect(() => {
    refreshRef.current = refresh;
  });
  // Claimed from the press on, read and set at once: two presses in one tick cannot both pass.
  const underWay = useRef(new Set<string>());
  // Counts started requests: an earlier one that ends must not clear a later one's key.
  const latest = useRef(0);

  const run = useCallback(
    async <R>(key: string, request: () => Promise<R>, options: AgencyActionOptions<R> = {}) => {
      if (underWay.current.has(key)) return false;
      underWay.current.add(key);
      try {
        const { prompt, success, onSuccess } = options;
        if (prompt) {
          const confirmed = await confirm(prompt.title, prompt.message, {
            confirm: prompt.confirm,
            cancel: prompt.cancel ?? 'Cancel',
            destructive: prompt.destructive === true,
          });
          if (!confirmed || !alive.current) return false;
        }
        const ticket = ++latest.current;
        setBusy(key);
        let reply: R;
        try {
          reply = await callFetcher(request);
        } catch (error) {
          toast.error(errorMessage(error));
          return false;
        } finally {
          if (alive.current && ticket === latest.current) setBusy(null);
        }
        if (success !== null) toast.success(success ?? replyMessage(reply) ?? 'Done.');
        onSuccess?.(reply);
        if (options.refresh !== false && alive.current) refreshRef.current?.();
        return true;
      } finally {
        underWay.current.delete(key);
      }
    },
    [toast, alive],
  );

  return { busy, run };
}
