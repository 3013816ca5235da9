import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Appearance, Text, type ColorSchemeName } from 'react-native';
import { colors, getScheme } from './theme';
import { ThemeProvider, useTheme, type ThemeContextValue } from './ThemeProvider';
import { restoringSpies } from '../test/spies';

const track = restoringSpies();

type AppearanceListener = Parameters<typeof Appearance.addChangeListener>[0];

let system: ColorSchemeName;
let listeners: Set<AppearanceListener>;

beforeEach(() => {
  system = 'light';
  listeners = new Set();
  track(jest.spyOn(Appearance, 'getColorScheme')).mockImplementation(() => system);
  track(jest.spyOn(Appearance, 'addChangeListener')).mockImplementation((listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof Appearance.addChangeListener>;
  });
});


function systemSwitchesTo(next: ColorSchemeName) {
  system = next;
  act(() => listeners.forEach((listener) => listener({ colorScheme: next })));
}

let theme: ThemeContextValue;

function Probe() {
  const value = useTheme();
  useEffect(() => {
    theme = value;
  });
  // Drawn from the live view, as every screen draws.
  return <Text style={{ color: colors.ink }}>{`${value.preference} ${value.scheme}`}</Text>;
}

async function start(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem('theme_preference', stored);
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await act(async () => {});
}

describe('appearance at start', () => {
  it.each<[string | undefined, ColorSchemeName, string]>([
    [undefined, 'light', 'system light'],
    [undefined, 'dark', 'system dark'],
    [undefined, 'unspecified', 'system light'],
    ['system', 'dark', 'system dark'],
    ['dark', 'light', 'dark dark'],
    ['light', 'dark', 'light light'],
    ['purple', 'dark', 'system dark'],
    ['"dark"', 'light', 'system light'],
  ])('stored %p on a %p system gives %p', async (stored, systemScheme, shown) => {
    system = systemScheme;
    await start(stored);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(getScheme()).toBe(shown.split(' ')[1]);
    expect(theme.isDark).toBe(getScheme() === 'dark');
    expect(theme.ready).toBe(true);
  });

  it('is not ready, and draws in light, until the stored value has been read', async () => {
    system = 'dark';
    await AsyncStorage.setItem('theme_preference', 'dark');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(theme.ready).toBe(false);
    expect(screen.getByText('system light')).toHaveStyle({ color: '#0f172a' });
    await act(async () => {});
    expect(theme.ready).toBe(true);
    expect(screen.getByText('dark dark')).toHaveStyle({ color: '#f1f5f9' });
  });

  it.each<['light' | 'dark' | 'system', ColorSchemeName, string, string]>([
    ['dark', 'light', 'dark dark', '#f1f5f9'],
    ['system', 'dark', 'system dark', '#f1f5f9'],
    ['light', 'dark', 'light light', '#0f172a'],
  ])('a preference %p read at once by the shell, on a %p system, is applied before the first draw', (stored, systemScheme, shown, ink) => {
    system = systemScheme;
    render(
      <ThemeProvider stored={stored}>
        <Probe />
      </ThemeProvider>,
    );
    // No wait: the browser reads its storage at once.
    expect(theme.ready).toBe(true);
    expect(screen.getByText(shown)).toHaveStyle({ color: ink });
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it('waits for a read the shell still has under way, counting its failure as "system"', async () => {
    system = 'dark';
    render(
      <ThemeProvider stored={Promise.reject(new Error('disk'))}>
        <Probe />
      </ThemeProvider>,
    );
    expect(theme.ready).toBe(false);
    await act(async () => {});
    expect(theme.ready).toBe(true);
    expect(screen.getByText('system dark')).toBeOnTheScreen();
  });

  it('counts a failed read as "system"', async () => {
    system = 'dark';
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await start();
    expect(screen.getByText('system dark')).toBeOnTheScreen();
    expect(theme.ready).toBe(true);
  });

  it('applies a system switch reported while the stored value is still being read, then the stored value', async () => {
    await AsyncStorage.setItem('theme_preference', 'light');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    systemSwitchesTo('dark');
    expect(getScheme()).toBe('dark');
    await act(async () => {});
    expect(screen.getByText('light light')).toBeOnTheScreen();
  });
});

describe('following the system', () => {
  it('restyles at once while the preference is "system"', async () => {
    await start();
    systemSwitchesTo('dark');
    expect(screen.getByText('system dark')).toHaveStyle({ color: '#f1f5f9' });
    systemSwitchesTo('light');
    expect(screen.getByText('system light')).toHaveStyle({ color: '#0f172a' });
  });

  it('ignores the system under a chosen scheme until "system" is picked again', async () => {
    await start('dark');
    expect(listeners.size).toBe(0);
    systemSwitchesTo('light');
    expect(screen.getByText('dark dark')).toBeOnTheScreen();

    act(() => theme.setPreference('system'));
    expect(screen.getByText('system light')).toBeOnTheScreen();
    systemSwitchesTo('dark');
    expect(screen.getByText('system dark')).toBeOnTheScreen();
  });

  it('stops listening when the provider closes', async () => {
    await start();
    expect(listeners.size).toBe(1);
    screen.unmount();
    expect(listeners.size).toBe(0);
  });

  it('drops a stored value that arrives after the provider closed', async () => {
    await AsyncStorage.setItem('theme_preference', 'dark');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    screen.unmount();
    await act(async () => {});
    expect(getScheme()).toBe('light');
  });
});

describe('setPreference', () => {
  it('applies the choice at once and stores it', async () => {
    system = 'dark';
    await start();
    act(() => theme.setPreference('light'));
    expect(screen.getByText('light light')).toBeOnTheScreen();
    await act(async () => {});
    expect(await AsyncStorage.getItem('theme_preference')).toBe('light');
  });

  it('ignores a value outside the three', async () => {
    await start('dark');
    act(() => theme.setPreference('sepia' as never));
    expect(screen.getByText('dark dark')).toBeOnTheScreen();
    await act(async () => {});
    expect(await AsyncStorage.getItem('theme_preference')).toBe('dark');
  });

  it('keeps the chosen scheme when the write fails', async () => {
    await start();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    act(() => theme.setPreference('dark'));
    await act(async () => {});
    expect(screen.getByText('dark dark')).toBeOnTheScreen();
  });
});

it('useTheme outside its provider throws', () => {
  track(jest.spyOn(console, 'error')).mockImplementation(() => {});
  expect(() => renderHook(() => useTheme())).toThrow('useTheme must be used inside ThemeProvider');
});
