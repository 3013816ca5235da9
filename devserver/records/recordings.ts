/**
 * Meetings recorded through the service, and their transcripts. A recording
 * belongs to everyone who was in the meeting; one still uploading cannot be
 * played yet.
 */
import { DAY, HOUR } from './dates';

export type RecordingRecord = {
  id: number;
  /** Everyone who was in the meeting. */
  user_ids: number[];
  title: string;
  minutes: number;
  recorded_at: string;
  /** `completed` once uploaded and playable, `processing` while it uploads. */
  status: 'completed' | 'processing';
  /** Its transcript, once one has been made: never while it still uploads. */
  transcript_id: number | null;
};

/** One timed piece: `seconds` from the start of the recording. */
export type TranscriptSegmentRecord = { seconds: number; text: string };

export type TranscriptRecord = {
  id: number;
  recording_id: number;
  /** Language code; null when the transcriber did not say. */
  language: string | null;
  text: string;
  segments: TranscriptSegmentRecord[];
  created_at: string;
};

export type RecordingRecords = { recordings: RecordingRecord[]; transcripts: TranscriptRecord[] };

const KICKOFF = [
  { seconds: 0, text: 'Thanks for joining. Today we agree the screens for the first release of the inventory app.' },
  { seconds: 48, text: 'The stock list comes first: search, the low-stock filter and the barcode scanner.' },
  { seconds: 135, text: 'Orders from suppliers follow in the second milestone, with the approval step for managers.' },
  { seconds: 262, text: 'I will send the first build on Friday, and we review it together on Monday.' },
];

export function recordingsSeed(now: Date): RecordingRecords {
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  return {
    recordings: [
      // Amina and Bilal: the kick-off with its transcript, a review still uploading (so nothing to transcribe yet), a call without a transcript.
      { id: 1, user_ids: [1, 2], title: 'Inventory app kick-off', minutes: 42, recorded_at: ago(6 * DAY), status: 'completed', transcript_id: 1 },
      { id: 2, user_ids: [1, 2], title: 'First build review', minutes: 25, recorded_at: ago(2 * HOUR), status: 'processing', transcript_id: null },
      { id: 3, user_ids: [1, 2], title: 'Quick call about the scanner', minutes: 8, recorded_at: ago(3 * DAY), status: 'completed', transcript_id: null },
      // Amina and Sana.
      { id: 4, user_ids: [1, 3], title: 'Brand workshop', minutes: 75, recorded_at: ago(12 * DAY), status: 'completed', transcript_id: 3 },
    ],
    transcripts: [
      { id: 1, recording_id: 1, language: 'en', text: KICKOFF.map((s) => s.text).join(' '), segments: KICKOFF, created_at: ago(6 * DAY - HOUR) },
      {
        id: 3, recording_id: 4, language: 'ur',
        text: 'Rang aur logo par baat hui: neela rang, saaf font, aur dukaan ke board ke liye bara logo.',
        segments: [], created_at: ago(12 * DAY - 2 * HOUR),
      },
    ],
  };
}
