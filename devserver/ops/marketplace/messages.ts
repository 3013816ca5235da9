/**
 * messages.php: one-to-one chat. The conversation list (one row per person,
 * latest first, with the unread count and whether the person is online),
 * a thread with `after` for polling (reading it marks the peer's messages
 * read, so the badges fall), sends of text, a file or a voice note (each
 * pushed to the receiver as `new_message`), and mark read.
 */
import type { ChatMessage, Conversation } from '../../../src/api/types';
import type { FilePart } from '../../http';
import { nextId, text, type Model } from '../../model';
import type { ChatMessageRecord, UserRecord } from '../../seed';
import { acceptUpload, SOUNDS } from '../../uploads';
import { ok, ReplyError, type Handlers } from '../handler';
import { idOf } from '../lists';
import { storedUpload } from './work';

const MESSAGE_MAX = 2000;
const VOICE_MAX_SECONDS = 180;

const between = (m: ChatMessageRecord, a: number, b: number) => (m.from_id === a && m.to_id === b) || (m.from_id === b && m.to_id === a);

/** Someone is online while a realtime channel of theirs is open. */
function isOnline(model: Model, userId: number): boolean {
  return model.events.listenerCount(userId) > 0;
}

/** The other account a request names (`with` or `to`): 422 for no id or oneself, 404 for no such account. */
function peerOf(model: Model, value: unknown, user: UserRecord): UserRecord {
  const id = idOf(value);
  if (!Number.isSafeInteger(id) || id <= 0) throw new ReplyError(422, 'Say who the conversation is with.');
  if (id === user.id) throw new ReplyError(422, 'You cannot write to yourself.');
  const peer = model.findUser(id);
  if (!peer) throw new ReplyError(404, 'This person could not be found.');
  return peer;
}

