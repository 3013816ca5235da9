export type Scheme = 'light' | 'dark';

export type Palette = {
  primary: string;
  primaryDark: string;
  primarySoft: string;
  primaryBorder: string;
  ink: string;
  body: string;
  /** The lightest text: secondary lines, captions, times. */
  muted: string;
  /** Placeholders and disabled controls only, which need not stand out; never other text or a glyph that means something. */
  faint: string;
  /** Glyphs and marks that mean something but are not text (idle icons, empty stars, a radio's ring, a switch's track when off): lighter than `muted`, still 3:1. */
  idle: string;
  bg: string;
  surface: string;
  surfaceAlt: string;
  border: string;
  borderStrong: string;
  success: string;
  successSoft: string;
  warning: string;
  warningSoft: string;
  danger: string;
  dangerSoft: string;
  info: string;
  infoSoft: string;
  online: string;
  /** The filled rating star. */
  star: string;
  /** Task priorities; "low" reads in the muted pair and "urgent" in the danger pair. */
  priorityMedium: string;
  priorityMediumSoft: string;
  priorityHigh: string;
  priorityHighSoft: string;
  heroFrom: string;
  heroTo: string;
  onHero: string;
  onHeroMuted: string;
  onHeroBar: string;
  onHeroLine: string;
  onPrimary: string;
  onPrimaryMuted: string;
  onPrimaryLine: string;
  toastBg: string;
  toastFg: string;
  white: string;
  overlay: string;
  /** The call screen, dark in both schemes. */
  callBackdrop: string;
  callButton: string;
  callPanel: string;
  onCallMuted: string;
  /** The crash screen's console boxes, dark in both schemes. */
  consoleBg: string;
  consoleFg: string;
  consoleMuted: string;
};

export type ColorToken = keyof Palette;

/** The call screen and the crash console stay dark whichever scheme is on. */
const sameInBoth = {
  callBackdrop: '#0b1020',
  callButton: 'rgba(255, 255, 255, 0.16)',
  callPanel: 'rgba(11, 16, 32, 0.6)',
  onCallMuted: 'rgba(255, 255, 255, 0.72)',
  consoleBg: '#0f172a',
  consoleFg: '#e2e8f0',
  consoleMuted: '#94a3b8',
} as const;

// Every text colour reads at 4.5:1 or more on each surface it is drawn on, and
// every glyph or border that carries meaning at 3:1; contrast.test.ts holds the
// pairs in use, so a new colour that falls short fails there.
// The hero tokens follow each scheme's accent: a deep green band with white
// type in light, a bright green band with the dark ink of `onPrimary` in dark.
export const palettes: Record<Scheme, Palette> = {
  light: {
    primary: '#0f7a4a',
    primaryDark: '#0a5c37',
    primarySoft: '#e7f6ee',
    primaryBorder: '#a9dcc3',
    ink: '#0f172a',
    body: '#334155',
    muted: '#5a6980',
    faint: '#94a3b8',
    idle: '#818fa4',
    bg: '#f6f7fb',
    surface: '#ffffff',
    surfaceAlt: '#f8fafc',
    border: '#e6e9f0',
    borderStrong: '#d5dae4',
    success: '#047b71',
    successSoft: '#ccfbf1',
    warning: '#a75b04',
    warningSoft: '#fef3c7',
    danger: '#d01119',
    dangerSoft: '#fee2e2',
    info: '#0272ad',
    infoSoft: '#e0f2fe',
    online: '#04a44a',
    star: '#c67e04',
    priorityMedium: '#2269db',
    priorityMediumSoft: '#edf3fe',
    priorityHigh: '#b75105',
    priorityHighSoft: '#fef2e9',
    heroFrom: '#0f7a4a',
    heroTo: '#0a5c37',
    onHero: '#ffffff',
    onHeroMuted: 'rgba(255, 255, 255, 0.88)',
    onHeroBar: 'rgba(255, 255, 255, 0.28)',
    onHeroLine: 'rgba(255, 255, 255, 0.22)',
    onPrimary: '#ffffff',
    onPrimaryMuted: 'rgba(255, 255, 255, 0.88)',
    onPrimaryLine: 'rgba(255, 255, 255, 0.22)',
    toastBg: '#0f172a',
    toastFg: '#ffffff',
    white: '#ffffff',
    overlay: 'rgba(15, 23, 42, 0.45)',
    ...sameInBoth,
  },
  dark: {
    primary: '#34d399',
    primaryDark: '#10b981',
    primarySoft: 'rgba(52, 211, 153, 0.16)',
    primaryBorder: 'rgba(52, 211, 153, 0.38)',
    ink: '#f1f5f9',
    body: '#cbd5e1',
    muted: '#94a3b8',
    faint: '#64748b',
    idle: '#64748b',
    bg: '#0b1020',
    surface: '#151b2e',
    surfaceAlt: '#1c2438',
    border: '#27304a',
    borderStrong: '#3a4563',
    success: '#2dd4bf',
    successSoft: 'rgba(45, 212, 191, 0.16)',
    warning: '#fbbf24',
    warningSoft: 'rgba(251, 191, 36, 0.16)',
    danger: '#f87171',
    dangerSoft: 'rgba(248, 113, 113, 0.16)',
    info: '#38bdf8',
    infoSoft: 'rgba(56, 189, 248, 0.16)',
    online: '#4ade80',
    star: '#f59e0b',
    priorityMedium: '#4289fe',
    priorityMediumSoft: 'rgba(59, 130, 246, 0.09)',
    priorityHigh: '#f97316',
    priorityHighSoft: 'rgba(249, 115, 22, 0.09)',
    heroFrom: '#34d399',
    heroTo: '#10b981',
    onHero: '#0b1020',
    onHeroMuted: 'rgba(11, 16, 32, 0.72)',
    onHeroBar: 'rgba(11, 16, 32, 0.24)',
    onHeroLine: 'rgba(11, 16, 32, 0.20)',
    onPrimary: '#0b1020',
    onPrimaryMuted: 'rgba(11, 16, 32, 0.68)',
    onPrimaryLine: 'rgba(11, 16, 32, 0.20)',
    toastBg: '#2a3450',
    toastFg: '#f1f5f9',
    white: '#ffffff',
    overlay: 'rgba(0, 0, 0, 0.6)',
    ...sameInBoth,
  },
};
