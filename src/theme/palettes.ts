export type Scheme = 'light' | 'dark';

export type Palette = {
  primary: string;
  primaryDark: string;
  primarySoft: string;
  primaryBorder: string;
  ink: string;
  body: string;
  muted: string;
  faint: string;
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
};

export type ColorToken = keyof Palette;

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
    muted: '#64748b',
    faint: '#94a3b8',
    bg: '#f6f7fb',
    surface: '#ffffff',
    surfaceAlt: '#f8fafc',
    border: '#e6e9f0',
    borderStrong: '#d5dae4',
    success: '#0d9488',
    successSoft: '#ccfbf1',
    warning: '#d97706',
    warningSoft: '#fef3c7',
    danger: '#dc2626',
    dangerSoft: '#fee2e2',
    info: '#0284c7',
    infoSoft: '#e0f2fe',
    online: '#22c55e',
    heroFrom: '#0f7a4a',
    heroTo: '#0a5c37',
    onHero: '#ffffff',
    onHeroMuted: 'rgba(255, 255, 255, 0.78)',
    onHeroBar: 'rgba(255, 255, 255, 0.28)',
    onHeroLine: 'rgba(255, 255, 255, 0.22)',
    onPrimary: '#ffffff',
    onPrimaryMuted: 'rgba(255, 255, 255, 0.78)',
    onPrimaryLine: 'rgba(255, 255, 255, 0.22)',
    toastBg: '#0f172a',
    toastFg: '#ffffff',
    white: '#ffffff',
    overlay: 'rgba(15, 23, 42, 0.45)',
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
    heroFrom: '#34d399',
    heroTo: '#10b981',
    onHero: '#0b1020',
    onHeroMuted: 'rgba(11, 16, 32, 0.68)',
    onHeroBar: 'rgba(11, 16, 32, 0.24)',
    onHeroLine: 'rgba(11, 16, 32, 0.20)',
    onPrimary: '#0b1020',
    onPrimaryMuted: 'rgba(11, 16, 32, 0.68)',
    onPrimaryLine: 'rgba(11, 16, 32, 0.20)',
    toastBg: '#2a3450',
    toastFg: '#f1f5f9',
    white: '#ffffff',
    overlay: 'rgba(0, 0, 0, 0.6)',
  },
};
