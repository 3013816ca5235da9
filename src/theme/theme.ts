import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { palettes, type ColorToken, type Palette, type Scheme } from './palettes';
import { wordLabel } from './words';

export { palettes };
export type { ColorToken, Palette, Scheme };

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28, xxxl: 40 } as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 22, pill: 999 } as const;

/** Stacking of the app-wide layers, used both as zIndex and as Android elevation. */
export const layers = { toast: 999, callOverlay: 1000 } as const;

export type TextStyleName = 'display' | 'h1' | 'h2' | 'h3' | 'body' | 'bodyStrong' | 'small' | 'tiny' | 'label';
export type TextStyles = Record<TextStyleName, TextStyle>;

export type ShadowName = 'card' | 'raised';
export type Shadows = Record<ShadowName, ViewStyle>;

export type StatusStyle = { label: string; fg: string; bg: string };

export const STATUS_WORDS = [
  'open',
  'draft',
  'pending',
  'pending_approval',
  'shortlisted',
  'in_progress',
  'delivered',
  'revision_requested',
  'accepted',
  'approved',
  'completed',
  'paid',
  'processing',
  'rejected',
  'cancelled',
  'withdrawn',
  'disputed',
  'closed',
] as const;
export type StatusWord = (typeof STATUS_WORDS)[number];

export function buildText(c: Palette): TextStyles {
  return {
    display: { fontSize: 28, fontWeight: '800', color: c.ink, letterSpacing: -0.5 },
    h1: { fontSize: 22, fontWeight: '700', color: c.ink, letterSpacing: -0.3 },
    h2: { fontSize: 18, fontWeight: '700', color: c.ink },
    h3: { fontSize: 15.5, fontWeight: '700', color: c.ink },
    body: { fontSize: 14.5, fontWeight: '400', color: c.body, lineHeight: 21 },
    bodyStrong: { fontSize: 14.5, fontWeight: '600', color: c.ink },
    small: { fontSize: 13, fontWeight: '400', color: c.muted, lineHeight: 19 },
    tiny: { fontSize: 11.5, fontWeight: '600', color: c.muted, letterSpacing: 0.2 },
    label: { fontSize: 12.5, fontWeight: '700', color: c.muted, letterSpacing: 0.4, textTransform: 'uppercase' },
  };
}

function elevated(elevation: number, scheme: Scheme): ViewStyle {
  // Android draws elevation alone; the browser build has no elevation and
  // warns about the shadow* props, so it gets a box shadow instead.
  const alpha = scheme === 'dark' ? 0.4 : 0.08;
  const blur = elevation * 4;
  return Platform.select<ViewStyle>({
    web: { boxShadow: `0px ${elevation}px ${blur}px rgba(0, 0, 0, ${alpha})` },
    default: {
      elevation,
      shadowColor: '#000000',
      shadowOpacity: alpha,
      shadowRadius: blur,
      shadowOffset: { width: 0, height: elevation },
    },
  });
}

function buildShadows(scheme: Scheme): Shadows {
  return { card: elevated(2, scheme), raised: elevated(6, scheme) };
}

type Tone = 'info' | 'muted' | 'warning' | 'primary' | 'success' | 'danger';

const STATUS_TABLE: Record<StatusWord, [label: string, tone: Tone]> = {
  open: ['Open', 'info'],
  draft: ['Draft', 'muted'],
  pending: ['Pending', 'warning'],
  pending_approval: ['In review', 'warning'],
  shortlisted: ['Shortlisted', 'primary'],
  in_progress: ['In progress', 'primary'],
  delivered: ['Delivered', 'info'],
  revision_requested: ['Revision', 'warning'],
  accepted: ['Accepted', 'success'],
  approved: ['Approved', 'success'],
  completed: ['Completed', 'success'],
  paid: ['Paid', 'success'],
  processing: ['Processing', 'info'],
  rejected: ['Rejected', 'danger'],
  cancelled: ['Cancelled', 'danger'],
  withdrawn: ['Withdrawn', 'muted'],
  disputed: ['Disputed', 'danger'],
  closed: ['Closed', 'muted'],
};

const TONE_PAIRS: Record<Tone, [fg: ColorToken, bg: ColorToken]> = {
  info: ['info', 'infoSoft'],
  muted: ['muted', 'surfaceAlt'],
  warning: ['warning', 'warningSoft'],
  primary: ['primary', 'primarySoft'],
  success: ['success', 'successSoft'],
  danger: ['danger', 'dangerSoft'],
};

