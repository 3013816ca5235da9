/** recordings/list.php and transcription/get.php: the meetings a user was in, and their transcripts. */
import type { Recording, Transcript } from '../../../src/api/recordings';
import type { Model } from '../../model';
import type { RecordingRecord, UserRecord } from '../../seed';
import { ok, ReplyError, type Handlers } from '../handler';
import { pageOf, wholeNumber } from '../lists';
import { durationLabel } from '../marketplace/workSessions';

/** Seconds from the start as "mm:ss" (or "h:mm:ss" past the hour). */
export function timeLabel(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const mm = String(Math.floor((seconds % 3600) / 60)).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return h ? `${h}:${mm}:${ss}` : `${mm}:${ss}`;
}

function card(model: Model, r: RecordingRecord): Recording {
  const ready = r.status === 'completed';
  const out: Recording = {
    id: r.id, title: r.title, duration_label: durationLabel(r.minutes), recorded_ago: model.ago(r.recorded_at), status: r.status, is_ready: ready,
  };
  if (ready) out.open_url = model.absoluteUrl(`/pages/recording.php?id=${r.id}`);
  // A transcript is offered only once there is one to read: never while the recording uploads, nor an empty one.
  const transcript = model.state.transcripts.find((t) => t.id === r.transcript_id);
  if (ready && transcript && transcript.text.trim() !== '') out.transcript_id = transcript.id;
  return out;
}

function attended(model: Model, user: UserRecord): RecordingRecord[] {
  return model.state.recordings.filter((r) => r.user_ids.includes(user.id));
}

export const recordingsHandlers: Handlers = {
  'recordings.list': ({ model, query, user }) => {
    const all = attended(model, user).sort((a, b) => Date.parse(b.recorded_at) - Date.parse(a.recorded_at) || b.id - a.id);
    const { rows, paging } = pageOf(all, query);
    return ok({ recordings: rows.map((r) => card(model, r)), paging });
  },

  // A transcript of a meeting the user was not in answers as one that does not exist.
  'recordings.transcript': ({ model, query, user }) => {
    const id = wholeNumber(query, 'id', 0, 1);
    const found = model.state.transcripts.find((t) => t.id === id);
    const recording = found && attended(model, user).find((r) => r.id === found.recording_id);
    if (!found || !recording) throw new ReplyError(404, 'This transcript could not be found.');
    const transcript: Transcript = {
      text: found.text,
      duration_label: durationLabel(recording.minutes),
      created_ago: model.ago(found.created_at),
      segments: found.segments.map((s) => ({ time: timeLabel(s.seconds), text: s.text })),
    };
    if (found.language) transcript.language = found.language;
    return ok({ transcript });
  },
};
