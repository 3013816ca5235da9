/*
 * Drives the whole app through its rendered screens against a fake backend, from start-up to the
 * crash screen. Most tests set up their conditions first (backend data, opening link, system
 * scheme), then call renderApp, because the boot reads them while it runs. They then check what
 * the user sees and, for links, which requests went out. The crash tests skip the app and render
 * the error boundary or its screen alone.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Appearance, Linking, Text, type ColorSchemeName } from 'react-native';

import { auth } from '../api';
import { tabBadgeText } from '../navigation/TabIcon';
import { backend, installBackend, requestsTo } from '../test/backend';
import { renderApp } from '../test/renderApp';
import { colors, getScheme } from '../theme';
import { CrashScreen, ErrorBoundary } from './ErrorBoundary';
import { restoringSpies } from '../test/spies';

const track = restoringSpies();

/**
 * Returns the labels in drawing order. The pattern matches any non-empty text, and getAllByText
 * throws when nothing matches, so the last element exists whenever this line gets that far.
 */
function tabNames() {
  // The glyph of the icon is text too; the label comes last.
  return screen.getAllByRole('tab').map((tab) => within(tab).getAllByText(/./).at(-1)!.props.children);
}

function visibleHeader() {
  return screen.getAllByRole('header').map((h) => h.props.children);
}

describe('start-up', () => {
  // The render is deliberately not awaited at first: the boot text has to be checked before the
  // boot ends, and awaiting it afterwards lets the sign-in screen come.
  it('first start with nothing stored: "Starting up…", then the sign-in screen', async () => {
    const started = renderApp();
    expect(screen.getByText('Starting up…')).toBeOnTheScreen();
    await started;
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
  });

  it.each([
    ['client', undefined, ['Home', 'Projects', 'Proposals', 'Messages', 'Account'], 'Home'],
    ['freelancer', undefined, ['Home', 'Find work', 'Proposals', 'Messages', 'Account'], 'Find work'],
    ['agencyMember', { id: 2, name: 'Ravi Code Collective', role: 'manager' as const }, ['Dashboard', 'Tasks', 'Orders', 'Messages', 'Account'], 'Dashboard'],
    // A client with an agency still stored is a client: agency mode needs another role.
    ['client', { id: 2, name: 'Ravi Code Collective', role: 'manager' as const }, ['Home', 'Projects', 'Proposals', 'Messages', 'Account'], 'Home'],
  ] as const)('%s (agency %p) lands on its own tab set and first tab', async (as, agency, tabs, first) => {
    await renderApp({ as, agency });
    expect(tabNames()).toEqual(tabs);
    // Anchored at the end only, since the tab's text content starts with the icon's glyph.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(new RegExp(`${first}$`));
  });
});

describe('tab badge', () => {
  // Messages from user 2 to user 1, all unread. With 12 of them the count passes 9, so the badge
  // reads "9+".
  const unread = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, from_id: 2, to_id: 1, body: 'Hello', read: false, created_at: '2025-03-14T09:41:00+05:00' }));

  // The name says the count once; the drawn digit is hidden from screen readers
  // (the bar draws each icon twice, focused and not, to fade between them).
  it.each([
    ['1 unread', undefined, 'Messages, 1 unread', '1'],
    ['12 unread', unread(12), 'Messages, 9+ unread', '9+'],
    ['none', [], 'Messages', null],
  ])('the Messages tab of a client with %s', async (_, messages, name, digit) => {
    // An empty list is truthy, so the "none" row does install a backend without messages; only
    // undefined keeps the default data, which must hold one unread message for the first row.
    if (messages) installBackend({ messages });
    await renderApp({ as: 'client' });
    const tab = screen.getByRole('tab', { name });
    expect(within(tab).queryByText(/\d/)).toBeNull();
    // The digit is found only when hidden elements are included. It can be there twice, so
    // getAllByText is used: getByText would throw on two matches.
    if (digit) expect(within(tab).getAllByText(digit, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    else expect(within(tab).queryByText(/\d/, { includeHiddenElements: true })).toBeNull();
    expect(within(screen.getByRole('tab', { name: 'Account' })).queryByText(/\d/, { includeHiddenElements: true })).toBeNull();
  });

  // The edges are 0 to 1, where the badge appears, and 9 to 10, where the exact figure gives way
  // to "9+". A missing or negative count shows nothing.
  it.each([
    [0, null],
    [-3, null],
    [undefined, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%p unread shows %p', (count, shown) => {
    expect(tabBadgeText(count)).toBe(shown);
  });
});

describe('deep links', () => {
  // Call it before renderApp, since the link is asked for as the app opens.
  function openedWith(url: string) {
    jest.mocked(Linking.getInitialURL).mockImplementation(() => Promise.resolve(url));
  }

  // The implementation stays on the mock until it is replaced; without this, later tests would
  // open on the last link too.
  afterEach(() => {
    jest.mocked(Linking.getInitialURL).mockImplementation(() => Promise.resolve(null));
  });

  it('order/42 while signed in opens the order with the id as text', async () => {
    openedWith('quellmark://order/42');
    await renderApp({ as: 'client' });
    // Comparing the whole list checks two things: the id is the string "42", not a number, and the
    // detail was requested exactly once.
    await waitFor(() => expect(requestsTo('orders.php?action=detail').map((r) => r.query.id)).toEqual(['42']));
    expect(visibleHeader()).toContain('Order');
  });

  it('the same link while signed out leaves the sign-in screen, and is not remembered after sign-in', async () => {
    openedWith('quellmark://order/42');
    await renderApp();
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText(/@/), 'client@quellmark.test');
    fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'demo1234');
    fireEvent.press(screen.getByText('Sign in'));
    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(/Home$/));
    // Checked only once the Home tab is selected, so a link held back until after sign-in would
    // have had its chance to open the order.
    expect(requestsTo('orders.php')).toHaveLength(0);
  });

  it('"projects" in the freelancer tab set opens no such screen', async () => {
    openedWith('quellmark://projects');
    await renderApp({ as: 'freelancer' });
    expect(tabNames()).toEqual(['Home', 'Find work', 'Proposals', 'Messages', 'Account']);
    expect(screen.queryByText('My projects')).toBeNull();
  });
});

