/**
 * `npm run icons`: the icon font and glyph map the app ships, cut down to the
 * glyphs its code names (scripts/iconNames.ts). Ionicons holds some 1,360
 * glyphs in a 390 KB font and a glyph map the app's code carries whole; the
 * app draws about 150 of them. Writes src/ui/ionicons.json (name → codepoint,
 * as the full map has it) and assets/fonts/ionicons.ttf (the same font with
 * every other glyph's outline emptied). Run it after naming a new glyph:
 * src/ui/icons.test.ts fails until the subset holds every name in use.
 */
import fs from 'node:fs';
import path from 'node:path';

import { appGlyphNames, ROOT } from './iconNames';
import { readFont, subsetFont } from './ttf';

const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const FULL_GLYPH_MAP = path.join(VENDOR, 'glyphmaps/Ionicons.json');
export const FULL_FONT = path.join(VENDOR, 'Fonts/Ionicons.ttf');
export const SUBSET_GLYPH_MAP = path.join(ROOT, 'src/ui/ionicons.json');
export const SUBSET_FONT = path.join(ROOT, 'assets/fonts/ionicons.ttf');

export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(fs.readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;
}

function main(): void {
  const full = fullGlyphMap();
  const names = [...appGlyphNames((name) => Object.prototype.hasOwnProperty.call(full, name)).keys()].sort();
  const map = Object.fromEntries(names.map((name) => [name, full[name]]));
  const font = subsetFont(readFont(fs.readFileSync(FULL_FONT)), names.map((name) => full[name]));
  fs.mkdirSync(path.dirname(SUBSET_FONT), { recursive: true });
  fs.writeFileSync(SUBSET_GLYPH_MAP, `${JSON.stringify(map, null, 2)}\n`);
  fs.writeFileSync(SUBSET_FONT, font);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`${names.length} of ${Object.keys(full).length} glyphs kept.`);
  console.log(`  ${path.relative(ROOT, SUBSET_FONT)}: ${kb(font.length)} (the full font: ${kb(fs.statSync(FULL_FONT).size)})`);
  console.log(`  ${path.relative(ROOT, SUBSET_GLYPH_MAP)}: ${names.length} names`);
}

if (require.main === module) main();
