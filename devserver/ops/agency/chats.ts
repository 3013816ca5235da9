/**
 * agency/messages.php: the conversations the agency's managers and members
 * hold with its clients, for the owner and those allowed `view_team_chats` to
 * read. Nothing here writes.
 */
import type { TeamChat, TeamChatMessage } from '../../../src/api/agency';
import type { Model } from '../../model';
import type { AgencyRecord, AgencyTeamMessageRecord, UserRecord } from '../../seed';
import { ReplyError, type Handlers } from '../handler';
import { idOf } from '../lists';
import { agencyReply } from './envelope';
import { grants, memberAgency } from './rights';

function readableAgency(model: Model, agencyId: unknown, user: UserRecord): AgencyRecord {
  const { agency, member } = memberAgency(model, agencyId, user);
  if (!grants(agency, member, 'view_team_chats')) throw new ReplyError(403, 'Your role in this agency cannot read team chats.');
  return agency;
}

/** The agency's messages by conversation (membership and client), each oldest first; members who left drop out. */
function conversations(model: Model, agency: AgencyRecord): Map<string, { memberId: number; messages: AgencyTeamMessageRecord[] }> {
  const byPair = new Map<string, { memberId: number; messages: AgencyTeamMessageRecord[] }>();
  const ordered = model.state.agencyTeamMessages
    .filter((m) => m.agency_id === agency.id)
    .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
  for (const message of ordered) {
    const membership = model.state.agencyMembers.find((m) => m.agency_id === agency.id && m.user_id === message.member_user_id);
    if (!membership) continue;
    const key = `${membership.id}:${message.client_id}`;
    const entry = byPair.get(key) ?? { memberId: membership.id, messages: [] };
    entry.messages.push(message);
    byPair.set(key, entry);
  }
  return byPair;
}

function avatarOf(model: Model, user: UserRecord | undefined): string | null {
  return user?.avatar ? model.absoluteUrl(user.avatar) : null;
}

export const chatsHandlers: Handlers = {
  'agency.teamChats': ({ model, query, user }) => {
    const agency = readableAgency(model, query.agency_id, user);
    const chats: TeamChat[] = [...conversations(model, agency).values()].map(({ memberId, messages }) => {
      const last = messages[messages.length - 1];
      const member = model.findUser(last.member_user_id);
      const client = model.findUser(last.client_id);
      return {
        member_id: memberId,
        member_name: member?.name ?? '',
        member_avatar: avatarOf(model, member),
        client_id: last.client_id,
        client_name: client?.name ?? '',
        client_avatar: avatarOf(model, client),
        last_message: last.body || (last.kind === 'voice' ? 'Voice message' : 'Attachment'),
        last_from_member: last.from_member,
        last_at: last.created_at,
        message_count: messages.length,
      };
    });
    chats.sort((a, b) => (b.last_at ?? '').localeCompare(a.last_at ?? ''));
    return agencyReply(model, 'agency.teamChats', { chats });
  },

  'agency.teamChatThread': ({ model, query, user }) => {
    const agency = readableAgency(model, query.agency_id, user);
    const conversation = conversations(model, agency).get(`${idOf(query.member_id)}:${idOf(query.client_id)}`);
    const messages: TeamChatMessage[] = (conversation?.messages ?? []).map((m) => ({
      id: m.id,
      from_member: m.from_member,
      sender_name: model.findUser(m.from_member ? m.member_user_id : m.client_id)?.name ?? '',
      message: m.body,
      attachment_url: m.attachment ? model.absoluteUrl(m.attachment) : null,
      message_type: m.kind,
      created_at: m.created_at,
    }));
    return agencyReply(model, 'agency.teamChatThread', { messages });
  },
};
