import { StyleSheet } from 'react-native';
import {
  colors,
  getScheme,
  palettes,
  setScheme,
  STATUS_STYLES,
  statusStyle,
  text,
  themedStyles,
  toneColor,
  type Scheme,
} from './theme';

describe('status styles', () => {
  const { light, dark } = palettes;

  it.each([
    ['pending_approval', 'In review', light.warning, light.warningSoft],
    // A word without a row reads as a label in the muted colours, never as the machine's word.
    ['in_review', 'In review', light.muted, light.surfaceAlt],
    ['todo', 'Todo', light.muted, light.surfaceAlt],
    ['Open', 'Open', light.muted, light.surfaceAlt],
    ['open', 'Open', light.info, light.infoSoft],
    ['revision_requested', 'Revision', light.warning, light.warningSoft],
    ['a__b_', 'A b', light.muted, light.surfaceAlt],
    ['', 'Unknown', light.muted, light.surfaceAlt],
    ['__', 'Unknown', light.muted, light.surfaceAlt],
    [undefined, 'Unknown', light.muted, light.surfaceAlt],
    [null, 'Unknown', light.muted, light.surfaceAlt],
    // Words that name properties of every object must not reach them.
    ['constructor', 'Constructor', light.muted, light.surfaceAlt],
    ['__proto__', 'Proto', light.muted, light.surfaceAlt],
  ])('%p reads %p', (status, label, fg, bg) => {
    expect(statusStyle(status)).toEqual({ label, fg, bg });
  });

  it('answers from the scheme that is current at the time of the call', () => {
    setScheme('dark');
    expect(statusStyle('disputed')).toEqual({ label: 'Disputed', fg: dark.danger, bg: dark.dangerSoft });
    expect(statusStyle('whatever')).toEqual({ label: 'Whatever', fg: dark.muted, bg: dark.surfaceAlt });
    expect(STATUS_STYLES.shortlisted).toEqual({ label: 'Shortlisted', fg: dark.primary, bg: dark.primarySoft });
  });
});

describe('toneColor', () => {
  it.each([
    ['success', 'success'],
    ['warning', 'warning'],
    ['danger', 'danger'],
    ['info', 'info'],
    ['primary', 'primary'],
    ['neutral', 'muted'],
    [undefined, 'muted'],
    ['toString', 'muted'],
  ] as const)('%p gives %p', (tone, token) => {
    expect(toneColor(tone)).toBe(palettes.light[token]);
    setScheme('dark');
    expect(toneColor(tone)).toBe(palettes.dark[token]);
  });
});

describe('live views', () => {
  it.each<[unknown, Scheme]>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'light'],
    [undefined, 'light'],
  ])('setScheme(%p) makes %p current', (given, expected) => {
    setScheme('dark');
    setScheme(given);
    expect(getScheme()).toBe(expected);
  });

  it('colors and text answer from the new scheme after a switch, including an object read before it', () => {
    const heldView = colors;
    expect(heldView.surface).toBe('#ffffff');
    expect(text.h1.color).toBe('#0f172a');
    setScheme('dark');
    expect(heldView.surface).toBe('#151b2e');
    expect(text.h1.color).toBe('#f1f5f9');
    expect({ ...colors }).toEqual(palettes.dark);
    expect('heroFrom' in colors).toBe(true);
  });

  it('builds a style sheet once per scheme, at its first read in that scheme', () => {
    const factory = jest.fn(({ colors: c }: { colors: typeof palettes.light }) => ({ box: { backgroundColor: c.surface } }));
    const create = jest.spyOn(StyleSheet, 'create');
    setScheme('dark');
    const styles = themedStyles(factory);
    expect(factory).not.toHaveBeenCalled();

    expect(styles.box.backgroundColor).toBe('#151b2e');
    expect(factory).toHaveBeenCalledTimes(1);
    expect(factory.mock.calls[0][0].colors).toBe(palettes.dark);
    expect(create).toHaveBeenCalledTimes(1);

    setScheme('light');
    expect(styles.box.backgroundColor).toBe('#ffffff');
    setScheme('dark');
    expect(styles.box.backgroundColor).toBe('#151b2e');
    setScheme('light');
    expect(styles.box.backgroundColor).toBe('#ffffff');
    expect(factory).toHaveBeenCalledTimes(2);
    create.mockRestore();
  });
});

describe('palettes', () => {
  it('give both schemes the same tokens, each a hex or rgba colour', () => {
    expect(Object.keys(palettes.dark).sort()).toEqual(Object.keys(palettes.light).sort());
    expect(Object.keys(palettes.light)).toHaveLength(48);
    for (const value of [...Object.values(palettes.light), ...Object.values(palettes.dark)]) {
      expect(value).toMatch(/^(#[0-9a-f]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+|0\.\d+)\))$/);
    }
  });
});
