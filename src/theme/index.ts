export * from './theme';
export { wordLabel } from './words';
export { contrastRatio, readableOn } from './contrast';
export { ThemeProvider, useTheme, isPreference, THEME_PREFERENCE_KEY } from './ThemeProvider';
export type { Preference, ThemeContextValue } from './ThemeProvider';
