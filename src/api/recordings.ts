import { client } from './client';
import { qs } from './qs';
import type { Id, Paged, ReplyEnvelope } from './types';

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

export function list(filters: { page?: number } = {}) {
  return client.get<RecordingsReply>(`recordings/list.php${qs(filters)}`);
}

// The id goes through the query builder like every other value, so an id that
// arrives from outside cannot add keys of its own.
export function transcript(id: Id) {
  return client.get<TranscriptReply>(`transcription/get.php${qs({ id })}`);
}
