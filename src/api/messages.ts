import { client } from './client';
import { qs } from './qs';
import type { ChatMessage, Conversation, Id, ReplyEnvelope, UserBrief } from './types';

/** `unread`: the total of unread messages, where the server counts it. */
export type ConversationsReply = ReplyEnvelope & { conversations?: Conversation[] | null; unread?: number | string | null };
export type ThreadReply = ReplyEnvelope & { user?: UserBrief | null; messages?: ChatMessage[] | null };

/** The chat sends reply with the created message record under `message`, not a text. */
export type SendReply = Omit<ReplyEnvelope, 'message'> & { message?: ChatMessage | null };

export function conversations() {
  return client.get<ConversationsReply>('messages.php?action=conversations');
}

/** `after` is the id of the last message already held; 0 asks for the whole thread. */
export function thread(withUser: Id, after: number = 0) {
  return client.get<ThreadReply>(`messages.php${qs({ action: 'thread', with: withUser, after: after || undefined })}`);
}

export function send(fields: { to: Id; message: string }) {
  return client.post<SendReply>('messages.php?action=send', { to: fields.to, message: fields.message });
}

/** Parts to, message, attachment. */
export function sendWithFile(form: FormData) {
  return client.upload<SendReply>('messages.php?action=send', form);
}

export function markRead(withUser: Id) {
  return client.post<ReplyEnvelope>('messages.php?action=read', { with: withUser });
}

/** Parts to, duration, voice. */
export function sendVoice(form: FormData) {
  return client.upload<SendReply>('messages.php?action=send', form);
}
