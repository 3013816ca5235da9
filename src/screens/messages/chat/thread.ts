import { idOf } from '../../../api/read';
import type { ChatMessage, Id } from '../../../api/types';

/*
 * The message list of a chat and its poll cursor, kept apart from the screen
 * so the rules that decide what shows can be read and tested on their own.
 */

export type Thread = {
  messages: ChatMessage[];
  /** The highest id a thread reply has brought: the next poll asks for what lies above it. */
  after: number;
};

export const EMPTY_THREAD: Thread = { messages: [], after: 0 };

const filled = (value: unknown) => (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/** Something to draw: a text, or a file (a voice note is one too). A record of nulls would be an empty bubble. */
function hasContent(message: Pick<ChatMessage, 'message' | 'attachment'>): boolean {
  return filled(message.message) || (typeof message.attachment === 'string' && message.attachment.trim() !== '');
}

/** The messages of a reply with a usable id, their ids as numbers; entries without one are dropped. */
function readable(list: unknown): ChatMessage[] {
  if (!Array.isArray(list)) return [];
  const out: ChatMessage[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const id = idOf((entry as { id?: unknown }).id);
    if (id !== null) out.push({ ...(entry as ChatMessage), id });
  }
  return out;
}

function highest(messages: readonly ChatMessage[], from: number): number {
  return messages.reduce((max, m) => Math.max(max, m.id), from);
}

/** A thread reply's list as the whole thread (the first load): duplicates dropped, the server's order kept. */
export function threadFromReply(list: unknown): Thread {
  return appendMessages(EMPTY_THREAD, list, 'thread');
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
export function appendMessages(thread: Thread, list: unknown, source: 'thread' | 'send' | 'live'): Thread {
  const incoming = readable(list);
  const seen = new Set(thread.messages.map((m) => m.id));
  const taken: ChatMessage[] = [];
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
export type LiveOutcome = { kind: 'ignore' } | { kind: 'poll' } | { kind: 'append'; message: ChatMessage };

/**
 * A `new_message` from this chat's peer, compared by numeric value (a link
 * gives the peer's id as text, the channel may send either). One with a file
 * is not drawn from the event: a poll brings its full record.
 */
export function liveMessage(event: unknown, peerId: Id): LiveOutcome {
  if (!event || typeof event !== 'object') return { kind: 'ignore' };
  const e = event as Record<string, unknown>;
  if (e.type !== 'new_message') return { kind: 'ignore' };
  const sender = idOf(e.sender_id);
  if (sender === null || sender !== idOf(peerId)) return { kind: 'ignore' };
  if (e.attachment !== undefined && e.attachment !== null && e.attachment !== '') return { kind: 'poll' };
  const id = idOf(e.id);
  if (id === null) return { kind: 'poll' };
  return {
    kind: 'append',
    message: {
      id,
      message: typeof e.message === 'string' ? e.message : '',
      attachment: null,
      message_type: typeof e.message_type === 'string' && e.message_type ? e.message_type : 'text',
      voice_duration: null,
      mine: false,
      is_read: false,
      created_at: typeof e.created_at === 'string' ? e.created_at : '',
      sent_ago: 'just now',
    },
  };
}

/** The first word of the peer's name, for the empty thread's greeting; "them" without a name. */
export function firstName(name: unknown): string {
  const first = typeof name === 'string' ? name.trim().split(/\s+/)[0] : '';
  return first || 'them';
}