describe('the session during use', () => {
  it('a 401 on any request returns to the sign-in screen', async () => {
    await renderApp({ as: 'client' });
    // Set after renderApp, or the boot's own profile request would use up the single fault.
    backend().faults.next(1, 'unauthorized', { path: 'auth/profile.php' });
    // The rejection is swallowed because the test is about the side effect: the client's
    // onUnauthorized handler ends the session, whoever made the request.
    await act(() => auth.profile().catch(() => undefined));
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
  });
});

describe('appearance', () => {
  // A system switch takes both variables: the value getColorScheme returns and the listener to
  // call with the new one.
  let systemListener: ((p: { colorScheme: ColorSchemeName }) => void) | undefined;
  let system: ColorSchemeName = 'light';

  beforeEach(() => {
    system = 'light';
    track(jest.spyOn(Appearance, 'getColorScheme')).mockImplementation(() => system);
    track(jest.spyOn(Appearance, 'addChangeListener')).mockImplementation((listener) => {
      systemListener = listener;
      return { remove: () => {} };
    });
  });

  // The system stays light here, so dark can come only from the stored preference.
  it('a stored dark preference starts in the dark palette', async () => {
    await renderApp({ preference: 'dark' });
    expect(getScheme()).toBe('dark');
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
  });

  it('a system switch rebuilds the screens in the new palette on the same route', async () => {
    await renderApp({ as: 'freelancer', at: ['TestResult', { attemptId: 1 }] });
    expect(await screen.findByText('You passed')).toBeOnTheScreen();
    const lightBg = colors.bg;
    system = 'dark';
    act(() => systemListener?.({ colorScheme: 'dark' }));
    expect(getScheme()).toBe('dark');
    expect(colors.bg).not.toBe(lightBg);
    // The navigation container is keyed by the scheme, so this text belongs to a newly mounted
    // screen, not the one found before the switch.
    expect(await screen.findByText('You passed')).toBeOnTheScreen();
    // Back still leads to the tabs beneath.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toBeOnTheScreen());
  });
});

describe('the crash screen', () => {
  function Boom({ value }: { value: unknown }): never {
    throw value;
  }

  // Adds one component per level to the stack: depth 40 renders 41 of them, well over the 14 lines
  // allowed.
  function Nest({ depth, children }: { depth: number; children: React.ReactNode }) {
    return depth === 0 ? <>{children}</> : <Nest depth={depth - 1}>{children}</Nest>;
  }

  // React reports caught render errors through console.error as well; the mock keeps them out of
  // the output and records the boundary's own call.
  beforeEach(() => {
    track(jest.spyOn(console, 'error')).mockImplementation(() => {});
  });

  it('shows a thrown text as the message and logs it with its prefix', () => {
    render(
      <ErrorBoundary>
        <Boom value="plain text failure" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('The app hit an error')).toBeOnTheScreen();
    expect(screen.getByText('plain text failure')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('[Quellmark] Uncaught error:', 'plain text failure', expect.stringContaining('ErrorBoundary'));
  });

  it('shows at most 14 lines of a deep component stack', () => {
    render(
      <ErrorBoundary>
        <Nest depth={40}>
          <Boom value={new Error('deep')} />
        </Nest>
      </ErrorBoundary>,
    );
    expect(screen.getByText('WHERE')).toBeOnTheScreen();
    const where = screen.getByText(/^at /);
    expect(String(where.props.children).split('\n')).toHaveLength(14);
  });

  // The blank stack is a truthy string, so a plain check for presence would still draw an empty
  // box.
  it.each([
    ['no stack', null],
    ['a blank stack', '  \n '],
  ])('with %s there is no WHERE box', (_case, stack) => {
    render(<CrashScreen error={new Error('x')} stack={stack} onRetry={() => {}} />);
    expect(screen.getByText('MESSAGE')).toBeOnTheScreen();
    expect(screen.queryByText('WHERE')).toBeNull();
  });

  it('"Try again" builds the tree anew, and the crash returns while its cause stays', () => {
    let broken = true;
    // Reads the outer variable on every render, so changing it takes effect at the next "Try
    // again" without a new render call.
    function Maybe() {
      if (broken) throw new Error('still broken');
      return <Text>Recovered</Text>;
    }
    render(
      <ErrorBoundary>
        <Maybe />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('still broken')).toBeOnTheScreen();
    broken = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Recovered')).toBeOnTheScreen();
  });
});

