/**
 * agency/messages.php: the conversations the agency's managers and members
 * hold with its clients (their own chats, messages.php), for the owner and
 * those allowed `view_team_chats` to read. Nothing here writes.
 */
import type { TeamChat, TeamChatMessage } from '../../../src/api/agency';
import type { Model } from '../../model';
import { serverTime } from '../../records/dates';
import type { AgencyRecord, ChatMessageRecord, UserRecord } from '../../seed';
import { ReplyError, type Handlers } from '../handler';
import { idOf } from '../lists';
import { agencyReply } from './envelope';
import { grants, memberAgency } from './rights';

/**
 * Resolves the raw `agency_id` to the agency and the caller's place in it, then demands the
 * `view_team_chats` right. Both handlers below call it before `conversations`, so a caller without
 * the right gets the 403 before a message is read.
 */
function readableAgency(model: Model, agencyId: unknown, user: UserRecord): AgencyRecord {
  const { agency, member } = memberAgency(model, agencyId, user);
  if (!grants(agency, member, 'view_team_chats')) throw new ReplyError(403, 'Your role in this agency cannot read team chats.');
  return agency;
}

/**
 * `memberId` is the id of the membership row and `memberUserId` the id of the person's account.
 * The two number series are separate: replies and map keys use the first, while a message's
 * `from_id` and `to_id` are compared with the second.
 */
type Conversation = { memberId: number; memberUserId: number; clientId: number; messages: ChatMessageRecord[] };

/**
 * The agency's conversations: each member's own chat with one of its clients,
 * every message between the two oldest first; members who left drop out.
 */
function conversations(model: Model, agency: AgencyRecord): Map<string, Conversation> {
  const byPair = new Map<string, Conversation>();
  for (const chat of model.state.agencyClientChats.filter((c) => c.agency_id === agency.id)) {
    // Chats are stored by user id, so the membership row is looked up here to obtain the id the
    // map is keyed by.
    const membership = model.state.agencyMembers.find((m) => m.agency_id === agency.id && m.user_id === chat.member_user_id);
    if (!membership) continue;
    // `filter` makes a new array, so the sort leaves the order of `model.state.messages` alone.
    // Messages with the same `created_at` fall back to their id, which keeps their order fixed.
    const messages = model.state.messages
      .filter((m) => (m.from_id === chat.member_user_id && m.to_id === chat.client_id) || (m.from_id === chat.client_id && m.to_id === chat.member_user_id))
      .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
    // Pairs that have not written yet are left out, so every list in the map has a last message.
    // The chat list reads `last.body` without a check and depends on this.
    if (messages.length === 0) continue;
    // The key joins the membership id and the client id, as in "12:40", and the thread handler
    // must build it in the same form. A second chat record for the same pair replaces the entry
    // rather than adding one.
    byPair.set(`${membership.id}:${chat.client_id}`, { memberId: membership.id, memberUserId: chat.member_user_id, clientId: chat.client_id, messages });
  }
  return byPair;
}

/** A chat message's kind as a team chat names it: a picture file is an "image". */
function messageType(m: ChatMessageRecord): TeamChatMessage['message_type'] {
  if (m.kind === 'voice') return 'voice';
  if (m.kind !== 'file') return 'text';
  // A file without an attachment is tested as an empty string, does not match, and stays a "file".
  return PICTURE.test(m.attachment ?? '') ? 'image' : 'file';
}

/**
 * Matches on the ending alone, in upper or lower case: "photo.JPG" is a picture, "photo.jpg.zip"
 * is not.
 */
const PICTURE = /\.(jpe?g|png|gif|webp)$/i;

/** A chat time as agency replies write times: zone-less at the server's offset. */
const agencyTime = (iso: string) => serverTime(Date.parse(iso));

function avatarOf(model: Model, user: UserRecord | undefined): string | null {
  return user?.avatar ? model.absoluteUrl(user.avatar) : null;
}

export const chatsHandlers: Handlers = {
  'agency.teamChats': ({ model, query, user }) => {
    const agency = readableAgency(model, query.agency_id, user);
    const chats: TeamChat[] = [...conversations(model, agency).values()].map(({ memberId, memberUserId, clientId, messages }) => {
      // The messages run oldest first, so the final one supplies the preview, its sender and the
      // time of the row.
      const last = messages[messages.length - 1];
      const member = model.findUser(memberUserId);
      const client = model.findUser(clientId);
      return {
        member_id: memberId,
        member_name: member?.name ?? '',
        member_avatar: avatarOf(model, member),
        client_id: clientId,
        client_name: client?.name ?? '',
        client_avatar: avatarOf(model, client),
        last_message: last.body || (last.kind === 'voice' ? 'Voice message' : 'Attachment'),
        last_from_member: last.from_id === memberUserId,
        last_at: agencyTime(last.created_at),
        message_count: messages.length,
      };
    });
    // Newest conversation first. The times share one format and offset, so comparing them as text
    // gives their order in time.
    chats.sort((a, b) => (b.last_at ?? '').localeCompare(a.last_at ?? ''));
    return agencyReply(model, 'agency.teamChats', { chats });
  },

  'agency.teamChatThread': ({ model, query, user }) => {
    const agency = readableAgency(model, query.agency_id, user);
    // A pair without a conversation, or a member who has left, finds nothing here and is answered
    // with an empty list instead of a 404.
    const conversation = conversations(model, agency).get(`${idOf(query.member_id)}:${idOf(query.client_id)}`);
    const messages: TeamChatMessage[] = (conversation?.messages ?? []).map((m) => ({
      id: m.id,
      from_member: m.from_id === conversation?.memberUserId,
      sender_name: model.findUser(m.from_id)?.name ?? '',
      message: m.body,
      attachment_url: m.attachment ? model.absoluteUrl(m.attachment) : null,
      message_type: messageType(m),
      created_at: agencyTime(m.created_at),
    }));
    return agencyReply(model, 'agency.teamChatThread', { messages });
  },
};
