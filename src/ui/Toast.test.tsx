import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { palettes, useTheme, type ThemeContextValue } from '../theme';
import { enclosingView, renderWithProviders } from '../test/ui';
import { useToast, type ToastApi } from './Toast';

let toast: ToastApi;
let theme: ThemeContextValue;

function Probe() {
  const api = useToast();
  const value = useTheme();
  useEffect(() => {
    toast = api;
    theme = value;
  });
  return null;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The slide-out runs 180 ms; a few frames more let its end come back.
const SLIDE_OUT = 250;

beforeEach(async () => {
  jest.useFakeTimers();
  await renderWithProviders(<Probe />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toast timing', () => {
  it('a second toast 1 s after the first replaces it and stays 2800 ms from its own start', () => {
    act(() => toast.success('Proposal sent.'));
    advance(1000);
    act(() => toast.error('Could not save.'));
    expect(screen.queryByText('Proposal sent.')).toBeNull();
    expect(screen.getByText('Could not save.')).toBeOnTheScreen();
    advance(2799);
    expect(screen.getByText('Could not save.')).toBeOnTheScreen();
    advance(1 + SLIDE_OUT);
    expect(screen.queryByText('Could not save.')).toBeNull();
  });

  it('a toast asked for during the slide-out is shown in full', () => {
    act(() => toast.success('Saved.'));
    advance(2800 + 100);
    act(() => toast.info('Copied.'));
    advance(SLIDE_OUT);
    expect(screen.getByText('Copied.')).toBeOnTheScreen();
    advance(2800 - SLIDE_OUT - 1);
    expect(screen.getByText('Copied.')).toBeOnTheScreen();
    advance(1 + SLIDE_OUT);
    expect(screen.queryByText('Copied.')).toBeNull();
  });

  it('a tap hides it at once, and its old deadline hides nothing later', () => {
    act(() => toast.success('Saved.'));
    advance(1000);
    fireEvent.press(screen.getByText('Saved.'));
    advance(SLIDE_OUT);
    expect(screen.queryByText('Saved.')).toBeNull();

    act(() => toast.success('Saved again.'));
    advance(1800); // past the first toast's deadline
    expect(screen.getByText('Saved again.')).toBeOnTheScreen();
  });

  it.each([[''], [null], [undefined]])('the message %p shows nothing and leaves a shown toast alone', (message) => {
    act(() => toast.success(message));
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => toast.success('Saved.'));
    advance(2000);
    act(() => toast.error(message));
    expect(screen.getByText('Saved.')).toHaveStyle({ color: palettes.light.toastFg });
    advance(800 + SLIDE_OUT);
    expect(screen.queryByText('Saved.')).toBeNull();
  });
});

describe('toast look', () => {
  it.each([
    ['light', 'error', palettes.light.danger, palettes.light.onPrimary],
    ['dark', 'error', palettes.dark.danger, palettes.dark.onPrimary],
    ['light', 'success', palettes.light.toastBg, palettes.light.toastFg],
    ['dark', 'info', palettes.dark.toastBg, palettes.dark.toastFg],
  ] as const)('in %p the %p toast fills with %p and writes in %p', (scheme, tone, fill, ink) => {
    act(() => theme.setPreference(scheme));
    act(() => toast.show('Message', tone));
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Message')).toHaveStyle({ color: ink });
  });

  it('stays through a switch of scheme and is drawn in the new palette', () => {
    act(() => toast.error('Could not save.'));
    act(() => theme.setPreference('dark'));
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: palettes.dark.danger });
  });

  it('cuts a long message after three lines and lies above the screens, below the call overlay', () => {
    act(() => toast.success('A long message. '.repeat(30)));
    expect(screen.getByText(/^A long message/)).toHaveProp('numberOfLines', 3);
    expect(enclosingView(enclosingView(screen.getByTestId('toast')))).toHaveStyle({ position: 'absolute', zIndex: 999, elevation: 999 });
  });
});

it('useToast outside its provider throws', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useToast())).toThrow('useToast must be used inside <ToastProvider>');
});
