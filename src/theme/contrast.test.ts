import { MEMBER_ROLE_LABELS } from '../screens/agency/team/MemberCard';
import { PRIORITY_COLORS } from '../screens/agency/tasks/vocab';
import { fundTone } from '../screens/marketplace/milestones/fundLook';
import { buttonVariants, noticeTones, pillTones, toastTones } from '../ui';
import { contrastRatio, parseColor, readableOn } from './contrast';
import { palettes, type ColorToken, type Palette, type Scheme } from './palettes';
import { buildStatusStyles } from './theme';

/*
 * Every colour pair the app draws, measured from the palettes themselves: text
 * at 4.5:1 or more (WCAG AA), glyphs and borders that carry meaning at 3:1.
 * `faint` is on no list: it is kept for placeholders and disabled controls.
 */

const TEXT = 4.5;
const MARK = 3;

const SURFACES = ['bg', 'surface', 'surfaceAlt'] as const satisfies readonly ColorToken[];
/** Where a tint or a badge lies: the screen or a card (the dark scheme's tints are translucent). */
const GROUNDS = ['bg', 'surface'] as const satisfies readonly ColorToken[];
const SOFT_FILLS = ['primarySoft', 'successSoft', 'warningSoft', 'dangerSoft', 'infoSoft'] as const satisfies readonly ColorToken[];

/** One pair: a foreground on a fill (token names or colours), the fill laid on `under` where it is translucent. */
type Pair = { fg: string; on: string; under?: ColorToken; min: number; what?: string };

function shortfalls(scheme: Scheme, pairs: Pair[]): string[] {
  const p = palettes[scheme];
  const colour = (name: string) => (name in p ? p[name as ColorToken] : name);
  const found = new Set<string>();
  for (const { fg, on, under, min, what } of pairs) {
    const translucent = (parseColor(colour(on))?.a ?? 1) < 1;
    for (const ground of under ? [under] : translucent ? GROUNDS : (['surface'] as const)) {
      const ratio = contrastRatio(colour(fg), colour(on), p[ground]);
      const over = translucent ? ` over ${ground}` : '';
      if (ratio < min) found.add(`${what ? `${what}: ` : ''}${fg} on ${on}${over} ${ratio.toFixed(2)} < ${min}`);
    }
  }
  return [...found];
}

const on = (fgs: readonly string[], fills: readonly string[], min: number): Pair[] =>
  fgs.flatMap((fg) => fills.map((fill) => ({ fg, on: fill, min })));

/** The kit's and the screens' tables of a text colour on its fill. */
function tonePairs(p: Palette): Pair[] {
  const status = Object.entries(buildStatusStyles(p)).map(([word, { fg, bg }]) => ({ fg, on: bg, min: TEXT, what: `status ${word}` }));
  const named = (fg: ColorToken, fill: ColorToken | 'transparent'): Pair[] =>
    fill === 'transparent' ? SURFACES.map((surface) => ({ fg, on: surface, min: TEXT })) : [{ fg, on: fill, min: TEXT }];
  return [
    ...status,
    ...Object.values(pillTones).flatMap((t) => named(t.text, t.fill)),
    ...Object.values(noticeTones).flatMap((t) => named(t.content, t.fill)),
    ...Object.values(toastTones).flatMap((t) => named(t.content, t.fill)),
    ...Object.values(buttonVariants).flatMap((v) => named(v.content, v.fill)),
    ...Object.values(MEMBER_ROLE_LABELS).flatMap((r) => named(r.fg, r.bg)),
    ...Object.values(PRIORITY_COLORS).flatMap((r) => named(r.fg, r.bg)),
    ...['held', 'paid', 'awaiting_verification', 'anything else'].map(fundTone).flatMap((t) => named(t.content, t.fill)),
  ];
}

