/*
 * Plays the sign-in screen through the whole app against a fake backend: the checks made before
 * sending, the server's refusals, the busy state, the keyboard's keys, the spoken messages and the
 * notice after an expired session. A test usually renders the app, fills in the form with fillIn,
 * presses the button, then reads both the screen and the list of requests the backend received.
 * Faults are queued before the request they should hit, and each is limited to one request on one
 * path, so other traffic cannot use it up.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';

import { backend, requestsTo } from '../../test/backend';
import { catchDialogs, confirmDialog } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { enclosingView } from '../../test/ui';

const VERIFY_LINE = 'Open the link we emailed you, then sign in again.';
const EXPIRED = 'Your session has expired. Please sign in again.';

catchDialogs();

type User = ReturnType<typeof userEvent.setup>;

/**
 * An empty string leaves its field untouched, while a string of blanks is truthy and does get
 * typed. The tests on blanks rely on that difference.
 */
async function fillIn(user: User, email: string, password: string) {
  if (email) await user.type(screen.getByLabelText('Email'), email);
  if (password) await user.type(screen.getByLabelText('Password'), password);
}

/**
 * A function rather than a stored element, so each use looks the button up in the current tree.
 * The lookup goes by accessible name, which still works while the button is busy and its visible
 * title is gone.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

/** The label of the field the form last moved the focus to (Jest's inputs share one `focus` stand-in). */
function lastFocused(): unknown {
  // Jest records the `this` of every call in `contexts`, which here is the input that was focused.
  // The last entry is the latest focus; with no call yet the result is undefined.
  const contexts = jest.mocked(TextInput.prototype.focus).mock.contexts as { props: { accessibilityLabel?: string } }[];
  return contexts.at(-1)?.props.accessibilityLabel;
}

// The fake clock throughout: the 20 s request time-out is part of the story, and
// going back to the real clock before the app is taken down stalls the teardown.
beforeEach(() => {
  jest.useFakeTimers();
});

