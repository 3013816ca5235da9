import { qs } from '../qs';
import { reading } from '../read';
import type { Id } from '../types';
import { readTeamChats, readTeamChatThread } from './messagesView';
import { aget } from './wire';

export type * from './messagesView';

// agency/messages.php: the members' conversations with clients, read-only.

/** One member–client conversation of the agency. */
export type TeamChat = {
  member_id: number;
  member_name?: string | null;
  member_avatar?: string | null;
  client_id: number;
  client_name?: string | null;
  client_avatar?: string | null;
  last_message?: string | null;
  /** The member wrote the last message. */
  last_from_member?: boolean | null;
  last_at?: string | null;
  message_count?: number | null;
};

/** One message of a member–client conversation, read-only. */
export type TeamChatMessage = {
  id: number;
  /** Sent by the agency's member (true) or by the client. */
  from_member?: boolean | null;
  sender_name?: string | null;
  message?: string | null;
  attachment_url?: string | null;
  /** "image", "voice" or anything else for a plain attachment. */
  message_type?: string | null;
  created_at?: string | null;
};

/**
 * A conversation as the list hands it to its thread: its ids (which may
 * arrive as text) and what else the list held of it, which the thread reads
 * again.
 */
export type TeamChatRecord = { member_id: Id; client_id: Id } & Record<string, unknown>;

export type TeamChatsResult = { chats?: TeamChat[] | null };
export type TeamChatThreadResult = { messages?: TeamChatMessage[] | null };

export const teamChats = reading(
  (agencyId: Id) => aget<TeamChatsResult>(`agency/messages.php${qs({ action: 'team_chats', agency_id: agencyId })}`),
  readTeamChats,
);

export const teamChatThread = reading(
  (agencyId: Id, memberId: Id, clientId: Id) =>
    aget<TeamChatThreadResult>(`agency/messages.php${qs({ action: 'team_chat_thread', agency_id: agencyId, member_id: memberId, client_id: clientId })}`),
  readTeamChatThread,
);
