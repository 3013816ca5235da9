/*
 * Feeds short source texts to the two glyph-name scanners and compares the sorted names they
 * return. The scanners only parse the text, so the snippets need not type-check.
 */
import { glyphNamesIn, serverGlyphNamesIn } from './iconNames';

const GLYPHS = new Set(['home', 'home-outline', 'briefcase', 'briefcase-outline', 'trophy', 'close-circle', 'hand-left', 'list', 'leaf-outline', 'person-outline', 'send']);
const isGlyph = (name: string) => GLYPHS.has(name);

describe('the glyph names a file holds', () => {
  it('finds each text that names a glyph, wherever it stands, and nothing in comments or plain words', () => {
    const source = `
      // An icon="briefcase" in a comment is not drawn.
      const medal = passed ? 'trophy' : reason === 'violation' ? 'hand-left' : "close-circle";
      export function Row() { return <Button icon="send" title="Don't list it" />; }
      const order = { sort: \`list\` };
    `;
    // Comments are not nodes of the syntax tree, so "briefcase" is missed; the title is one
    // literal, and its whole text is no glyph name.
    expect(glyphNamesIn('Row.tsx', source, isGlyph).sort()).toEqual(['close-circle', 'hand-left', 'list', 'send', 'trophy']);
  });

  it("adds each name's outline form where the file builds names as `${…}-outline`", () => {
    const source = `
      const HOME = { icon: 'home' }; const WORK = { icon: 'briefcase' }; const SEND = 'send';
      const name = focused ? tab.icon : \`\${tab.icon}-outline\`;
    `;
    // "send" gains no outline form because "send-outline" is not in GLYPHS, though the suffix is
    // tried on every name in the file.
    expect(glyphNamesIn('tabs.tsx', source, isGlyph).sort()).toEqual(['briefcase', 'briefcase-outline', 'home', 'home-outline', 'send']);
  });

  it("takes from the server's replies only the texts given to an icon key", () => {
    const source = `
      const LOOKS = { 'Top Rated': { icon: 'trophy', tone: 'success' } };
      const level = { label: 'Hiring status', icon: verified ? 'leaf-outline' : 'person-outline', note: 'list' };
    `;
    // "list" is a glyph too, but stands under `note`; both branches of the conditional count.
    expect(serverGlyphNamesIn('dashboard.ts', source, isGlyph).sort()).toEqual(['leaf-outline', 'person-outline', 'trophy']);
  });
});