describe('signing in', () => {
  it.each([
    ['nothing typed', '', '', ['Enter your email address.', 'Enter your password.']],
    ['an e-mail of blanks', '   ', 'demo1234', ['Enter your email address.']],
    ['no dot after the "@"', 'zara@quellmark', 'demo1234', ['That does not look like an email address.']],
    ['blanks inside the address', 'zara @quellmark.test', 'demo1234', ['That does not look like an email address.']],
  ])('refuses %s without asking the server', async (_case, email, password, messages) => {
    const user = userEvent.setup();
    await renderApp();
    await fillIn(user, email, password);
    await user.press(signInButton());

    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // The rows with one message all type a password, so its check must stay silent; the first row
    // expects both messages and skips this line.
    if (messages.length === 1) expect(screen.queryByText('Enter your password.')).toBeNull();
    // The refusal has to come from the form itself: a request here would mean the checks ran too
    // late or did not stop the sending.
    expect(requestsTo('auth/login.php')).toHaveLength(0);
  });

  it('trims the address it sends and lands in the app', async () => {
    const user = userEvent.setup();
    const { navigation } = await renderApp();
    await fillIn(user, '  client@quellmark.test  ', 'demo1234');
    await user.press(signInButton());

    // The client's dashboard greets with "Welcome back" too: the tab bar tells the app apart.
    expect(await screen.findByRole('tab', { name: /Home/, selected: true })).toBeOnTheScreen();
    expect(navigation.getRootState()?.routes[0]?.name).toBe('Tabs');
    // Comparing the whole array also fixes the number of requests at one. The two blanks typed on
    // either side of the address must be gone from the body.
    expect(requestsTo('auth/login.php').map((r) => r.body)).toEqual([
      expect.objectContaining({ email: 'client@quellmark.test', password: 'demo1234' }),
    ]);
  });

  it('sends a password of blanks as typed and shows what the server says of it', async () => {
    const user = userEvent.setup();
    await renderApp();
    // Three blanks count as a password, though the same three blanks in the e-mail field are
    // refused as empty. Trimming this value would change what the user typed, so it has to reach
    // the server whole.
    await fillIn(user, 'client@quellmark.test', '   ');
    await user.press(signInButton());

    expect(await screen.findByText('Incorrect email or password.')).toBeOnTheScreen();
    expect(requestsTo('auth/login.php')[0].body).toMatchObject({ password: '   ' });
  });

  it.each([
    ['a wrong password', 'client@quellmark.test', 'wrong-pass', 'Incorrect email or password.', false],
    ['an unverified account', 'unverified@quellmark.test', 'demo1234', 'Please verify your email address before signing in.', true],
  ])('shows the server’s words for %s and keeps what was typed', async (_case, email, password, error, verifyLine) => {
    const user = userEvent.setup();
    await renderApp();
    await fillIn(user, email, password);
    await user.press(signInButton());

    expect(await screen.findByText(error)).toBeOnTheScreen();
    // The query gives null when the line is absent, so the comparison turns its presence into the
    // row's flag: true for the unverified account, false for the wrong password.
    expect(screen.queryByText(VERIFY_LINE) !== null).toBe(verifyLine);
    expect(screen.getByLabelText('Email')).toHaveDisplayValue(email);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue(password);
  });

  it('says there is no connection, and the retry’s answer replaces that notice', async () => {
    const user = userEvent.setup();
    await renderApp();
    // Only the first login request is cut off; the retry gets the backend's ordinary answer.
    backend().faults.next(1, 'disconnect', { path: 'auth/login.php' });
    // The unverified account makes the retry fail too, with other words. A successful retry would
    // leave the screen and show nothing about how one notice replaces another.
    await fillIn(user, 'unverified@quellmark.test', 'demo1234');
    await user.press(signInButton());
    expect(await screen.findByText('No connection. Check your internet and try again.')).toBeOnTheScreen();

    // The retry fails differently: the old notice must not linger beside the new one.
    await user.press(signInButton());
    expect(await screen.findByText(VERIFY_LINE)).toBeOnTheScreen();
    expect(screen.queryByText('No connection. Check your internet and try again.')).toBeNull();
    expect(requestsTo('auth/login.php')).toHaveLength(2);
  });

  it('clears the notice and the verification line when the next attempt fails the checks', async () => {
    const user = userEvent.setup();
    await renderApp();
    await fillIn(user, 'unverified@quellmark.test', 'demo1234');
    await user.press(signInButton());
    await screen.findByText(VERIFY_LINE);

    // With the address empty the next press stops at the form's own checks, so no new answer
    // arrives to replace the old notice. The attempt itself has to clear it.
    await user.clear(screen.getByLabelText('Email'));
    await user.press(signInButton());
    expect(screen.getByText('Enter your email address.')).toBeOnTheScreen();
    expect(screen.queryByText('Please verify your email address before signing in.')).toBeNull();
    expect(screen.queryByText(VERIFY_LINE)).toBeNull();
  });
});

describe('correcting the form', () => {
  it('typing in a field takes away only that field’s message', async () => {
    const user = userEvent.setup();
    await renderApp();
    await user.press(signInButton());
    // While a message shows, it is part of the field's label, hence the longer name. The single
    // "c" is no valid address, yet no new message appears: typing clears the field's message
    // without checking again.
    await user.type(screen.getByLabelText('Email, Enter your email address.'), 'c');

    expect(screen.queryByText('Enter your email address.')).toBeNull();
    expect(screen.getByText('Enter your password.')).toBeOnTheScreen();
  });

  it('typing leaves the server’s notice in place', async () => {
    const user = userEvent.setup();
    await renderApp();
    await fillIn(user, 'client@quellmark.test', 'wrong-pass');
    await user.press(signInButton());
    await screen.findByText('Incorrect email or password.');

    // The field still answers to its plain label, because a refusal by the server belongs to the
    // form as a whole and not to one field.
    await user.type(screen.getByLabelText('Password'), 'x');
    expect(screen.getByText('Incorrect email or password.')).toBeOnTheScreen();
  });
});

