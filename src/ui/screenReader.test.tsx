import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet, type ViewStyle } from 'react-native';

import { answerDialog, askDialog, currentDialog } from '../platform/dialogQueue';
import { renderWithProviders } from '../test/ui';
import {
  AttachmentChip,
  Button,
  ChatButton,
  ChipBar,
  ErrorState,
  Field,
  Header,
  IconButton,
  PartError,
  PasswordField,
  useToast,
  type ToastApi,
} from '.';
import { DialogLayer } from './DialogLayer';
import { FileRow } from './FileRow';
import { TextLink } from './TextLink';
import { Toggle } from './Toggle';

/*
 * What TalkBack (and the browser build's readers, which read the same aria-*
 * props) is told of each piece: its role, its name, its state; what is said
 * when it changes; where the focus goes; and that a finger can hit it.
 */

const noop = () => {};

describe('names and states', () => {
  it.each<[string, () => ReactElement, Parameters<typeof screen.getByRole>]>([
    ['a button', () => <Button title="Save" onPress={noop} />, ['button', { name: 'Save', busy: false, disabled: false }]],
    ['a busy button', () => <Button title="Save" loading onPress={noop} />, ['button', { name: 'Save', busy: true, disabled: true }]],
    ['a disabled button', () => <Button title="Save" disabled onPress={noop} />, ['button', { name: 'Save', busy: false, disabled: true }]],
    ['a small button', () => <Button title="Withdraw" small onPress={noop} />, ['button', { name: 'Withdraw' }]],
    [
      'the chosen chip',
      () => <ChipBar options={[{ value: 'all', label: 'All' }, { value: 'open', label: 'Open', count: 4 }]} value="open" onChange={noop} />,
      ['button', { name: 'Open  4', selected: true }],
    ],
    [
      'a chip not chosen',
      () => <ChipBar options={[{ value: 'all', label: 'All' }, { value: 'open', label: 'Open', count: 4 }]} value="open" onChange={noop} />,
      ['button', { name: 'All', selected: false }],
    ],
    ['an icon button with a count', () => <IconButton icon="notifications-outline" label="Notifications" badge={3} onPress={noop} />, ['button', { name: 'Notifications, 3 unread' }]],
    ['an icon button above 99', () => <IconButton icon="notifications-outline" label="Notifications" badge={140} onPress={noop} />, ['button', { name: 'Notifications, 99+ unread' }]],
    ['an icon button without a count', () => <IconButton icon="add" label="New task" badge={0} onPress={noop} />, ['button', { name: 'New task' }]],
    ['the back chevron', () => <Header title="Order" onBack={noop} />, ['button', { name: 'Back' }]],
    ['a switch that is on', () => <Toggle label="Invite freelancers, Managers" value onValueChange={noop} />, ['switch', { name: 'Invite freelancers, Managers', checked: true }]],
    ['a switch that is off and locked', () => <Toggle label="Invite freelancers, Members" value={false} disabled onValueChange={noop} />, ['switch', { name: 'Invite freelancers, Members', checked: false, disabled: true }]],
    ['a text link', () => <TextLink title="Forgot your password?" onPress={noop} />, ['link', { name: 'Forgot your password?' }]],
    ['a text button', () => <TextLink title="Clear all" role="button" onPress={noop} />, ['button', { name: 'Clear all' }]],
    ['a chat button without anyone to write to', () => <ChatButton label="Message the client" />, ['button', { name: 'Message the client', disabled: true }]],
  ])('%s', (_case, ui, [role, options]) => {
    render(ui());
    expect(screen.getByRole(role, options)).toBeOnTheScreen();
  });

  it('a count on an icon button is said once, in its name: the drawn digit is hidden from readers', () => {
    render(<IconButton icon="notifications-outline" label="Notifications" badge={3} onPress={noop} />);
    const bell = screen.getByRole('button', { name: 'Notifications, 3 unread' });
    expect(within(bell).queryByText('3')).toBeNull();
    expect(within(bell).getAllByText('3', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('decorative glyphs are hidden: a button with an icon reads its title alone', () => {
    render(<Button title="Try again" icon="refresh" onPress={noop} />);
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(within(button).getAllByText(/./)).toHaveLength(1);
    expect(within(button).getAllByText(/./, { includeHiddenElements: true })).toHaveLength(2);
  });

  it.each([
    ['its label', { label: 'Amount' }, 'Amount'],
    ['a name of its own where fields read alike', { label: 'Amount', accessibilityLabel: 'Stage 2 amount' }, 'Stage 2 amount'],
    ['its placeholder when it has no label', { placeholder: 'Search projects' }, 'Search projects'],
  ])('a field is named by %s', (_case, props, name) => {
    render(<Field value="" {...props} />);
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
  });

  it('a field with its own name says its error with that name', () => {
    render(<Field label="Amount" accessibilityLabel="Stage 2 amount" value="" error="Enter an amount." />);
    expect(screen.getByLabelText('Stage 2 amount, Enter an amount.')).toBeOnTheScreen();
  });

  it('the password eye says what a press does, and a press does it', () => {
    render(<PasswordField label="Password" value="demo1234" />);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });
});

describe('what is said when it changes', () => {
  let toast: ToastApi;
  function Probe() {
    const api = useToast();
    useEffect(() => {
      toast = api;
    });
    return null;
  }

  it.each([
    ['success', 'Permissions saved.', 'polite'],
    ['error', 'No connection. Check your internet and try again.', 'assertive'],
  ] as const)('the %s toast appears inside a live region drawn before it, said "%s" (%s)', async (tone, message, politeness) => {
    await renderWithProviders(<Probe />);
    const layer = screen.getByTestId('toasts');
    expect(within(layer).queryByTestId('toast')).toBeNull();
    act(() => toast[tone](message));
    expect(screen.getByTestId('toasts')).toBe(layer);
    expect(layer).toHaveProp('aria-live', politeness);
    expect(within(layer).getByRole('button', { name: message })).toBeOnTheScreen();
  });

  /** The reader's stop that holds a text: its nearest drawn ancestor read as one. */
  function stopAround(text: string) {
    for (let node = screen.getByText(text).parent; node; node = node.parent) {
      if (typeof node.type === 'string' && node.props.accessible === true) return node;
    }
    throw new Error(`"${text}" is not inside one reader stop`);
  }
  const layOut = (node: ReturnType<typeof stopAround>, height: number) =>
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

  it('an error state, once laid out, moves the reader to what went wrong, once, and the retry follows', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    render(<ErrorState message="No connection. Check your internet and try again." onRetry={noop} />);
    const stop = stopAround('No connection. Check your internet and try again.');
    expect(within(stop).getByText('Could not load')).toBeOnTheScreen();
    // The stop itself is what takes the focus, when it is laid out.
    expect(stop.props.onLayout).toEqual(expect.any(Function));
    expect(focus).not.toHaveBeenCalled();
    layOut(stop, 60);
    layOut(stop, 80);
    expect(focus.mock.calls).toEqual([[expect.anything(), 'focus']]);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  it('a part that failed does the same: one stop for what did not load and why, then its retry', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    render(<PartError title="Could not load your invitations" message="No connection." onRetry={noop} />);
    const stop = stopAround('No connection.');
    expect(within(stop).getByText('Could not load your invitations')).toBeOnTheScreen();
    expect(stop.props.onLayout).toEqual(expect.any(Function));
    layOut(stop, 60);
    expect(focus.mock.calls).toEqual([[expect.anything(), 'focus']]);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});

/** The touch box of a pressable: its own size, or its least size, from its drawn style. */
function touchBoxOf(element: { props: { style?: unknown } }): { width: number; height: number } {
  const style = StyleSheet.flatten(element.props.style as ViewStyle) ?? {};
  const size = (exact: unknown, least: unknown) => (typeof exact === 'number' ? exact : typeof least === 'number' ? least : 0);
  return { width: size(style.width, style.minWidth), height: size(style.height, style.minHeight) };
}

describe('a finger can hit it', () => {
  it.each<[string, () => ReactElement, () => ReturnType<typeof screen.getByRole>]>([
    ['a small button', () => <Button title="Go" small onPress={noop} />, () => screen.getByRole('button', { name: 'Go' })],
    ['a button with a short title', () => <Button title="OK" onPress={noop} />, () => screen.getByRole('button', { name: 'OK' })],
    ['an icon button', () => <IconButton icon="add" label="Add" onPress={noop} />, () => screen.getByRole('button', { name: 'Add' })],
    ['the back chevron', () => <Header title="Order" onBack={noop} />, () => screen.getByRole('button', { name: 'Back' })],
    ['the password eye', () => <PasswordField label="Password" value="" />, () => screen.getByRole('button', { name: 'Show password' })],
    ['a chip', () => <ChipBar options={[{ value: 'all', label: 'All' }]} value="all" onChange={noop} />, () => screen.getByRole('button', { name: 'All' })],
    ['a text link', () => <TextLink title="See all" onPress={noop} />, () => screen.getByRole('link', { name: 'See all' })],
    ['a switch', () => <Toggle label="Services, Members" value onValueChange={noop} />, () => screen.getByRole('switch')],
    ['an attachment chip', () => <AttachmentChip url="https://files.example/a.pdf" />, () => screen.getByRole('link', { name: 'a.pdf' })],
    ['a chat button', () => <ChatButton label="Message Amina" onPress={noop} />, () => screen.getByRole('button', { name: 'Message Amina' })],
    [
      'a file row’s remove control',
      () => <FileRow file={{ uri: 'file:///brief.pdf', name: 'brief.pdf', mimeType: 'application/pdf' }} onRemove={noop} />,
      () => screen.getByRole('button', { name: 'Remove file' }),
    ],
  ])('%s is at least 48 × 48', (_case, ui, control) => {
    render(ui());
    const box = touchBoxOf(control());
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  });

  it('a text field takes the tap across the whole of its box, not only its line of text', () => {
    render(<Field label="Email" value="" />);
    expect(screen.getByLabelText('Email')).toHaveStyle({ flex: 1, alignSelf: 'stretch', minHeight: 48 });
  });

  it('a dialog’s buttons are titled buttons a finger can hit, the dialog named by its title', async () => {
    await renderWithProviders(<DialogLayer />);
    let answer!: Promise<number | null>;
    act(() => {
      answer = askDialog({ title: 'Sign out?', message: 'You will need to sign in again.', buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Sign out' }], cancelable: true });
    });
    const titleId = screen.getByTestId('app-dialog').props['aria-labelledby'] as string;
    expect(screen.getByText('Sign out?')).toHaveProp('nativeID', titleId);
    for (const name of ['Cancel', 'Sign out']) expect(touchBoxOf(screen.getByRole('button', { name })).height).toBeGreaterThanOrEqual(48);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await expect(answer).resolves.toBe(1);
    expect(currentDialog()).toBeNull();
  });
});

afterEach(() => {
  for (let open = currentDialog(); open; open = currentDialog()) answerDialog(open.id, null);
});
