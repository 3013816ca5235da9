export * from './theme';
export { wordLabel } from './words';
export { ThemeProvider, useTheme, isPreference, THEME_PREFERENCE_KEY } from './ThemeProvider';
export type { Preference, ThemeContextValue } from './ThemeProvider';
