import { useCallback, useRef, useState } from 'react';

import { confirm } from '../platform/dialogs';
import { errorMessage } from './loaderKit';
import { useToast } from './Toast';

/** The question asked before an action runs; its button is the second, after "Cancel". */
export type ConfirmPrompt = { title: string; message: string; confirm: string; destructive?: boolean };

export type ConfirmedActionRun<Key, Reply> = {
  /** The row the action belongs to: it becomes the screen's busy id while the action runs. */
  id: Key;
  /** Asked first; without one the action runs at once. */
  prompt?: ConfirmPrompt | null;
  action: () => Promise<Reply>;
  /** The screen's follow-up after a success (reload, or open the record the reply names). */
  onSuccess?: (reply: Reply) => void;
};

export type ConfirmedAction<Key> = {
  /** The id of the row whose action started last and is still running; null at rest. */
  busyId: Key | null;
  /** Resolves with the reply, or undefined when the user cancelled or the action failed. */
  run: <Reply>(options: ConfirmedActionRun<Key, Reply>) => Promise<Reply | undefined>;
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
 * follow up. One busy id serves the whole screen.
 */
export function useConfirmedAction<Key = string | number>(): ConfirmedAction<Key> {
  const toast = useToast();
  const [busyId, setBusyId] = useState<Key | null>(null);
  // Counts started actions: an earlier one that ends while a later one runs
  // must leave the later row's busy look alone.
  const latest = useRef(0);

  const run = useCallback(async <Reply>({ id, prompt, action, onSuccess }: ConfirmedActionRun<Key, Reply>) => {
    if (prompt) {
      const confirmed = await confirm(prompt.title, prompt.message, {
        confirm: prompt.confirm,
        cancel: 'Cancel',
        destructive: prompt.destructive === true,
      });
      if (!confirmed) return undefined;
    }
    latest.current += 1;
    const ticket = latest.current;
    setBusyId(() => id);
    let reply: Reply;
    try {
      reply = await action();
    } catch (error) {
      toast.error(errorMessage(error));
      return undefined;
    } finally {
      if (ticket === latest.current) setBusyId(null);
    }
    const message = replyMessage(reply);
    if (message) toast.success(message);
    onSuccess?.(reply);
    return reply;
  }, [toast]);

  return { busyId, run };
}