describe('while the request runs', () => {
  it('a second press sends nothing more, and the spinner lasts until the request gives up', async () => {
    const user = userEvent.setup();
    await renderApp();
    // A request that never gets an answer holds the form in its busy state, so the second press
    // and the spinner can be observed without a race.
    backend().faults.next(1, 'hang', { path: 'auth/login.php' });
    await fillIn(user, 'client@quellmark.test', 'demo1234');

    await user.press(signInButton());
    await user.press(signInButton());
    expect(requestsTo('auth/login.php')).toHaveLength(1);
    // Busy, the button keeps its accessible name but not its visible title, which is why it is
    // found by role here and its text is missing on the next line.
    expect(signInButton()).toBeBusy();
    expect(screen.queryByText('Sign in', { exact: true })).toBeNull();

    await act(async () => {
      // The async variant lets promise callbacks run between timers, so the time-out can travel
      // through the failed request to the screen; `act` covers the state updates this causes.
      await jest.advanceTimersByTimeAsync(20_000);
    });
    expect(screen.getByText('The server took too long to respond. Please try again.')).toBeOnTheScreen();
    expect(signInButton()).not.toBeBusy();
    // Still one: giving up does not send the request again by itself.
    expect(requestsTo('auth/login.php')).toHaveLength(1);
  });
});

describe('the keyboard’s action key', () => {
  it('"next" on the e-mail moves to the password, and "go" there signs in with one request', async () => {
    const user = userEvent.setup();
    await renderApp();
    expect(screen.getByLabelText('Email')).toHaveProp('returnKeyType', 'next');
    expect(screen.getByLabelText('Password')).toHaveProp('returnKeyType', 'go');
    // With `submitEditing` the action key is pressed after the last character, which triggers the
    // move to the next field.
    await user.type(screen.getByLabelText('Email'), 'client@quellmark.test', { submitEditing: true });
    expect(lastFocused()).toBe('Password');

    await user.type(screen.getByLabelText('Password'), 'demo1234');
    // "go" twice before the screen could redraw, then the button as well.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Nothing is awaited between the three events, so no answer from the server can arrive among
    // them. The single request counted below shows that the second and third were dropped while
    // the first was running.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    fireEvent.press(signInButton());
    expect(await screen.findByRole('tab', { name: /Home/, selected: true })).toBeOnTheScreen();
    expect(requestsTo('auth/login.php')).toHaveLength(1);
  });

  it('"go" with a field left empty checks the form and sends nothing', async () => {
    const user = userEvent.setup();
    await renderApp();
    // Pressing "go" takes the same path as the button, so the empty e-mail is caught although the
    // key belongs to the password field.
    await user.type(screen.getByLabelText('Password'), 'demo1234', { submitEditing: true });
    expect(screen.getByText('Enter your email address.')).toBeOnTheScreen();
    expect(requestsTo('auth/login.php')).toHaveLength(0);
  });
});

describe('what a screen reader hears', () => {
  it('a refused sign-in is said as its notice comes, with the verification line; a check is said in its field at once', async () => {
    // The spy has to be in place before the sign-in, since the announcement is made as the notice
    // appears.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const user = userEvent.setup();
    await renderApp();
    await fillIn(user, 'unverified@quellmark.test', 'demo1234');
    await user.press(signInButton());
    const notice = await screen.findByRole('alert');
    // The notice and the verification line are read as one sentence after the other, so the
    // alert's name and the announcement must both hold the joined text.
    expect(notice).toHaveAccessibleName(`Please verify your email address before signing in. ${VERIFY_LINE}`);
    expect(announce).toHaveBeenCalledWith(`Please verify your email address before signing in. ${VERIFY_LINE}`);
    await user.clear(screen.getByLabelText('Email'));
    await user.press(signInButton());
    expect(screen.getByLabelText('Email, Enter your email address.')).toBeOnTheScreen();
    // A failed check is spoken another way: the message joins the field's label, and the view
    // around it is a live region that interrupts the reader.
    expect(enclosingView(screen.getByText('Enter your email address.'))).toHaveProp('aria-live', 'assertive');
  });

  it('the busy button says so while the request runs', async () => {
    const user = userEvent.setup();
    await renderApp();
    backend().faults.next(1, 'hang', { path: 'auth/login.php' });
    await fillIn(user, 'client@quellmark.test', 'demo1234');
    await user.press(signInButton());
    expect(screen.getByRole('button', { name: 'Sign in', busy: true })).toBeOnTheScreen();
  });
});

