/*
 * Cuts the full icon font down to three glyphs once, while the describe block is collected, then
 * compares the result with the whole font through the same table readers. The tests share that one
 * cut, so none may alter its bytes.
 */
import fs from 'node:fs';

import { FULL_FONT, fullGlyphMap } from './icons';
import { checksum, glyphOf, glyphOffsets, numGlyphs, readFont, subsetFont, table } from './ttf';

const whole = readFont(fs.readFileSync(FULL_FONT));
const glyphs = fullGlyphMap();
const KEPT = ['home', 'home-outline', 'trophy'];

function outline(font: ReturnType<typeof readFont>, id: number) {
  const offsets = glyphOffsets(font);
  // There is one offset more than there are glyphs, so `id + 1` holds for the last glyph too;
  // equal offsets mean an empty outline.
  return table(font, 'glyf').subarray(offsets[id], offsets[id + 1]);
}

describe('cutting a TrueType font down', () => {
  const file = subsetFont(whole, KEPT.map((name) => glyphs[name]));
  const cut = readFont(file);

  it('keeps the glyph ids and the character map, and the kept outlines byte for byte', () => {
    expect(numGlyphs(cut)).toBe(numGlyphs(whole));
    expect(table(cut, 'cmap').equals(table(whole, 'cmap'))).toBe(true);
    for (const name of KEPT) {
      const id = glyphOf(cut, glyphs[name]);
      expect(id).toBe(glyphOf(whole, glyphs[name]));
      expect(outline(cut, id).length).toBeGreaterThan(0);
      expect(outline(cut, id).equals(outline(whole, id))).toBe(true);
    }
  });

  it('empties every other outline but the missing-glyph box, and drops the glyph names', () => {
    const drawn = glyphOffsets(cut).slice(0, -1).flatMap((_, id) => (outline(cut, id).length > 0 ? [id] : []));
    // Ids need a numeric sort, as the default one compares them as text and puts 10 before 9.
    expect(drawn.sort((a, b) => a - b)).toEqual([0, ...KEPT.map((name) => glyphOf(whole, glyphs[name]))].sort((a, b) => a - b));
    expect(table(cut, 'post').readUInt32BE(0)).toBe(0x00030000);
    expect(file.length).toBeLessThan(fs.statSync(FULL_FONT).size / 4);
  });

  it('writes a font whose checksums hold: each table, and the whole file against the head table', () => {
    const count = file.readUInt16BE(4);
    for (let i = 0; i < count; i++) {
      const entry = 12 + 16 * i;
      const tag = file.toString('latin1', entry, entry + 4);
      // A copy, since `subarray` shares the file's memory and zeroing the adjustment there would
      // spoil the whole-file sum below.
      const data = Buffer.from(file.subarray(file.readUInt32BE(entry + 8), file.readUInt32BE(entry + 8) + file.readUInt32BE(entry + 12)));
      if (tag === 'head') data.writeUInt32BE(0, 8);
      expect([tag, checksum(data)]).toEqual([tag, file.readUInt32BE(entry + 4)]);
      expect(file.readUInt32BE(entry + 8) % 4).toBe(0);
    }
    // The adjustment is this constant minus the file's sum with that field at 0, so adding it back
    // gives the constant.
    expect(checksum(file)).toBe(0xb1b0afba);
  });

  it('refuses a codepoint the font has no glyph for', () => {
    expect(() => subsetFont(whole, [0x41])).toThrow('The font has no glyph for U+41.');
  });
});