const PAIRS: Record<string, (p: Palette) => Pair[]> = {
  'text colours on the screen, cards and the alternative surface': () =>
    on(['ink', 'body', 'muted', 'primary', 'success', 'warning', 'danger', 'info'], SURFACES, TEXT),
  // Tinted rows and cards (a chosen option, an unread row, an admin's bubble) hold ordinary text and captions.
  'text and captions on every tint': () => on(['ink', 'body', 'muted'], SOFT_FILLS, TEXT),
  'tones on their fills: status badges, pills, notices, toasts, buttons, role, priority and funding pills': tonePairs,
  'content on accent fills': () => [
    // Buttons, selected chips, bubbles and their attachment chips, count badges, the error toast.
    ...on(['onPrimary'], ['primary', 'primaryDark', 'ink', 'success', 'danger'], TEXT),
    // Bubble times and senders, the wallet's captions.
    { fg: 'onPrimaryMuted', on: 'primary', min: TEXT },
    ...on(['onHero', 'onHeroMuted'], ['heroFrom', 'heroTo'], TEXT),
    { fg: 'toastFg', on: 'toastBg', min: TEXT },
  ],
  'the call screen and the crash console, dark in both schemes': () => [
    ...on(['white', 'onCallMuted'], ['callBackdrop'], TEXT).map((pair) => ({ ...pair, under: 'callBackdrop' as const })),
    { fg: 'onCallMuted', on: 'callPanel', under: 'callBackdrop', min: TEXT },
    { fg: 'white', on: 'callButton', under: 'callBackdrop', min: MARK },
    ...on(['consoleFg', 'consoleMuted'], ['consoleBg'], TEXT),
  ],
  'glyphs and borders that carry meaning': () => [
    // Idle icons, empty stars, radio rings, a switch's track when off; filled stars; the presence dot.
    ...on(['idle', 'star', 'online'], SURFACES, MARK),
    // The focused and the failing input's border, a chosen option's ring, chart bars.
    ...on(['primary', 'danger'], ['surface'], MARK),
  ],
};

describe.each<Scheme>(['light', 'dark'])('contrast in the %s scheme', (scheme) => {
  it.each(Object.keys(PAIRS))('%s', (group) => {
    const pairs = PAIRS[group](palettes[scheme]);
    expect(pairs.length).toBeGreaterThan(0);
    expect(shortfalls(scheme, pairs)).toEqual([]);
  });

  it('has only colours the table can measure', () => {
    expect(Object.entries(palettes[scheme]).filter(([, value]) => parseColor(value) === null)).toEqual([]);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', undefined, 21],
    ['#ffffff', '#ffffff', undefined, 1],
    // The grey that just misses AA on white, either way round.
    ['#777777', '#ffffff', undefined, 4.48],
    ['#ffffff', '#777777', undefined, 4.48],
    ['#fff', '#000', undefined, 21],
    // A translucent text is laid over its fill first: half-white on black is a mid grey.
    ['rgba(255, 255, 255, 0.5)', '#000000', undefined, 5.28],
    // A translucent fill is laid over what lies beneath it.
    ['#000000', 'rgba(0, 0, 0, 0.5)', '#ffffff', 5.28],
    ['#000000', 'rgba(0, 0, 0, 0.5)', '#000000', 1],
    ['#00000080', '#ffffff', undefined, 4.0],
  ])('%s on %s over %s is %p:1', (fg, bg, under, ratio) => {
    expect(contrastRatio(fg, bg, under)).toBeCloseTo(ratio, 2);
  });

  it('refuses a text that is not a colour, rather than measure it as black', () => {
    expect(() => contrastRatio('teal', '#ffffff')).toThrow('Not a colour: teal');
    expect(parseColor('rgba(300, 0, 0, 1)')).toBeNull();
    expect(parseColor('#12345')).toBeNull();
  });
});

describe('readableOn', () => {
  it.each([
    ['#fbbf24', '#0b1020'],
    ['#0f7a4a', '#ffffff'],
    ['rgb(20, 20, 20)', '#ffffff'],
    // A colour it cannot read keeps the first choice.
    ['rebeccapurple', '#ffffff'],
  ])('on %s picks %s', (fill, expected) => {
    expect(readableOn(fill, ['#ffffff', '#0b1020'])).toBe(expected);
  });
});
