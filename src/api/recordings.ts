import { client } from './client';
import { qs } from './qs';
import type { Id, Paged, ReplyEnvelope } from './types';

export type Recording = { id: number };
export type RecordingsReply = Paged<'recordings', Recording>;
export type TranscriptSegment = { start?: number; end?: number; text: string };
export type Transcript = { text?: string; language?: string; duration?: number; segments?: TranscriptSegment[] | null };
export type TranscriptReply = ReplyEnvelope & { transcript?: Transcript | null };

export function list(filters: { page?: number } = {}) {
  return client.get<RecordingsReply>(`recordings/list.php${qs(filters)}`);
}

// The id goes through the query builder like every other value, so an id that
// arrives from outside cannot add keys of its own.
export function transcript(id: Id) {
  return client.get<TranscriptReply>(`transcription/get.php${qs({ id })}`);
}
