import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { Fragment, useEffect, type ReactElement, type ReactNode } from 'react';
import { ThemeProvider, useTheme } from '../theme';
import { ToastProvider } from '../ui';
import { SETTLE_MS } from '../ui/afterPress';

export type ProvidersOptions = {
  /** Adds a NavigationContainer inside the providers, for pieces that read navigation or focus. */
  navigation?: boolean;
} & Omit<RenderOptions, 'wrapper'>;

let themeReady = false;

/**
 * Stands in for the shell: nothing is drawn before the stored appearance is
 * applied, and the screens are drawn anew on every switch of scheme.
 */
function ShellGate({ children, navigation }: { children: ReactNode; navigation: boolean }) {
  const { ready, scheme } = useTheme();
  useEffect(() => {
    themeReady = ready;
  }, [ready]);
  if (!ready) return null;
  const Nav = navigation ? NavigationContainer : Fragment;
  return (
    <ToastProvider>
      <Fragment key={scheme}>
        <Nav>{children}</Nav>
      </Fragment>
    </ToastProvider>
  );
}

export function Providers({ children, navigation = false }: { children: ReactNode; navigation?: boolean }) {
  return (
    <ThemeProvider>
      <ShellGate navigation={navigation}>{children}</ShellGate>
    </ThemeProvider>
  );
}

/**
 * Renders inside the app's own theme and toast providers (and a navigation
 * container when asked) once the stored appearance has been applied.
 */
export async function renderWithProviders(ui: ReactElement, { navigation, ...options }: ProvidersOptions = {}) {
  themeReady = false;
  const result = render(ui, {
    ...options,
    wrapper: ({ children }) => <Providers navigation={navigation}>{children}</Providers>,
  });
  for (let turn = 0; turn < 10 && !themeReady; turn += 1) {
    await act(async () => {});
  }
  return result;
}

type TreeNode = { type: unknown; parent: TreeNode | null };

/** The nearest drawn View around an element: the box of a field, the fill of a badge, the layer of a toast. */
export function enclosingView<T extends TreeNode>(element: T): T {
  for (let node = element.parent; node; node = node.parent) {
    if (node.type === 'View') return node as T;
  }
  throw new Error('no enclosing View');
}

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

/** A promise the test settles by hand, to play replies in any order. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets the double-tap time after the last press pass (see usePressGuards), as
 * it has for a user's next deliberate press on the same spot: on the fake
 * clock by moving it, on the real one by waiting.
 */
export async function pastSettleWindow(): Promise<void> {
  const fake = typeof (setTimeout as { clock?: unknown }).clock === 'object';
  await act(async () => {
    if (fake) jest.advanceTimersByTime(SETTLE_MS);
    else await new Promise((done) => setTimeout(done, SETTLE_MS));
  });
}
