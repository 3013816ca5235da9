import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { appGlyphNames } from '../../scripts/iconNames';
import { FULL_FONT, fullGlyphMap, SUBSET_FONT } from '../../scripts/icons';
import { glyphOf, glyphOffsets, readFont, table, type Font } from '../../scripts/ttf';
import { isIconName } from './icons';
import subset from './ionicons.json';
import { noticeTones } from './Notice';
import { toastTones } from './Toast';

const full = fullGlyphMap();
const inSubset = (name: string) => Object.prototype.hasOwnProperty.call(subset, name);
const REGENERATE = 'name it, then run `npm run icons` to cut the font anew';

const quoted = (expression: string) => [...expression.matchAll(/'([^']*)'|"([^"]*)"/g)].map((m) => m[1] ?? m[2]);

/**
 * Every glyph name written where a glyph is asked for, typos included:
 * `icon="…"`, `icon={cond ? '…' : '…'}`, `name="…"` on Ionicons or on an
 * element named …Icon, `icon: '…'` in tables and `icon = '…'` as a default.
 */
function glyphNamesAsked(source: string): string[] {
  const names: string[] = [];
  for (const m of source.matchAll(/\b(?:icon|glyph)=(?:"([^"]*)"|\{([^{}]*)\})/g)) {
    names.push(...(m[1] !== undefined ? [m[1]] : quoted(m[2])));
  }
  for (const m of source.matchAll(/<(?:Ionicons|\w*Icon)\b[^>]*?\bname=(?:"([^"]*)"|\{([^{}]*)\})/g)) {
    names.push(...(m[1] !== undefined ? [m[1]] : quoted(m[2])));
  }
  for (const m of source.matchAll(/\b(?:icon|glyph)\??\s*[:=]\s*'([^']+)'/g)) names.push(m[1]);
  return names;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && path !== __filename ? [path] : [];
  });
}

describe('glyph names', () => {
  it('finds names in every form the app writes them, typos included', () => {
    const sample = `
      <Button icon="send" /> <Field icon={focused ? 'search' : "search-outline"} />
      <Ionicons size={17} name="chevron-forwrd" color={colors.ink} />
      <StateIcon name="cloud-offline-outline" /> <Avatar name="Ada Lovelace" />
      const tones = { info: { icon: 'information-circle' }, odd: { glyph: 'flash' } };
      function EmptyState({ icon = 'file-tray-outline' }) {}
    `;
    const names = glyphNamesAsked(sample);
    expect(names.sort()).toEqual(
      ['send', 'search', 'search-outline', 'chevron-forwrd', 'cloud-offline-outline', 'information-circle', 'flash', 'file-tray-outline'].sort(),
    );
    expect(names.filter((name) => !inSubset(name))).toEqual(['chevron-forwrd']);
  });

  it("every name asked for where a glyph is drawn is in the app's icon set", () => {
    const root = join(__dirname, '..');
    const used = new Map<string, string>();
    for (const file of sourceFiles(root)) {
      for (const name of glyphNamesAsked(readFileSync(file, 'utf8'))) used.set(name, relative(root, file));
    }
    for (const table of [noticeTones, toastTones]) {
      for (const [tone, { icon }] of Object.entries(table)) used.set(icon, `tone ${tone}`);
    }
    expect(used.size).toBeGreaterThan(10);
    const missing = [...used].filter(([name]) => !inSubset(name)).map(([name, where]) => `${name} (${where})`);
    expect(missing).toEqual([]);
  });

  it(`every glyph name in the app's code and in the server's replies is in the set (a new one: ${REGENERATE})`, () => {
    const uses = appGlyphNames((name) => Object.prototype.hasOwnProperty.call(full, name));
    // The tab bar's outline forms and the dashboard levels the server names are among them.
    expect([...uses.keys()]).toEqual(expect.arrayContaining(['home-outline', 'chatbubbles-outline', 'trophy', 'leaf-outline']));
    const missing = [...uses].filter(([name]) => !inSubset(name)).map(([name, where]) => `${name} (${where})`);
    expect(missing).toEqual([]);
  });

  it.each([
    ['eye-off', true],
    ['file-tray-outline', true],
    ['eye-of', false],
    ['toString', false],
    // A glyph of the whole family that the app does not carry draws nothing, so it is not one.
    ['logo-github', false],
    [42, false],
  ])('isIconName(%p) is %p', (name, known) => {
    expect(isIconName(name)).toBe(known);
  });
});

describe("the app's icon font", () => {
  const font = readFont(readFileSync(SUBSET_FONT));
  const whole = readFont(readFileSync(FULL_FONT));
  const outline = (f: Font, id: number) => {
    const offsets = glyphOffsets(f);
    return table(f, 'glyf').subarray(offsets[id], offsets[id + 1]);
  };

  it("draws every name of the set at the whole font's codepoint, with the whole font's outline", () => {
    const wrong = Object.entries(subset).filter(([name, codepoint]) => {
      const id = glyphOf(font, codepoint);
      return codepoint !== full[name] || id === 0 || outline(font, id).length === 0 || !outline(font, id).equals(outline(whole, glyphOf(whole, codepoint)));
    });
    expect(wrong).toEqual([]);
  });

  it('carries no other outline, so it is a fraction of the whole font', () => {
    const drawn = glyphOffsets(font).slice(0, -1).filter((_, id) => id > 0 && outline(font, id).length > 0);
    expect(drawn).toHaveLength(Object.keys(subset).length);
    expect(readFileSync(SUBSET_FONT).length).toBeLessThan(readFileSync(FULL_FONT).length / 4);
  });
});
