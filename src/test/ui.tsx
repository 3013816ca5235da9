import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, type RenderOptions } from '@testing-library/react-native';
import { Fragment, useEffect, type ReactElement, type ReactNode } from 'react';
import { ThemeProvider, useTheme } from '../theme';
import { ToastProvider } from '../ui';
import { SETTLE_MS } from '../ui/afterPress';

export { atFontScale } from './fontScale';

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

type SpokenNode = { type: unknown; props: Record<string, unknown>; children: (SpokenNode | string)[] };

const hiddenFromReaders = (props: Record<string, unknown>) =>
  props['aria-hidden'] === true || props.importantForAccessibility === 'no-hide-descendants' || props.accessibilityElementsHidden === true;

/**
 * What a screen reader says for a control: its own label when it has one,
 * else what it holds in order (each text, each named picture), skipping what
 * is hidden from readers. Testing Library's `name` runs a control's texts
 * together and reads hidden ones too; this is the name a voice user must be
 * able to say from what they see.
 */
export function spokenName(element: SpokenNode): string {
  const parts: string[] = [];
  const textOf = (node: SpokenNode | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
  const walk = (node: SpokenNode | string, top: boolean) => {
    if (typeof node === 'string') return void parts.push(node);
    if (hiddenFromReaders(node.props)) return;
    const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
    if (typeof label === 'string' && label !== '' && (top || typeof node.type === 'string')) return void parts.push(label);
    if (node.type === 'Text') return void parts.push(textOf(node));
    node.children.forEach((child) => walk(child, false));
  };
  walk(element, true);
  return parts
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ');
}

/** The buttons whose spoken name (see spokenName) is `start` or begins with it and a space: what a voice user says from what they see. */
export function buttonsSpoken(start: string) {
  return screen.queryAllByRole('button').filter((element) => {
    const name = spokenName(element);
    return name === start || name.startsWith(`${start} `);
  });
}

/** The one button whose spoken name begins with `start` (see buttonsSpoken); throws for none or more, so it waits inside waitFor. */
export function buttonSpoken(start: string) {
  const found = buttonsSpoken(start);
  if (found.length !== 1) throw new Error(`${found.length} buttons have a spoken name beginning with "${start}": ${screen.queryAllByRole('button').map(spokenName).join(' | ')}`);
  return found[0];
}

type ControlNode = SpokenNode & { parent: ControlNode | null };

const CONTROL_ROLES = ['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'imagebutton'] as const;

/**
 * Every control drawn inside another, as "outer ⊃ inner" by their spoken
 * names: a reader stops on the outer one only and never reaches the inner,
 * and a press on the inner may open the outer. A card's own buttons belong
 * beside its press area (the kit Card's `controls` and `corner`).
 */
export function nestedControls(): string[] {
  const controls = CONTROL_ROLES.flatMap((role) => screen.queryAllByRole(role)) as unknown as ControlNode[];
  const inside = (inner: ControlNode, outer: ControlNode) => {
    for (let node = inner.parent; node; node = node.parent) if (node === outer) return true;
    return false;
  };
  return controls.flatMap((outer) => controls.filter((inner) => inside(inner, outer)).map((inner) => `${spokenName(outer)} ⊃ ${spokenName(inner)}`));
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

/*
 * What a user's finger and eye do in a screen suite: find a button by its
 * name and press it, find a field by its label and type into it.
 *
 *   typeInto('Due date', '2026-10-15');   // "Due date (optional)", also while it reads its message
 *   press('Create task');
 *   expect(button('Create task')).toBeBusy();
 */

/** A field's accessible name as a pattern: its label (or, without one, its placeholder) at the start, whatever follows (its message). */
export function fieldName(label: string): RegExp {
  return new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
}

/** The text input of the field with this label; a pattern is used as it stands. */
export const field = (label: string | RegExp) => screen.getByLabelText(typeof label === 'string' ? fieldName(label) : label);

/** Replaces the text of the field with this label, as typing does. */
export const typeInto = (label: string | RegExp, text: string) => fireEvent.changeText(field(label), text);

/** The button of this name, or null when none is drawn. */
export const button = (name: string | RegExp) => screen.queryByRole('button', { name });

/** Presses the button of this name; there must be one. */
export const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** Presses the button of this name, then lets the turn end: a button takes one press per tick. */
export async function pressAndWait(name: string | RegExp): Promise<void> {
  press(name);
  await act(async () => {});
}

