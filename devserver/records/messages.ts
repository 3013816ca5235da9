/** Chat messages between two accounts. */
import { DAY, HOUR } from './dates';

export type ChatMessageKind = 'text' | 'file' | 'voice';

export type ChatMessageRecord = {
  id: number;
  from_id: number;
  to_id: number;
  /** The text; for a file, its caption (may be empty). */
  body: string;
  read: boolean;
  created_at: string;
  /** Absent for a text message. */
  kind?: ChatMessageKind;
  /** Where the file or the voice note is served (`/media/files/…`; a voice note's name carries its seconds, "-42s-"). */
  attachment?: string | null;
  /** A voice note's length as the server writes it ("0:42"). */
  voice_duration?: string | null;
};

export type MessagesRecords = { messages: ChatMessageRecord[] };

const MINUTE = 60_000;
// Each older thread starts a couple of hours into its day, so its messages read the same age ("3 days ago") rather than straddling a day.
const SANA_THREAD = 3 * DAY + 2 * HOUR;
const OMAR_THREAD = 2 * DAY + 2 * HOUR;

/**
 * Conversations between the demo accounts, dated back from `now`. Unread
 * counts: Amina 1 (from Bilal), Bilal 2 (from Amina); the others' threads are
 * read. Sana's thread with Amina carries a file, Bilal's with Omar a voice note.
 * Omar's threads with Amina (a screenshot), Usman (a voice note and a price
 * list) and Zainab are his agency work with those clients, which the agency
 * owners read as team chats (records/agencyTeamChats.ts).
 */
export function messagesSeed(now: Date = new Date()): MessagesRecords {
  const at = (ago: number) => new Date(now.getTime() - ago).toISOString();
  const messages: ChatMessageRecord[] = [
    { id: 1, from_id: 3, to_id: 1, body: 'Hello Amina, the onboarding flow designs are ready for review.', read: true, created_at: at(SANA_THREAD) },
    { id: 2, from_id: 3, to_id: 1, body: 'Onboarding flow, second round', read: true, created_at: at(SANA_THREAD - 2 * MINUTE), kind: 'file', attachment: '/media/files/message-2-onboarding-flow.pdf' },
    { id: 3, from_id: 1, to_id: 3, body: 'Thanks Sana, I will go through them tonight.', read: true, created_at: at(SANA_THREAD - 40 * MINUTE) },
    { id: 4, from_id: 4, to_id: 2, body: 'Bilal, are you free to pair on the payment screen tomorrow?', read: true, created_at: at(OMAR_THREAD) },
    { id: 5, from_id: 2, to_id: 4, body: '', read: true, created_at: at(OMAR_THREAD - 15 * MINUTE), kind: 'voice', attachment: '/media/files/message-5-42s-voice.m4a', voice_duration: '0:42' },
    { id: 6, from_id: 4, to_id: 2, body: 'Perfect, 11 am then.', read: true, created_at: at(OMAR_THREAD - 30 * MINUTE) },
    { id: 7, from_id: 1, to_id: 2, body: 'Hi Bilal, could you share an estimate for the barcode scanner screen?', read: true, created_at: at(5 * HOUR) },
    { id: 8, from_id: 2, to_id: 1, body: 'Sure, about three days including tests.', read: false, created_at: at(4 * HOUR + 40 * MINUTE) },
    { id: 9, from_id: 1, to_id: 2, body: 'Great, please go ahead.', read: false, created_at: at(4 * HOUR + 30 * MINUTE) },
    { id: 10, from_id: 1, to_id: 2, body: 'And keep the login screen as it is.', read: false, created_at: at(4 * HOUR + 29 * MINUTE) },
    // Omar (4) for Indus Pixel Studio with Amina (1) and Usman (7), for Ravi Code Collective with Zainab (8).
    { id: 11, from_id: 1, to_id: 4, body: 'Hi Omar, is the order tracking screen on track for Friday?', read: true, created_at: at(2 * DAY) },
    { id: 12, from_id: 4, to_id: 1, body: 'Yes, the map and the timeline are done. Here is how it looks on a small phone.', read: true, created_at: at(2 * DAY - 20 * MINUTE) },
    { id: 13, from_id: 4, to_id: 1, body: '', read: true, created_at: at(2 * DAY - 21 * MINUTE), kind: 'file', attachment: '/media/files/team-chat-tracking-screen.png' },
    { id: 14, from_id: 1, to_id: 4, body: 'Looks great. Could the rider\'s photo be a bit larger?', read: true, created_at: at(DAY + 3 * HOUR) },
    { id: 15, from_id: 4, to_id: 1, body: 'Done, I pushed it to the test build this morning.', read: true, created_at: at(3 * HOUR) },
    { id: 16, from_id: 4, to_id: 7, body: 'Usman, I have shared the bakery menu layout in the order.', read: true, created_at: at(5 * DAY) },
    { id: 17, from_id: 7, to_id: 4, body: '', read: true, created_at: at(4 * DAY), kind: 'voice', attachment: '/media/files/message-17-18s-voice.m4a', voice_duration: '0:18' },
    { id: 18, from_id: 7, to_id: 4, body: 'Price list attached, please use these in the menu.', read: true, created_at: at(4 * DAY - 5 * MINUTE), kind: 'file', attachment: '/media/files/team-chat-price-list.pdf' },
    { id: 19, from_id: 4, to_id: 8, body: 'Zainab, the staging API is up. Tokens expire after an hour.', read: true, created_at: at(DAY + 6 * HOUR) },
    { id: 20, from_id: 8, to_id: 4, body: 'Thanks! We will test the login flow tomorrow.', read: true, created_at: at(DAY) },
  ];
  return { messages };
}
