import { readLiveMessage, type MessageView } from '../../../api/messagesView';
import type { Id } from '../../../api/types';
import { sameId } from '../../../navigation/params';

/*
 * The message list of a chat and its poll cursor, kept apart from the screen
 * so the rules that decide what shows can be read and tested on their own.
 */

export type Thread = {
  messages: MessageView[];
  /** The highest id a thread reply has brought: the next poll asks for what lies above it. */
  after: number;
};

export const EMPTY_THREAD: Thread = { messages: [], after: 0 };

/** Something to draw: a text, or a file (a voice note is one too). A record of nulls would be an empty bubble. */
function hasContent(message: Pick<MessageView, 'message' | 'attachment'>): boolean {
  return message.message.trim() !== '' || message.attachment !== '';
}

function highest(messages: readonly MessageView[], from: number): number {
  return messages.reduce((max, m) => Math.max(max, m.id), from);
}

/** A thread reply's list as the whole thread (the first load): duplicates dropped, the server's order kept. */
export function threadFromReply(messages: readonly MessageView[]): Thread {
  return appendMessages(EMPTY_THREAD, messages, 'thread');
}

/**
 * Adds the messages not shown yet at the end, in the order received; the
 * list is never sorted. Ids are compared as numbers, so "7" and 7 are one
 * message. Only a thread reply moves the cursor: a send reply or a live
 * message can be newer than a message the server still holds for this chat
 * (sent from the user's other device, or while the channel was down), and
 * moving past it would leave that one out of every later poll. A thread
 * reply holds everything above the cursor, so its highest id is safe even
 * when every message in it is already shown.
 */
export function appendMessages(thread: Thread, incoming: readonly MessageView[], source: 'thread' | 'send' | 'live'): Thread {
  const seen = new Set(thread.messages.map((m) => m.id));
  const taken: MessageView[] = [];
  for (const m of incoming) {
    // One without content is not drawn, but the cursor still passes it: the server holds nothing more of it.
    if (seen.has(m.id) || !hasContent(m)) continue;
    seen.add(m.id);
    taken.push(m);
  }
  const after = source === 'thread' ? highest(incoming, thread.after) : thread.after;
  if (!taken.length && after === thread.after) return thread;
  return { messages: taken.length ? [...thread.messages, ...taken] : thread.messages, after };
}

/** What the chat with `peerId` does with one message of the realtime channel. */
export type LiveOutcome = { kind: 'ignore' } | { kind: 'poll' } | { kind: 'append'; message: MessageView };

/**
 * A `new_message` from this chat's peer, compared by numeric value (a link
 * gives the peer's id as text, the channel may send either). One with a file
 * is not drawn from the event: a poll brings its full record.
 */
export function liveMessage(event: unknown, peerId: Id): LiveOutcome {
  const live = readLiveMessage(event);
  if (!live || !sameId(live.sender_id, peerId)) return { kind: 'ignore' };
  if (live.has_file || !live.message) return { kind: 'poll' };
  return { kind: 'append', message: live.message };
}

/** The first word of the peer's name, for the empty thread's greeting; "them" without a name. */
export function firstName(name: unknown): string {
  const first = typeof name === 'string' ? name.trim().split(/\s+/)[0] : '';
  return first || 'them';
}
