import { act, waitFor } from '@testing-library/react-native';

import { deferred, type Deferred } from './ui';

/*
 * Requests of a small test screen (a kit piece's test, without the fake
 * backend) that wait until the test answers them, in any order: the screen's
 * request calls `hold(tag)`, the test calls `answer(index, reply or Error)`
 * and reads `held[i].tag` to see what was asked.
 */
export type HeldReplies<T, Tag> = {
  held: { tag: Tag; reply: Deferred<T> }[];
  hold: (tag: Tag) => Promise<T>;
  answer: (index: number, outcome: T | Error) => Promise<void>;
};

export function heldReplies<T, Tag = undefined>(): HeldReplies<T, Tag> {
  const held: { tag: Tag; reply: Deferred<T> }[] = [];
  return {
    held,
    hold(tag) {
      const reply = deferred<T>();
      held.push({ tag, reply });
      return reply.promise;
    },
    async answer(index, outcome) {
      await waitFor(() => expect(held.length).toBeGreaterThan(index));
      await act(async () => {
        if (outcome instanceof Error) held[index].reply.reject(outcome);
        else held[index].reply.resolve(outcome);
      });
    },
  };
}
