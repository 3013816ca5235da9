/**
 * Which of the members' own conversations are the agency's work with its
 * clients: the owner (and those allowed `view_team_chats`) reads them as team
 * chats. The messages themselves are the members' and clients' ordinary chat
 * messages (records/messages.ts), so each person finds the conversation in
 * their own Messages, and what either writes there shows in the team chat.
 */

export type AgencyClientChatRecord = {
  agency_id: number;
  /** The member's user id (the membership is looked up when the chat is shown). */
  member_user_id: number;
  client_id: number;
};

export type AgencyTeamChatRecords = { agencyClientChats: AgencyClientChatRecord[] };

/**
 * Omar (4) works for Indus Pixel Studio with Amina (1) on her courier app and
 * with Usman (7) on his bakery menu; at Ravi Code Collective he talks to
 * Zainab (8) about her API. Their messages are seeded in records/messages.ts.
 */
export function agencyTeamChatsSeed(): AgencyTeamChatRecords {
  return {
    agencyClientChats: [
      { agency_id: 1, member_user_id: 4, client_id: 1 },
      { agency_id: 1, member_user_id: 4, client_id: 7 },
      { agency_id: 2, member_user_id: 4, client_id: 8 },
    ],
  };
}
