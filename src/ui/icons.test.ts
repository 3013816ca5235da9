import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';
import { isIconName } from './icons';
import { noticeTones } from './Notice';
import { toastTones } from './Toast';

// The glyph map of the installed icon font, read from the package itself.
const glyphMap: Record<string, number> = JSON.parse(
  readFileSync(
    join(__dirname, '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
    'utf8',
  ),
);

const quoted = (expression: string) => [...expression.matchAll(/'([^']*)'|"([^"]*)"/g)].map((m) => m[1] ?? m[2]);

/**
 * Every glyph name written as a literal: `icon="…"`, `icon={cond ? '…' : '…'}`,
 * `name="…"` on Ionicons or on an element named …Icon, `icon: '…'` in tables
 * and `icon = '…'` as a default.
 */
function glyphNamesIn(source: string): string[] {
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
    const names = glyphNamesIn(sample);
    expect(names.sort()).toEqual(
      ['send', 'search', 'search-outline', 'chevron-forwrd', 'cloud-offline-outline', 'information-circle', 'flash', 'file-tray-outline'].sort(),
    );
    expect(names.filter((name) => !(name in glyphMap))).toEqual(['chevron-forwrd']);
  });

  it('every name used in the app exists in the installed icon font', () => {
    const root = join(__dirname, '..');
    const used = new Map<string, string>();
    for (const file of sourceFiles(root)) {
      for (const name of glyphNamesIn(readFileSync(file, 'utf8'))) used.set(name, relative(root, file));
    }
    for (const table of [noticeTones, toastTones]) {
      for (const [tone, { icon }] of Object.entries(table)) used.set(icon, `tone ${tone}`);
    }
    expect(used.size).toBeGreaterThan(10);
    const missing = [...used].filter(([name]) => !(name in glyphMap)).map(([name, where]) => `${name} (${where})`);
    expect(missing).toEqual([]);
  });

  it.each([
    ['eye-off', true],
    ['file-tray-outline', true],
    ['eye-of', false],
    ['toString', false],
    [42, false],
  ])('isIconName(%p) is %p', (name, known) => {
    expect(isIconName(name)).toBe(known);
  });
});
