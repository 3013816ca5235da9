/**
 * What the dev server makes up instead of files: pictures for the seeded
 * avatars and logos, stand-ins for attached files (sounds among them), and
 * the service's web pages that the configuration names.
 */
import crypto from 'node:crypto';
import type http from 'node:http';
import zlib from 'node:zlib';

import { send } from './respond';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A 96×96 picture: a colour field with a lighter disc, its hue taken from the name. */
export function placeholderPng(name: string): Buffer {
  const size = 96;
  const hue = crypto.createHash('sha1').update(name).digest()[0] / 255;
  const rgb = (h: number, s: number, l: number) => {
    const f = (n: number) => {
      const k = (n + h * 12) % 12;
      const a = s * Math.min(l, 1 - l);
      return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return [f(0), f(8), f(4)];
  };
  const back = rgb(hue, 0.55, 0.45);
  const disc = rgb(hue, 0.6, 0.78);
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const inDisc = (x - 48) ** 2 + (y - 40) ** 2 < 20 ** 2 || ((x - 48) ** 2) / 34 ** 2 + ((y - 100) ** 2) / 36 ** 2 < 1;
      const [r, g, b] = inDisc ? disc : back;
      const at = y * (size * 3 + 1) + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF that says which file it stands in for. */
function placeholderPdf(name: string): Buffer {
  const line = `Stand-in for ${name} (dev server)`.replace(/[\\()]/g, '');
  const stream = `BT /F1 14 Tf 56 760 Td (${line}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'heic']);
const AUDIO_EXTENSIONS = new Set(['m4a', 'aac', 'mp3', 'ogg', 'oga', 'opus', 'webm', 'wav']);

/** How long a sound lasts when its name does not say, and the longest one made. */
const DEFAULT_SOUND_SECONDS = 5;
const MAX_SOUND_SECONDS = 180;
const SOUND_RATE = 8000;

/**
 * The length of a stored sound: a name segment of whole seconds such as
 * "message-5-42s-voice.m4a" (the name messages.php gives a voice note), else
 * a few seconds.
 */
export function soundSeconds(name: string): number {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  for (const segment of stem.split('-')) {
    const m = /^(\d{1,3})s$/.exec(segment);
    if (m && Number(m[1]) >= 1) return Math.min(Number(m[1]), MAX_SOUND_SECONDS);
  }
  return DEFAULT_SOUND_SECONDS;
}

/** A soft, slowly pulsing hum of `seconds`, as 8 kHz 16-bit mono WAV: something to hear that plays like the note would. */
export function placeholderWav(seconds: number): Buffer {
  const samples = Math.round(Math.max(0, seconds) * SOUND_RATE);
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SOUND_RATE, 24);
  out.writeUInt32LE(SOUND_RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / SOUND_RATE;
    const pulse = 0.5 - 0.5 * Math.cos(2 * Math.PI * 1.5 * t);
    out.writeInt16LE(Math.round(2400 * pulse * Math.sin(2 * Math.PI * 220 * t)), 44 + i * 2);
  }
  return out;
}

/** What an attached file's URL answers: a small document of its kind, since uploads keep no bytes here. */
function placeholderFile(name: string): { type: string; body: Buffer } {
  const ext = name.slice(name.lastIndexOf('.') + 1);
  if (ext === 'pdf') return { type: 'application/pdf', body: placeholderPdf(name) };
  // Any sound is answered with a WAV of its length: players go by the bytes, and every browser plays WAV.
  if (AUDIO_EXTENSIONS.has(ext)) return { type: 'audio/wav', body: placeholderWav(soundSeconds(name)) };
  // Any picture is answered with a PNG: browsers go by the bytes, not the name.
  if (IMAGE_EXTENSIONS.has(ext)) return { type: 'image/png', body: placeholderPng(name) };
  if (ext === 'txt') return { type: 'text/plain; charset=utf-8', body: Buffer.from(`Stand-in for ${name} (dev server).\n`) };
  return { type: 'application/octet-stream', body: Buffer.from(`Stand-in for ${name} (dev server).\n`) };
}

const PAGES: Record<string, { title: string; body: string }> = {
  terms: { title: 'Terms of service', body: 'The terms of the Quellmark marketplace (dev server copy).' },
  kyc: { title: 'Identity verification', body: 'Upload your identity document here to verify your account (dev server copy).' },
  support: { title: 'Help centre', body: 'Answers to common questions and a way to reach support (dev server copy).' },
  // Both a work session's and a meeting's recording play here.
  recording: { title: 'Recording', body: 'This recording of a work session or a meeting, played back in the browser (dev server copy).' },
  order: { title: 'Order', body: 'This order on the Quellmark web site: its brief, its payments and its messages (dev server copy).' },
  'forgot-password': { title: 'Reset your password', body: 'Enter your email address and we will send you a link to choose a new password (dev server copy).' },
};

/** A plain page of the service's web site; `body` is markup the caller has made safe. */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} · Quellmark</title></head><body style="font-family: system-ui, sans-serif; max-width: 40rem; margin: 3rem auto; padding: 0 1rem"><h1>${title}</h1><p>${body}</p></body></html>`;
}

/** Answers a seeded picture or a web page; false when the path is neither. */
export function serveMedia(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string): boolean {
  const head = req.method === 'HEAD';
  const media = /^\/media\/(avatars|logos)\/([a-z0-9-]+)\.png$/.exec(rawPath);
  if (media) {
    send(res, 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' }, placeholderPng(media[2]), head);
    return true;
  }
  // Stored names hold only these characters (see storedFileName), so the path
  // names no other folder and the name is safe inside a header.
  const file = /^\/media\/files\/([a-z0-9][a-z0-9.-]{0,120})$/.exec(rawPath);
  if (file && !file[1].includes('..')) {
    const { type, body } = placeholderFile(file[1]);
    send(res, 200, { 'content-type': type, 'content-disposition': `inline; filename="${file[1]}"`, 'x-content-type-options': 'nosniff' }, body, head);
    return true;
  }
  const pageMatch = /^\/pages\/([a-z-]+)\.php$/.exec(rawPath);
  if (pageMatch && Object.hasOwn(PAGES, pageMatch[1])) {
    const { title, body } = PAGES[pageMatch[1]];
    send(res, 200, { 'content-type': 'text/html; charset=utf-8' }, page(title, body), head);
    return true;
  }
  return false;
}
