/* Sounds at their files' URLs: a voice note plays in a browser, for as long as it says it lasts. */
import http from 'node:http';

import { startDevServer, type DevServer } from './main';
import { soundSeconds } from './server/media';
import { AMINA, setup } from './testing';

/**
 * The body stays a Buffer, since the tests read both binary header fields and leading text from
 * it.
 */
type Answer = { status: number; type: string | undefined; body: Buffer };

/** One GET with Node's own client (the Jest fetch is the fake). */
function get(url: string): Promise<Answer> {
  // Resolves once the response has ended, whatever its status, so a test compares the status
  // itself; a request that fails outright rejects.
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        // Chunks are joined as bytes at the end: decoding them to strings one by one would damage
        // binary samples.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/** What a WAV header says: its format and how many seconds its samples last. */
function wav(body: Buffer) {
  // Fixed offsets of a plain 44-byte header, little-endian: sample rate at 24, bytes per sample
  // frame at 32, data length at 40. At 8,000 frames a second of 1 byte each, 56,000 data bytes
  // would last 7 seconds.
  const rate = body.readUInt32LE(24);
  const bytesPerSample = body.readUInt16LE(32);
  return {
    riff: body.toString('ascii', 0, 4) + body.toString('ascii', 8, 12),
    pcm: body.readUInt16LE(20) === 1,
    seconds: body.readUInt32LE(40) / (rate * bytesPerSample),
    sized: body.length === 44 + body.readUInt32LE(40),
    silent: body.subarray(44).every((b) => b === 0),
  };
}

let server: DevServer;
let backend: Awaited<ReturnType<typeof setup>>;

beforeAll(async () => {
  backend = await setup();
  // Port 0 lets the system pick a free port, so the tests build their URLs from `server.url`.
  server = await startDevServer({ port: 0, backend: backend.b });
});

afterAll(() => server.close());

describe('sounds served at their URLs', () => {
  it('the seeded voice note is a WAV of its 42 seconds', async () => {
    const thread = await backend.get('member@quellmark.test', 'messages.php?action=thread&with=2');
    const note = (thread.body.messages as { message_type: string; attachment: string; voice_duration: string }[]).find((m) => m.message_type === 'voice')!;
    expect(note.voice_duration).toBe('0:42');
    // The attachment is an absolute URL; its path alone is kept and asked of the port this run was
    // given.
    const answer = await get(`${server.url}${new URL(note.attachment).pathname}`);
    expect([answer.status, answer.type]).toEqual([200, 'audio/wav']);
    expect(wav(answer.body)).toEqual({ riff: 'RIFFWAVE', pcm: true, seconds: 42, sized: true, silent: false });
  });

  it.each([
    ['recorded in a browser (WebM)', 'voice-1766750000000.webm', 7],
    ['recorded on a phone (M4A)', 'voice-1766750000000.m4a', 180],
  ])('a voice note %s plays back for the seconds it was sent with', async (_name, file, seconds) => {
    // Both rows claim audio/webm, the .m4a too, and both must come back as WAV.
    const sent = await backend.form(AMINA, 'messages.php?action=send', { to: '2', duration: String(seconds), voice: { file, type: 'audio/webm' } });
    const url = (sent.body.message as unknown as { attachment: string }).attachment;
    const answer = await get(`${server.url}${new URL(url).pathname}`);
    expect([answer.status, answer.type]).toEqual([200, 'audio/wav']);
    expect(wav(answer.body).seconds).toBe(seconds);
  });

  // The .jpg must answer as PNG. Reading as latin1 keeps byte 0x89 one character, so
  // `start.length` counts bytes.
  it.each([
    ['a PDF', '/media/files/message-2-onboarding-flow.pdf', 'application/pdf', '%PDF-1.4'],
    ['a picture', '/media/files/message-3-photo.jpg', 'image/png', '\u0089PNG'],
    ['any other file', '/media/files/message-4-notes.docx', 'application/octet-stream', 'Stand-in'],
  ])('%s is answered as before', async (_name, path, type, start) => {
    const answer = await get(`${server.url}${path}`);
    expect([answer.status, answer.type, answer.body.toString('latin1', 0, start.length)]).toEqual([200, type, start]);
  });

  // The number before the `s` gives the length: 900 is held to 180, while 0 or no such number
  // gives 5.
  it.each([
    ['message-5-42s-voice.m4a', 42],
    ['message-12-7s-voice-1766750000000.webm', 7],
    ['message-12-900s-voice.m4a', 180],
    ['message-12-0s-voice.m4a', 5],
    ['message-12-voice-1766750000000.webm', 5],
    ['podcast-2s.mp3', 2],
  ])('%s lasts %p seconds', (name, seconds) => {
    expect(soundSeconds(name)).toBe(seconds);
  });
});
