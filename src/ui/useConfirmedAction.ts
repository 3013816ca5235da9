import { useCallback, useRef, useState } from 'react';

import { confirm } from '../platform/dialogs';
import { errorMessage } from './loaderKit';
import { useToast } from './Toast';

/** The question asked before an action runs; its button is the second, after `cancel` ("Cancel" unless named). */
export type ConfirmPrompt = { title: string; message: string; confirm: string; cancel?: string; destructive?: boolean };

export type ConfirmedActionRun<Key, Reply, Name extends string = string> = {
  /** The row the action belongs to: it becomes the screen's busy id while the action runs. */
  id: Key;
  /** Which of the row's actions this is ("accept", "reject"…): only its button shows that it is busy. */
  name?: Name;
  /** Asked first; without one the action runs at once. */
  prompt?: ConfirmPrompt | null;
  action: () => Promise<Reply>;
  /** The screen's follow-up after a success (reload, or open the record the reply names). */
  onSuccess?: (reply: Reply) => void;
};

export type ConfirmedAction<Key, Name extends string = string> = {
  /** The id of the row whose action started last and is still running; null at rest. */
  busyId: Key | null;
  /**
   * The action of this row whose request is running ("" for one run without a
   * name), or null. Only that action's button shows the busy look.
   */
  busyAction: (id: Key) => Name | '' | null;
  /**
   * Resolves with the reply, or undefined when the user cancelled, the action
   * failed, or the row already had an action under way.
   */
  run: <Reply>(options: ConfirmedActionRun<Key, Reply, Name>) => Promise<Reply | undefined>;
};

function replyMessage(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { message } = reply as { message?: unknown };
  // Some replies carry a record under `message`; only a sentence is shown.
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * Runs a row's action the way every list and detail screen runs one: ask,
 * mark the row busy, send, tell the user how it went, then let the screen
 * follow up. One action at a time per row: from the press until the reply,
 * any further press on that row's actions asks nothing and sends nothing, so
 * a second tap can neither send the request twice nor start a rival action.
 * Other rows stay free. The second touch of a double tap that lands after a
 * quick reply, on the row redrawn or on the row moved into its place, does
 * nothing either: the kit's press guard refuses it on that spot (afterPress).
 */
export function useConfirmedAction<Key = string | number, Name extends string = string>(): ConfirmedAction<Key, Name> {
  const toast = useToast();
  const [busyId, setBusyId] = useState<Key | null>(null);
  // What each row is running, for the busy look; set once the user has confirmed.
  const [running, setRunning] = useState<ReadonlyMap<Key, Name | ''>>(() => new Map());
  // The rows claimed from the press on (the question included): read and set
  // at once, so two presses in one tick cannot both pass.
  const claimed = useRef(new Set<Key>());
  // Counts started actions: an earlier one that ends while a later one runs
  // must leave the later row's busy mark alone.
  const latest = useRef(0);

  const run = useCallback(
    async <Reply>({ id, name, prompt, action, onSuccess }: ConfirmedActionRun<Key, Reply, Name>) => {
      if (claimed.current.has(id)) return undefined;
      claimed.current.add(id);
      try {
        if (prompt) {
          const confirmed = await confirm(prompt.title, prompt.message, {
            confirm: prompt.confirm,
            cancel: prompt.cancel ?? 'Cancel',
            destructive: prompt.destructive === true,
          });
          if (!confirmed) return undefined;
        }
        const ticket = ++latest.current;
        setBusyId(() => id);
        setRunning((was) => new Map(was).set(id, name ?? ''));
        let reply: Reply;
        try {
          reply = await action();
        } catch (error) {
          toast.error(errorMessage(error));
          return undefined;
        } finally {
          if (ticket === latest.current) setBusyId(null);
          setRunning((was) => {
            const next = new Map(was);
            next.delete(id);
            return next;
          });
        }
        const message = replyMessage(reply);
        if (message) toast.success(message);
        onSuccess?.(reply);
        return reply;
      } finally {
        claimed.current.delete(id);
      }
    },
    [toast],
  );

  const busyAction = useCallback((id: Key) => (running.has(id) ? (running.get(id) ?? '') : null), [running]);

  return { busyId, busyAction, run };
}
