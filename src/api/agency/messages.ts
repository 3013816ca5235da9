import { qs } from '../qs';
import type { Id } from '../types';
import { aget, type AgencyResult } from './wire';

// agency/messages.php: the members' conversations with clients, read-only.

/** A member-client conversation as the team chats list holds it and its thread reads it. */
export type TeamChatRecord = { member_id: Id; member_name?: string; client_id: Id; client_name?: string; client_avatar?: string | null; message_count?: number };

export function teamChats(agencyId: Id) {
  return aget<AgencyResult>(`agency/messages.php${qs({ action: 'team_chats', agency_id: agencyId })}`);
}

export function teamChatThread(agencyId: Id, memberId: Id, clientId: Id) {
  return aget<AgencyResult>(
    `agency/messages.php${qs({ action: 'team_chat_thread', agency_id: agencyId, member_id: memberId, client_id: clientId })}`,
  );
}
