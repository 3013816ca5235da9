import { client } from './client';
import { readConversations, readSent, readThread } from './messagesView';
import { qs } from './qs';
import { reading } from './read';
import type { ChatMessage, Conversation, Id, ReplyEnvelope, UserBrief } from './types';

/** `unread`: the total of unread messages, where the server counts it. */
export type ConversationsReply = ReplyEnvelope & { conversations?: Conversation[] | null; unread?: number | string | null };
export type ThreadReply = ReplyEnvelope & { user?: UserBrief | null; messages?: ChatMessage[] | null };

/** The chat sends reply with the created message record under `message`, not a text. */
export type SendReply = Omit<ReplyEnvelope, 'message'> & { message?: ChatMessage | null };

export const conversations = reading(() => client.get<ConversationsReply>('messages.php?action=conversations'), readConversations);

/** `after` is the id of the last message already held; 0 asks for the whole thread. */
export const thread = reading(
  (withUser: Id, after: number = 0) =>
    client.get<ThreadReply>(`messages.php${qs({ action: 'thread', with: withUser, after: after || undefined })}`),
  readThread,
);

export const send = reading(
  (fields: { to: Id; message: string }) => client.post<SendReply>('messages.php?action=send', { to: fields.to, message: fields.message }),
  readSent,
);

/** Parts to, message, attachment. */
export const sendWithFile = reading((form: FormData) => client.upload<SendReply>('messages.php?action=send', form), readSent);

export function markRead(withUser: Id) {
  return client.post<ReplyEnvelope>('messages.php?action=read', { with: withUser });
}

/** Parts to, duration, voice. */
export const sendVoice = reading((form: FormData) => client.upload<SendReply>('messages.php?action=send', form), readSent);
