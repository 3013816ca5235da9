/**
 * Just enough of the TrueType format to subset an icon font: read its tables,
 * look a codepoint up in its character map, and write a copy in which every
 * glyph but the ones kept has no outline. Glyph ids and the character map stay
 * as they are, so every codepoint of the glyph map still names the same glyph;
 * a glyph left out simply draws nothing. The glyph names of the `post` table
 * go too (version 3), as nothing draws by name.
 */

type Table = { tag: string; data: Buffer };
export type Font = { version: number; tables: Table[] };

const HEAD_CHECKSUM_ADJUSTMENT = 8;
const HEAD_INDEX_TO_LOC_FORMAT = 50;
const CHECKSUM_MAGIC = 0xb1b0afba;

export function readFont(file: Buffer): Font {
  const version = file.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x74727565) throw new Error('Not a TrueType font (no glyf outlines).');
  const count = file.readUInt16BE(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i++) {
    const entry = 12 + 16 * i;
    const offset = file.readUInt32BE(entry + 8);
    const length = file.readUInt32BE(entry + 12);
    if (offset + length > file.length) throw new Error('A table of the font runs past its end.');
    tables.push({ tag: file.toString('latin1', entry, entry + 4), data: Buffer.from(file.subarray(offset, offset + length)) });
  }
  return { version, tables };
}

export function table(font: Font, tag: string): Buffer {
  const found = font.tables.find((t) => t.tag === tag);
  if (!found) throw new Error(`The font has no ${tag} table.`);
  return found.data;
}

/** The sum of a table's big-endian 32-bit words, the last one padded with zeros. */
export function checksum(data: Buffer): number {
  let sum = 0;
  for (let at = 0; at < data.length; at += 4) {
    const word = Buffer.alloc(4);
    data.copy(word, 0, at, Math.min(at + 4, data.length));
    sum = (sum + word.readUInt32BE(0)) >>> 0;
  }
  return sum;
}

export function numGlyphs(font: Font): number {
  return table(font, 'maxp').readUInt16BE(4);
}

/** Where each glyph's outline lies in `glyf`: numGlyphs + 1 offsets. */
export function glyphOffsets(font: Font): number[] {
  const loca = table(font, 'loca');
  const long = table(font, 'head').readInt16BE(HEAD_INDEX_TO_LOC_FORMAT) === 1;
  return Array.from({ length: numGlyphs(font) + 1 }, (_, i) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i)));
}

/** The glyph id of a codepoint, from the Windows Unicode character map (format 4, or 12 beyond the first plane); 0 when unmapped. */
export function glyphOf(font: Font, codepoint: number): number {
  const cmap = table(font, 'cmap');
  const subtables = Array.from({ length: cmap.readUInt16BE(2) }, (_, i) => ({
    platform: cmap.readUInt16BE(4 + 8 * i),
    encoding: cmap.readUInt16BE(6 + 8 * i),
    offset: cmap.readUInt32BE(8 + 8 * i),
  }));
  const full = subtables.find((s) => s.platform === 3 && s.encoding === 10 && cmap.readUInt16BE(s.offset) === 12);
  if (full) {
    const groups = cmap.readUInt32BE(full.offset + 12);
    for (let g = 0; g < groups; g++) {
      const at = full.offset + 16 + 12 * g;
      const start = cmap.readUInt32BE(at);
      if (codepoint >= start && codepoint <= cmap.readUInt32BE(at + 4)) return cmap.readUInt32BE(at + 8) + codepoint - start;
    }
    return 0;
  }
  const basic = subtables.find((s) => s.platform === 3 && (s.encoding === 1 || s.encoding === 0) && cmap.readUInt16BE(s.offset) === 4);
  if (!basic || codepoint > 0xffff) return 0;
  const at = basic.offset;
  const segments = cmap.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    if (codepoint > cmap.readUInt16BE(ends + 2 * s)) continue;
    const start = cmap.readUInt16BE(starts + 2 * s);
    if (codepoint < start) return 0;
    const delta = cmap.readInt16BE(deltas + 2 * s);
    const range = cmap.readUInt16BE(ranges + 2 * s);
    if (range === 0) return (codepoint + delta) & 0xffff;
    const glyph = cmap.readUInt16BE(ranges + 2 * s + range + 2 * (codepoint - start));
    return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
  }
  return 0;
}

