import { shown } from '../read';
import type { Id } from '../types';
import { flagOf, listOf, rawId, textOnly } from '../views';
import { readData } from './replyFields';

/*
 * The team chats as their screens draw them, read once where the reply
 * arrives (agency/messages.php; the wire records are in messages.ts).
 */

type Raw = Record<string, unknown>;

/** A conversation, read: what its row and its thread's header draw. */
export type TeamChatView = {
  /** As sent; empty when it is neither a number nor a text. */
  member_id: Id;
  member_name: string;
  /** Empty for none. */
  member_avatar: string;
  client_id: Id;
  client_name: string;
  client_avatar: string;
  last_message: string;
  last_from_member: boolean;
  /** The server's timestamp; empty for none. */
  last_at: string;
  /** The count as text, as drawn; empty for none. */
  message_count: string;
};

/** Reads a conversation: a record of the list, or the one handed to its thread (reading a read one again changes nothing). */
export function readTeamChat(record: Raw): TeamChatView {
  return {
    member_id: rawId(record.member_id),
    member_name: shown(record.member_name),
    member_avatar: textOnly(record.member_avatar),
    client_id: rawId(record.client_id),
    client_name: shown(record.client_name),
    client_avatar: textOnly(record.client_avatar),
    last_message: shown(record.last_message),
    last_from_member: flagOf(record.last_from_member),
    last_at: textOnly(record.last_at),
    message_count: shown(record.message_count),
  };
}

export type TeamChatMessageView = {
  id: Id;
  /** Sent by the agency's member, not the client. */
  from_member: boolean;
  sender_name: string;
  message: string;
  /** Empty for none. */
  attachment_url: string;
  message_type: string;
  created_at: string;
};

function readChatMessage(record: Raw): TeamChatMessageView {
  return {
    id: rawId(record.id),
    from_member: flagOf(record.from_member),
    sender_name: shown(record.sender_name),
    message: shown(record.message),
    attachment_url: shown(record.attachment_url),
    message_type: shown(record.message_type),
    created_at: textOnly(record.created_at),
  };
}

export type TeamChatsPage = { chats: TeamChatView[] };
export type TeamChatThreadPage = { messages: TeamChatMessageView[] };

export const readTeamChats = readData((reply): TeamChatsPage => ({ chats: listOf(reply.chats, readTeamChat) }));
export const readTeamChatThread = readData((reply): TeamChatThreadPage => ({ messages: listOf(reply.messages, readChatMessage) }));