function clock(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Whether a message was written after another: by its time, then (sent in the same instant) by its id. */
function later(a: ChatMessageRecord, b: ChatMessageRecord): boolean {
  return a.created_at === b.created_at ? a.id > b.id : a.created_at > b.created_at;
}

function preview(m: ChatMessageRecord): string {
  if (m.kind === 'voice') return 'Voice message';
  if (m.kind === 'file') return m.body || 'Sent a file';
  return m.body;
}

function chatMessage(model: Model, m: ChatMessageRecord, viewer: UserRecord): ChatMessage {
  return {
    id: m.id,
    message: m.body,
    attachment: m.attachment ? model.absoluteUrl(m.attachment) : null,
    message_type: m.kind ?? 'text',
    voice_duration: m.voice_duration ?? null,
    mine: m.from_id === viewer.id,
    is_read: m.read,
    created_at: m.created_at,
    sent_ago: model.ago(m.created_at),
  };
}

function markRead(model: Model, user: UserRecord, peerId: number): void {
  for (const m of model.state.messages) if (m.from_id === peerId && m.to_id === user.id) m.read = true;
}

/** Stores a message and pushes it to the receiver's open channels. */
function deliver(model: Model, record: Omit<ChatMessageRecord, 'id' | 'read' | 'created_at'>, user: UserRecord) {
  const list = model.state.messages;
  const stored: ChatMessageRecord = { ...record, id: nextId(list), read: false, created_at: model.timestamp() };
  list.push(stored);
  model.publish(stored.to_id, {
    type: 'new_message',
    id: stored.id,
    sender_id: stored.from_id,
    message: stored.body,
    message_type: stored.kind ?? 'text',
    ...(stored.attachment ? { attachment: model.absoluteUrl(stored.attachment) } : {}),
    created_at: stored.created_at,
  });
  return ok({ message: chatMessage(model, stored, user) });
}


export const messagesHandlers: Handlers = {
  'messages.conversations': ({ model, user }) => {
    const last = new Map<number, ChatMessageRecord>();
    for (const m of model.state.messages) {
      if (m.from_id !== user.id && m.to_id !== user.id) continue;
      const peer = m.from_id === user.id ? m.to_id : m.from_id;
      const held = last.get(peer);
      if (!held || later(m, held)) last.set(peer, m);
    }
    const conversations: Conversation[] = [];
    for (const [peerId, m] of [...last].sort((a, b) => (later(a[1], b[1]) ? -1 : 1))) {
      const brief = model.userBrief(peerId);
      if (!brief) continue;
      conversations.push({
        user: { id: peerId, name: brief.name, avatar: brief.avatar, is_online: isOnline(model, peerId) },
        unread: model.state.messages.filter((x) => x.from_id === peerId && x.to_id === user.id && !x.read).length,
        last_ago: model.ago(m.created_at),
        sent_by_me: m.from_id === user.id,
        last_message: preview(m),
      });
    }
    return ok({ conversations });
  },

  'messages.thread': ({ model, query, user }) => {
    const peer = peerOf(model, query.with, user);
    let after = 0;
    if (query.after !== undefined && query.after !== '') {
      after = idOf(query.after);
      if (!Number.isSafeInteger(after)) throw new ReplyError(422, `"${query.after}" is no message id.`);
    }
    const thread = model.state.messages.filter((m) => between(m, user.id, peer.id)).sort((a, b) => a.id - b.id);
    // Reading the thread reads the peer's messages, so the unread counts and the badges fall.
    markRead(model, user, peer.id);
    const brief = model.userBrief(peer.id);
    return ok({
      user: { id: peer.id, name: peer.name, avatar: brief?.avatar ?? null, is_online: isOnline(model, peer.id) },
      messages: thread.filter((m) => m.id > after).map((m) => chatMessage(model, m, user)),
    });
  },

  'messages.send': ({ model, fields, user }) => {
    const peer = peerOf(model, fields.to, user);
    const body = text(fields.message).trim();
    if (!body) throw new ReplyError(422, 'Write a message first.');
    if (body.length > MESSAGE_MAX) throw new ReplyError(422, `Keep the message to ${MESSAGE_MAX} characters or fewer.`);
    return deliver(model, { from_id: user.id, to_id: peer.id, body }, user);
  },

  'messages.sendWithFile': ({ model, fields, user }) => {
    const peer = peerOf(model, fields.to, user);
    const body = text(fields.message).trim();
    if (body.length > MESSAGE_MAX) throw new ReplyError(422, `Keep the message to ${MESSAGE_MAX} characters or fewer.`);
    const stored = storedUpload(model, fields.attachment, `message-${nextId(model.state.messages)}`, 'any');
    if (!stored) throw new ReplyError(422, 'Attach a file.');
    return deliver(model, { from_id: user.id, to_id: peer.id, body, kind: 'file', attachment: stored.path }, user);
  },

  'messages.sendVoice': ({ model, fields, user }) => {
    const peer = peerOf(model, fields.to, user);
    const raw = text(fields.duration).trim();
    const seconds = /^\d+$/.test(raw) ? Number(raw) : NaN;
    if (!(seconds >= 1 && seconds <= VOICE_MAX_SECONDS)) throw new ReplyError(422, `A voice message lasts 1 to ${VOICE_MAX_SECONDS} seconds.`);
    const file = fields.voice;
    if (typeof file !== 'object' || file === null) throw new ReplyError(422, 'A voice message must be a sound file.');
    // By its bytes and name: the recordings of the app (m4a, or webm in a browser) and the other usual sounds.
    acceptUpload(file as FilePart, SOUNDS, 'A voice message must be a sound file.');
    // The length rides in the stored name ("message-12-7s-…"): the upload's bytes are not kept, and the
    // stand-in sound served at that URL lasts as long as the note.
    const stored = storedUpload(model, file, `message-${nextId(model.state.messages)}-${seconds}s`, 'any');
    if (!stored) throw new ReplyError(422, 'A voice message must be a sound file.');
    return deliver(model, { from_id: user.id, to_id: peer.id, body: '', kind: 'voice', attachment: stored.path, voice_duration: clock(seconds) }, user);
  },

  'messages.markRead': ({ model, fields, user }) => {
    const peer = peerOf(model, fields.with, user);
    markRead(model, user, peer.id);
    return ok({});
  },
};
