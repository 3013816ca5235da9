/*
 * The conversations list's and a chat thread's records, read once where the
 * reply (or the channel's event) arrives, see views.ts: the rows and bubbles
 * draw these fields as they are.
 */
import { eachIdOnce, usableId } from './ids';
import { countOf, idOf, numberOf, shown } from './read';
import type { Id } from './types';
import { listOf, readIfRecord, readPerson, recordOf, textOnly, type PersonView } from './views';

type Raw = Record<string, unknown>;

/** One row of the conversations list: the other person and the last message. */
export type ConversationView = {
  /** The other person's id as sent: the row's key and the chat it opens. */
  id: Id;
  user: PersonView;
  /** The unread count as the row draws it: a whole number, at least 1 for any count above 0. */
  unread: number;
  last_ago: string;
  sent_by_me: boolean;
  last_message: string;
};

export type ConversationsView = {
  /** One row per person with a usable id, in the server's order. */
  conversations: ConversationView[];
  /** The reply's unread total where the server counts it, else the rows' own counts; null for a reply without a list. */
  unread: number | null;
};

/** One chat message as its bubble draws it. */
export type MessageView = {
  /** Grows with every stored message. */
  id: number;
  /** The text; for a file, its caption. */
  message: string;
  /** The file's URL, trimmed; empty for none. */
  attachment: string;
  /** "voice" marks a voice note; anything else is an ordinary message. */
  message_type: string;
  /** A voice note's length as display text ("0:07"), shown as received. */
  voice_duration: string;
  mine: boolean;
  is_read: boolean;
  created_at: string;
  sent_ago: string;
};

/** The other person as a thread reply names them; only texts count as a name or a picture. */
export type ThreadPeerView = { name: string; avatar: string; is_online: boolean };

/** A thread reply, read: `user` is null when the reply names nobody. */
export type ThreadView = { user: ThreadPeerView | null; messages: MessageView[] };

/** A send reply, read: the created message, or null when the reply holds none that can be shown. */
export type SentView = { message: MessageView | null };

/** A `new_message` event of the channel, read as the thread would draw its message. */
export type LiveMessageView = {
  /** Null when the event names no usable sender. */
  sender_id: number | null;
  /** It carries a file, which only a thread reply brings whole. */
  has_file: boolean;
  /** Null when the event carries no usable id. */
  message: MessageView | null;
};

/** The row's unread count as drawn: a whole number, at least 1 for any count above 0. */
function unreadOf(value: unknown): number {
  const count = numberOf(value);
  return count > 0 ? Math.floor(count) || 1 : 0;
}

/** A row of the list; null without a person with a usable id, whom the row would open. */
function readConversation(record: Raw): ConversationView | null {
  const user = recordOf(record.user);
  const id = usableId(user?.id);
  const person = readPerson(user);
  if (id === null || !person) return null;
  return {
    id,
    user: person,
    unread: unreadOf(record.unread),
    last_ago: shown(record.last_ago),
    sent_by_me: record.sent_by_me === true,
    last_message: shown(record.last_message),
  };
}

export function readConversations(reply: { conversations?: unknown; unread?: unknown }): ConversationsView {
  const rows = eachIdOnce(listOf(reply.conversations, readConversation));
  let unread: number | null = null;
  if (Number.isFinite(numberOf(reply.unread))) unread = Math.floor(countOf(reply.unread));
  else if (Array.isArray(reply.conversations)) unread = rows.reduce((sum, row) => sum + row.unread, 0);
  return { conversations: rows, unread };
}

/** A message with a usable id, its id as a number; null for one without, which no list can hold. */
export function readMessage(record: Raw): MessageView | null {
  const id = idOf(record.id);
  if (id === null) return null;
  return {
    id,
    message: shown(record.message),
    attachment: textOnly(record.attachment).trim(),
    message_type: shown(record.message_type),
    voice_duration: shown(record.voice_duration),
    mine: record.mine === true,
    is_read: record.is_read === true,
    created_at: shown(record.created_at),
    sent_ago: shown(record.sent_ago),
  };
}

/** The messages of a list, in its order; entries without a usable id are left out. */
export const readMessages = (list: unknown): MessageView[] => listOf(list, readMessage);

export function readThread(reply: { user?: unknown; messages?: unknown }): ThreadView {
  const user = recordOf(reply.user);
  return {
    user: user ? { name: textOnly(user.name), avatar: textOnly(user.avatar), is_online: user.is_online === true } : null,
    messages: readMessages(reply.messages),
  };
}

export function readSent(reply: { message?: unknown }): SentView {
  return { message: readIfRecord(reply.message, readMessage) };
}

/** A `new_message` event as the thread takes it; null for anything else. The peer's message just arrived: "just now". */
export function readLiveMessage(event: unknown): LiveMessageView | null {
  const e = recordOf(event);
  if (!e || e.type !== 'new_message') return null;
  const id = idOf(e.id);
  const messageType = textOnly(e.message_type);
  return {
    sender_id: idOf(e.sender_id),
    has_file: e.attachment !== undefined && e.attachment !== null && e.attachment !== '',
    message:
      id === null
        ? null
        : {
            id,
            message: textOnly(e.message),
            attachment: '',
            message_type: messageType || 'text',
            voice_duration: '',
            mine: false,
            is_read: false,
            created_at: textOnly(e.created_at),
            sent_ago: 'just now',
          },
  };
}
