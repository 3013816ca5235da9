import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Appearance } from 'react-native';
import { getScheme, setScheme, type Scheme } from './theme';

export type Preference = 'system' | 'light' | 'dark';

export const THEME_PREFERENCE_KEY = 'theme_preference';

export type ThemeContextValue = {
  scheme: Scheme;
  isDark: boolean;
  preference: Preference;
  setPreference: (preference: Preference) => void;
  ready: boolean;
};

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function isPreference(value: unknown): value is Preference {
  return value === 'system' || value === 'light' || value === 'dark';
}

function systemScheme(): Scheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

function schemeFor(preference: Preference): Scheme {
  return preference === 'system' ? systemScheme() : preference;
}

async function readStoredPreference(): Promise<Preference> {
  try {
    const stored = await AsyncStorage.getItem(THEME_PREFERENCE_KEY);
    return isPreference(stored) ? stored : 'system';
  } catch {
    return 'system';
  }
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [preference, setPreferenceState] = useState<Preference>('system');
  const [scheme, setSchemeState] = useState<Scheme>(getScheme);
  const [ready, setReady] = useState(false);

  // The module's scheme goes first so that the redraw caused by the state
  // change already reads the new palette.
  const apply = useCallback((next: Scheme) => {
    setScheme(next);
    setSchemeState(next);
  }, []);

  useEffect(() => {
    let open = true;
    readStoredPreference().then((stored) => {
      if (!open) return;
      setPreferenceState(stored);
      apply(schemeFor(stored));
      setReady(true);
    });
    return () => {
      open = false;
    };
  }, [apply]);

  useEffect(() => {
    if (preference !== 'system') return;
    const subscription = Appearance.addChangeListener(({ colorScheme }) => {
      apply(colorScheme === 'dark' ? 'dark' : 'light');
    });
    return () => subscription.remove();
  }, [preference, apply]);

  const setPreference = useCallback(
    (next: Preference) => {
      if (!isPreference(next)) return;
      setPreferenceState(next);
      apply(schemeFor(next));
      AsyncStorage.setItem(THEME_PREFERENCE_KEY, next).catch(() => {});
    },
    [apply],
  );

  const value = useMemo<ThemeContextValue>(
    () => ({ scheme, isDark: scheme === 'dark', preference, setPreference, ready }),
    [scheme, preference, setPreference, ready],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used inside ThemeProvider');
  return value;
}