describe('the ways out of the sign-in screen', () => {
  it.each([
    ['Create an account', 'Create account'],
    ['Forgot your password?', 'Reset your password'],
  ])('"%s" opens the screen titled "%s"', async (link, title) => {
    const user = userEvent.setup();
    await renderApp();
    await user.press(screen.getByText(link));
    // Asking for the header role ties the match to the screen's title, so a button or link with
    // the same words does not count.
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
  });
});

describe('after a session ends', () => {
  // Needs a signed-in app with its tab bar, and ends once the greeting is found. Each step waits
  // for its element, because the tab's screen and the dialog's outcome do not come at once.
  async function signOutFromAccount() {
    fireEvent.press(await screen.findByRole('tab', { name: /Account/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await confirmDialog('Sign out');
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
  }

  it('a 401 in the middle of a task says why on the sign-in screen, once: a later sign-out the user asks for says nothing', async () => {
    const user = userEvent.setup();
    // Queued before rendering, because the app opens straight on the wallet and requests it during
    // start-up. The 401 then ends a session that was valid until that moment.
    backend().faults.next(1, 'unauthorized', { path: 'wallet.php' });
    await renderApp({ as: 'freelancer', at: ['Wallet'] });
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    expect(screen.getByText(EXPIRED)).toBeOnTheScreen();

    await fillIn(user, 'freelancer@quellmark.test', 'demo1234');
    await user.press(signInButton());
    expect(await screen.findByRole('tab', { name: /Find work/, selected: true })).toBeOnTheScreen();
    await signOutFromAccount();
    // The sentence was shown for the first ending; finding it again here would mean that the
    // reason outlived the new sign-in and was blamed for a sign-out the user chose.
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });

  it('pressing "Sign in" takes the sentence away; the server\'s own answer stands in its place', async () => {
    const user = userEvent.setup();
    backend().faults.next(1, 'unauthorized', { path: 'wallet.php' });
    await renderApp({ as: 'client', at: ['Wallet'] });
    expect(await screen.findByText(EXPIRED)).toBeOnTheScreen();
    // A wrong password keeps the visitor on this screen, so the new answer and the absence of the
    // old sentence can be checked together.
    await fillIn(user, 'client@quellmark.test', 'wrong-password');
    await user.press(signInButton());
    expect(await screen.findByText('Incorrect email or password.')).toBeOnTheScreen();
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });

  it.each([
    ['a sign-out the user asked for', false],
    ['a sign-out whose logout the server answers with 401', true],
  ])('%s shows no expiry', async (_case, logoutRefused) => {
    // Here the logout request itself gets the 401. The user has already asked to leave, so the
    // same status that reports an expiry elsewhere must not do so now.
    if (logoutRefused) backend().faults.next(1, 'unauthorized', { path: 'auth/logout.php' });
    await renderApp({ as: 'client' });
    await signOutFromAccount();
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });

  it('a refused sign-in, answered with 401, shows the server\'s sentence and no expiry', async () => {
    const user = userEvent.setup();
    // Rendered with no account, so there is no session that could expire: a 401 from the login
    // request speaks about the credentials and must leave the expiry sentence out.
    await renderApp();
    await fillIn(user, 'client@quellmark.test', 'wrong-password');
    await user.press(signInButton());
    expect(await screen.findByText('Incorrect email or password.')).toBeOnTheScreen();
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });
});
