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
    return storedPreference(stored);
  } catch {
    return 'system';
  }
}

/** What a stored text means: one of the three preferences, anything else (or nothing) "system". */
export function storedPreference(text: unknown): Preference {
  return isPreference(text) ? text : 'system';
}

function isSettled(stored: Preference | PromiseLike<Preference>): stored is Preference {
  return typeof stored === 'string';
}

export type ThemeProviderProps = {
  children: ReactNode;
  /**
   * The stored preference as the shell has read it with the rest of start-up's
   * storage: a value (read at once, as the browser can) makes the provider
   * ready from its first draw; a read still under way is waited for. Without
   * it the provider reads "theme_preference" itself.
   */
  stored?: Preference | PromiseLike<Preference>;
};

export function ThemeProvider({ children, stored }: ThemeProviderProps) {
  // Read once, when the provider is made.
  const [source] = useState(() => stored ?? readStoredPreference());
  const [preference, setPreferenceState] = useState<Preference>(() => (isSettled(source) ? source : 'system'));
  const [scheme, setSchemeState] = useState<Scheme>(() => {
    if (!isSettled(source)) return getScheme();
    // Applied before anything below draws, so the first draw is in the stored scheme.
    const applied = schemeFor(source);
    setScheme(applied);
    return applied;
  });
  const [ready, setReady] = useState(() => isSettled(source));

  // The module's scheme goes first so that the redraw caused by the state
  // change already reads the new palette.
  const apply = useCallback((next: Scheme) => {
    setScheme(next);
    setSchemeState(next);
  }, []);

  useEffect(() => {
    if (isSettled(source)) return;
    let open = true;
    Promise.resolve(source)
      .then(storedPreference, () => 'system' as const)
      .then((read) => {
        if (!open) return;
        setPreferenceState(read);
        apply(schemeFor(read));
        setReady(true);
      });
    return () => {
      open = false;
    };
  }, [source, apply]);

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
