import { client } from './client';
import { usableId } from './ids';
import { qs } from './qs';
import { reading, shown } from './read';
import type { Id, Paged, ReplyEnvelope } from './types';
import { listOf, pagingOf, rawId, recordOf } from './views';

/** A meeting recording; `open_url` plays it outside the app. */
export type Recording = {
  id: number;
  title: string;
  duration_label: string;
  recorded_ago: string;
  status: string;
  is_ready: boolean;
  open_url?: string | null;
  transcript_id?: Id | null;
};
export type RecordingsReply = Paged<'recordings', Recording>;
/** A timed piece of a transcript; `time` is the server's label ("02:15"), shown as it comes. */
export type TranscriptSegment = { time: string; text: string };
export type Transcript = {
  text?: string;
  /** Language code; absent counts as "en". */
  language?: string;
  duration_label?: string;
  created_ago: string;
  segments?: TranscriptSegment[] | null;
};
export type TranscriptReply = ReplyEnvelope & { transcript?: Transcript | null };

/** A recording as its card draws it. */
export type RecordingView = {
  id: Id;
  title: string;
  duration_label: string;
  recorded_ago: string;
  status: string;
  /** Ready, with an address to play it at. */
  playable: boolean;
  /** Empty when there is none. */
  open_url: string;
  /** The transcript a press opens, as sent; null when there is no usable one. */
  transcript_id: Id | null;
};
export type RecordingsPage = { recordings: RecordingView[]; paging: { has_more: boolean } };

/** A transcript, read; a reply without one reads as an empty text, which the screen shows as none. */
export type TranscriptView = {
  text: string;
  /** The language code as the pill shows it, "EN" when the server names none. */
  language: string;
  duration_label: string;
  created_ago: string;
  segments: TranscriptSegment[];
};

function readRecording(record: Record<string, unknown>): RecordingView {
  const openUrl = typeof record.open_url === 'string' ? record.open_url : '';
  return {
    id: rawId(record.id),
    title: shown(record.title),
    duration_label: shown(record.duration_label),
    recorded_ago: shown(record.recorded_ago),
    status: shown(record.status),
    playable: record.is_ready === true && openUrl !== '',
    open_url: openUrl,
    transcript_id: usableId(record.transcript_id),
  };
}

function readTranscript(reply: TranscriptReply): TranscriptView {
  const transcript = recordOf(reply.transcript) ?? {};
  return {
    text: shown(transcript.text),
    language: (shown(transcript.language) || 'en').toUpperCase(),
    duration_label: shown(transcript.duration_label),
    created_ago: shown(transcript.created_ago),
    segments: listOf(transcript.segments, (segment) => ({ time: shown(segment.time), text: shown(segment.text) })),
  };
}

export const list = reading(
  (filters: { page?: number } = {}) => client.get<RecordingsReply>(`recordings/list.php${qs(filters)}`),
  (reply): RecordingsPage => ({ recordings: listOf(reply.recordings, readRecording), paging: pagingOf(reply.paging) }),
);

// The id goes through the query builder like every other value, so an id that
// arrives from outside cannot add keys of its own.
export const transcript = reading((id: Id) => client.get<TranscriptReply>(`transcription/get.php${qs({ id })}`), readTranscript);
