import { render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { palettes } from '../theme/palettes';
import { setScheme } from '../theme/theme';
import { Boot } from './Boot';

/*
 * The browser build's page draws the boot screen itself until the app's first
 * draw replaces it (public/index.html): it must look like `Boot` in the light
 * palette, the palette every start begins in, or the start-up would flicker.
 */

const page = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
const bootPage = /<div id="boot-page"[\s\S]*?<\/div>\s*<\/div>\s*<\/div>/.exec(page)?.[0] ?? '';

/** The inline style of the page element whose opening tag matches `tag`, as a record of properties. */
function inlineStyle(tag: RegExp): Record<string, string> {
  const style = new RegExp(`${tag.source}[^>]*style="([^"]*)"`).exec(bootPage)?.[1] ?? '';
  return Object.fromEntries(
    style
      .split(';')
      .map((rule) => rule.split(':').map((part) => part.trim()))
      .filter(([name, value]) => name && value)
      .map(([name, value]) => [name, value]),
  );
}

describe("the page's boot screen", () => {
  it('sits inside the root the app draws into, so the first draw replaces it', () => {
    expect(page).toMatch(/<div id="root">\s*(<!--[\s\S]*?-->\s*)?<div id="boot-page"/);
    expect(bootPage).not.toBe('');
  });

  it("says what Boot says, in Boot's light colours, sizes and spacing", () => {
    setScheme('light');
    render(<Boot />);
    const words = screen.getByText(/\S/);
    const drawn = StyleSheet.flatten(words.props.style);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator).props;

    const text = inlineStyle(/<div(?= style="margin-top)/);
    expect(bootPage).toContain(`>${words.props.children}</div>`);
    expect(text).toMatchObject({ 'margin-top': `${drawn.marginTop}px`, color: drawn.color });
    expect(text.font).toMatch(new RegExp(`^${drawn.fontWeight} ${drawn.fontSize}px/${drawn.lineHeight}px `));

    expect(inlineStyle(/<div id="boot-page"/)['background-color']).toBe(palettes.light.bg);
    expect(spinner).toMatchObject({ size: 'large', color: palettes.light.primary });
    // The browser's large spinner: 36 points, the arc in the colour, the ring at a fifth of it.
    expect(inlineStyle(/<div role="progressbar"/)).toMatchObject({ width: '36px', height: '36px' });
    const circles = bootPage.match(/<circle [^>]*>/g) ?? [];
    expect(circles).toHaveLength(2);
    for (const circle of circles) expect(circle).toContain(`stroke="${palettes.light.primary}"`);
  });
});