/** The glyphs a composite glyph is built from (none for a simple one). */
function componentsOf(outline: Buffer): number[] {
  if (outline.length === 0 || outline.readInt16BE(0) >= 0) return [];
  const MORE_COMPONENTS = 0x20;
  const ARGS_ARE_WORDS = 0x01;
  const HAVE_SCALE = 0x08;
  const HAVE_XY_SCALE = 0x40;
  const HAVE_2X2 = 0x80;
  const found: number[] = [];
  let at = 10;
  for (;;) {
    const flags = outline.readUInt16BE(at);
    found.push(outline.readUInt16BE(at + 2));
    at += 4 + (flags & ARGS_ARE_WORDS ? 4 : 2);
    if (flags & HAVE_SCALE) at += 2;
    else if (flags & HAVE_XY_SCALE) at += 4;
    else if (flags & HAVE_2X2) at += 8;
    if (!(flags & MORE_COMPONENTS)) return found;
  }
}

/**
 * A copy of the font in which only the glyphs of `codepoints` (with the
 * glyphs they are built from, and glyph 0, the missing-glyph box) keep their
 * outlines. Throws when a codepoint has no glyph in the font.
 */
export function subsetFont(font: Font, codepoints: readonly number[]): Buffer {
  const offsets = glyphOffsets(font);
  const glyf = table(font, 'glyf');
  const outline = (id: number) => glyf.subarray(offsets[id], offsets[id + 1]);
  const kept = new Set<number>([0]);
  const pending = codepoints.map((codepoint) => {
    const id = glyphOf(font, codepoint);
    if (id === 0) throw new Error(`The font has no glyph for U+${codepoint.toString(16).toUpperCase()}.`);
    return id;
  });
  while (pending.length) {
    const id = pending.pop()!;
    if (kept.has(id)) continue;
    kept.add(id);
    pending.push(...componentsOf(outline(id)).filter((c) => !kept.has(c)));
  }

  // Outlines padded to 4 bytes, so the long offsets stay aligned.
  const pieces: Buffer[] = [];
  const newOffsets: number[] = [0];
  for (let id = 0; id < offsets.length - 1; id++) {
    if (kept.has(id)) {
      const data = outline(id);
      pieces.push(data, Buffer.alloc((4 - (data.length % 4)) % 4));
    }
    newOffsets.push(pieces.reduce((sum, p) => sum + p.length, 0));
  }
  const loca = Buffer.alloc(4 * newOffsets.length);
  newOffsets.forEach((offset, i) => loca.writeUInt32BE(offset, 4 * i));
  const head = Buffer.from(table(font, 'head'));
  head.writeInt16BE(1, HEAD_INDEX_TO_LOC_FORMAT);
  const post = Buffer.from(table(font, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const replaced: Record<string, Buffer> = { glyf: Buffer.concat(pieces), loca, head, post };
  return writeFont({ version: font.version, tables: font.tables.map((t) => ({ tag: t.tag, data: replaced[t.tag] ?? t.data })) });
}

/** The font file: the table directory (tags in order), then each table on a 4-byte boundary; checksums made anew. */
export function writeFont(font: Font): Buffer {
  const count = font.tables.length;
  // The head table's own checksum is taken with its whole-file adjustment at 0.
  const tables = font.tables
    .map(({ tag, data }) => {
      if (tag !== 'head') return { tag, data };
      const head = Buffer.from(data);
      head.writeUInt32BE(0, HEAD_CHECKSUM_ADJUSTMENT);
      return { tag, data: head };
    })
    .sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const header = Buffer.alloc(12 + 16 * count);
  const power = 2 ** Math.floor(Math.log2(count));
  header.writeUInt32BE(font.version, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const body: Buffer[] = [];
  let offset = header.length;
  tables.forEach(({ tag, data }, i) => {
    const entry = 12 + 16 * i;
    header.write(tag, entry, 4, 'latin1');
    header.writeUInt32BE(checksum(data), entry + 4);
    header.writeUInt32BE(offset, entry + 8);
    header.writeUInt32BE(data.length, entry + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    body.push(padded);
    offset += padded.length;
  });
  const file = Buffer.concat([header, ...body]);
  const headEntry = tables.findIndex((t) => t.tag === 'head');
  if (headEntry >= 0) {
    const headAt = file.readUInt32BE(12 + 16 * headEntry + 8);
    file.writeUInt32BE((CHECKSUM_MAGIC - checksum(file)) >>> 0, headAt + HEAD_CHECKSUM_ADJUSTMENT);
  }
  return file;
}