export function buildStatusStyles(c: Palette): Record<StatusWord, StatusStyle> {
  const table = {} as Record<StatusWord, StatusStyle>;
  for (const word of STATUS_WORDS) {
    const [label, tone] = STATUS_TABLE[word];
    const [fg, bg] = TONE_PAIRS[tone];
    table[word] = { label, fg: c[fg], bg: c[bg] };
  }
  return table;
}

type SchemeTables = { colors: Palette; text: TextStyles; shadow: Shadows; status: Record<StatusWord, StatusStyle> };

const tables: Record<Scheme, SchemeTables> = {
  light: { colors: palettes.light, text: buildText(palettes.light), shadow: buildShadows('light'), status: buildStatusStyles(palettes.light) },
  dark: { colors: palettes.dark, text: buildText(palettes.dark), shadow: buildShadows('dark'), status: buildStatusStyles(palettes.dark) },
};

let current: Scheme = 'light';

export function getScheme(): Scheme {
  return current;
}

/** Only ThemeProvider switches the scheme; everything else reads it through the live views. */
export function setScheme(scheme: unknown): void {
  current = scheme === 'dark' ? 'dark' : 'light';
}

const hasOwn = (table: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * An object without values of its own: every read is answered from the table of
 * the scheme that is current at that moment, so nothing can hold on to a colour
 * of the previous scheme.
 */
export function liveView<T extends object>(select: (scheme: Scheme) => T): T {
  return new Proxy({} as T, {
    get: (_target, key) => {
      const table = select(current);
      return hasOwn(table, key) ? (table as Record<PropertyKey, unknown>)[key] : undefined;
    },
    has: (_target, key) => hasOwn(select(current), key),
    ownKeys: () => Reflect.ownKeys(select(current)),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(select(current), key);
      return descriptor ? { ...descriptor, configurable: true } : undefined;
    },
  });
}

export const colors: Palette = liveView((scheme) => tables[scheme].colors);
export const text: TextStyles = liveView((scheme) => tables[scheme].text);
export const shadow: Shadows = liveView((scheme) => tables[scheme].shadow);
export const STATUS_STYLES: Record<StatusWord, StatusStyle> = liveView((scheme) => tables[scheme].status);

export type ThemeParts = {
  colors: Palette;
  text: TextStyles;
  shadow: Shadows;
  space: typeof space;
  radius: typeof radius;
  scheme: Scheme;
};

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | StyleSheet.NamedStyles<T>[P] };

/**
 * A style-sheet view: the factory runs at the first read made in a scheme and
 * its sheet is kept for that scheme, so a scheme that is never shown costs nothing.
 */
export function themedStyles<T extends NamedStyles<T>>(factory: (theme: ThemeParts) => T): T {
  const sheets: Partial<Record<Scheme, T>> = {};
  return liveView((scheme) => {
    let sheet = sheets[scheme];
    if (!sheet) {
      const { colors: c, text: t, shadow: s } = tables[scheme];
      sheet = StyleSheet.create(factory({ colors: c, text: t, shadow: s, space, radius, scheme })) as T;
      sheets[scheme] = sheet;
    }
    return sheet;
  });
}

export function statusStyle(status?: unknown): StatusStyle {
  const word = typeof status === 'string' ? status : typeof status === 'number' ? String(status) : '';
  const table = tables[current].status;
  if (hasOwn(table, word)) return table[word as StatusWord];
  const c = tables[current].colors;
  // A word without a row still reads as a label ("in_review" → "In review"), never as the machine's word.
  return { label: wordLabel(word) || 'Unknown', fg: c.muted, bg: c.surfaceAlt };
}

export type ToneWord = 'success' | 'warning' | 'danger' | 'info' | 'primary';

export function toneColor(tone?: unknown): string {
  const c = tables[current].colors;
  switch (tone) {
    case 'success':
      return c.success;
    case 'warning':
      return c.warning;
    case 'danger':
      return c.danger;
    case 'info':
      return c.info;
    case 'primary':
      return c.primary;
    default:
      // A fill behind a glyph or a mark that means something: `faint` would not stand out.
      return c.muted;
  }
}
