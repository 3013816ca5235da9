/** A small multipart/form-data reader for the dev server (RFC 7578; no streaming, no nesting). */
import type { FormPart } from './http';
import { HEAD_BYTES } from './uploads';

/** The boundary named by a Content-Type header, or null. */
export function boundaryOf(contentType: string): string | null {
  const m = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  if (!m) return undefined;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2];
}

function decodeFilename(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The parts of a multipart body, in order. A part with a file name is a file
 * part (its bytes are counted, and only its first HEAD_BYTES kept, to tell
 * what it is); the others are UTF-8 text. Throws an Error saying what is
 * malformed.
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('the body holds no boundary line');
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw new Error('a boundary line is not followed by CRLF');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new Error('a part has no end of headers');
    const headers: Record<string, string> = {};
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headerEnd + 4);
    if (next < 0) throw new Error('the body ends before its closing boundary');
    const content = body.subarray(headerEnd + 4, next);
    const disposition = headers['content-disposition'] ?? '';
    const name = headerParam(disposition, 'name');
    if (!/^form-data/i.test(disposition) || name === undefined) throw new Error('a part has no Content-Disposition form-data name');
    const filename = headerParam(disposition, 'filename');
    if (filename !== undefined) {
      // A copy, so the part does not hold the whole body in memory.
      const head = Buffer.from(content.subarray(0, HEAD_BYTES));
      parts.push({ name, file: { name: decodeFilename(filename), type: headers['content-type'] ?? '', size: content.length, head } });
    } else {
      parts.push({ name, value: content.toString('utf8') });
    }
    pos = next + 2;
  }
}
