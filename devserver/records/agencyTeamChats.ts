/**
 * What the agencies' managers and members wrote with the agencies' clients,
 * which the owner (and those allowed `view_team_chats`) reads as team chats.
 */
import { DAY, HOUR, serverTime } from './dates';

export type TeamChatMessageKind = 'text' | 'image' | 'voice' | 'file';

export type AgencyTeamMessageRecord = {
  id: number;
  agency_id: number;
  /** The member's user id (the membership is looked up when the chat is shown). */
  member_user_id: number;
  client_id: number;
  /** Written by the member (true) or by the client. */
  from_member: boolean;
  body: string;
  kind: TeamChatMessageKind;
  /** Where the attached file is served (`/media/files/…`), or null. */
  attachment: string | null;
  /** Zone-less server time. */
  created_at: string;
};

export type AgencyTeamChatRecords = { agencyTeamMessages: AgencyTeamMessageRecord[] };

const MINUTE = 60_000;

/**
 * Omar (4) works for Indus Pixel Studio with Amina (1) on her courier app,
 * with a screenshot between them, and with Usman (7), who sent a voice note;
 * at Ravi Code Collective he talks to Zainab (8) about her API.
 */
export function agencyTeamChatsSeed(now: Date = new Date()): AgencyTeamChatRecords {
  const at = (ago: number) => serverTime(now.getTime() - ago);
  let id = 0;
  const message = (fields: Omit<AgencyTeamMessageRecord, 'id' | 'kind' | 'attachment'> & Partial<AgencyTeamMessageRecord>): AgencyTeamMessageRecord => ({
    id: ++id, kind: 'text', attachment: null, ...fields,
  });
  const indusAmina = { agency_id: 1, member_user_id: 4, client_id: 1 };
  const indusUsman = { agency_id: 1, member_user_id: 4, client_id: 7 };
  const raviZainab = { agency_id: 2, member_user_id: 4, client_id: 8 };
  const agencyTeamMessages: AgencyTeamMessageRecord[] = [
    message({ ...indusAmina, from_member: false, body: 'Hi Omar, is the order tracking screen on track for Friday?', created_at: at(2 * DAY) }),
    message({ ...indusAmina, from_member: true, body: 'Yes, the map and the timeline are done. Here is how it looks on a small phone.', created_at: at(2 * DAY - 20 * MINUTE) }),
    message({ ...indusAmina, from_member: true, body: '', kind: 'image', attachment: '/media/files/team-chat-tracking-screen.png', created_at: at(2 * DAY - 21 * MINUTE) }),
    message({ ...indusAmina, from_member: false, body: 'Looks great. Could the rider\'s photo be a bit larger?', created_at: at(DAY + 3 * HOUR) }),
    message({ ...indusAmina, from_member: true, body: 'Done, I pushed it to the test build this morning.', created_at: at(3 * HOUR) }),
    message({ ...indusUsman, from_member: true, body: 'Usman, I have shared the bakery menu layout in the order.', created_at: at(5 * DAY) }),
    message({ ...indusUsman, from_member: false, body: '', kind: 'voice', attachment: '/media/files/team-chat-voice-usman.m4a', created_at: at(4 * DAY) }),
    message({ ...indusUsman, from_member: false, body: 'Price list attached, please use these in the menu.', kind: 'file', attachment: '/media/files/team-chat-price-list.pdf', created_at: at(4 * DAY - 5 * MINUTE) }),
    message({ ...raviZainab, from_member: true, body: 'Zainab, the staging API is up. Tokens expire after an hour.', created_at: at(DAY + 6 * HOUR) }),
    message({ ...raviZainab, from_member: false, body: 'Thanks! We will test the login flow tomorrow.', created_at: at(DAY) }),
  ];
  return { agencyTeamMessages };
}
