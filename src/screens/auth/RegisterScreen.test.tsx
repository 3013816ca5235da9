/*
 * Drives the sign-up screen through the rendered app, from the link on the sign-in screen to the
 * request that reaches the test backend. openSignUp brings up the form and fillIn types into it;
 * the cases then look at messages, focus, request bodies and the navigation stack. The label and
 * value tables are shared by the cases, so a changed label or field order is felt in several of
 * them.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';

type User = ReturnType<typeof userEvent.setup>;
/**
 * A missing field is left untouched by fillIn, so {} stands for a form where nothing was typed.
 */
type Form = { name?: string; email?: string; phone?: string; password?: string };

/**
 * The key order matters: fillIn types in this order, and the action key case pairs the keys by
 * index with the labels it expects the focus to visit.
 */
const LABELS = { name: 'Full name', email: 'Email', phone: 'Phone', password: 'Password' } as const;
/**
 * Passes the form's own checks; the password has seven characters, one above the minimum. Cases
 * spread it and replace just the field they are about.
 */
const VALID: Required<Form> = { name: 'Zara Khan', email: 'zara@quellmark.test', phone: '+92 300 1112223', password: 'secret1' };
const HINT = 'Use something you do not use anywhere else.';

/**
 * Goes in through the link, so the stack holds Login beneath Register; the cases on leaving rely
 * on that. The header is awaited because the link's text may be pressed before the new screen is
 * up. What renderApp returns is passed on for its navigation.
 */
async function openSignUp() {
  const user = userEvent.setup();
  const app = await renderApp();
  await user.press(screen.getByText('Create an account'));
  await screen.findByRole('header', { name: 'Create account' });
  return { user, ...app };
}

async function fillIn(user: User, form: Form) {
  for (const field of Object.keys(LABELS) as (keyof Form)[]) {
    // Undefined and '' are skipped, but a string of blanks is truthy and does get typed, which the
    // blank name and phone case needs.
    const typed = form[field];
    if (typed) await user.type(screen.getByLabelText(LABELS[field]), typed);
  }
}

/**
 * A function, so the button is looked up afresh at each call. The role tells it apart from the
 * header with the same words.
 */
const createButton = () => screen.getByRole('button', { name: 'Create account' });

/** The label of the field the form last moved the focus to (Jest's inputs share one `focus` stand-in). */
function lastFocused(): unknown {
  // Each mock context is the `this` of one focus call, that is, the input it was called on. at(-1)
  // takes the latest, and gives undefined when nothing was focused yet.
  const contexts = jest.mocked(TextInput.prototype.focus).mock.contexts as { props: { accessibilityLabel?: string } }[];
  return contexts.at(-1)?.props.accessibilityLabel;
}

beforeEach(() => {
  // Set before openSignUp calls userEvent.setup, so that the waits between typed characters run on
  // Jest's clock instead of real time.
  jest.useFakeTimers();
});

describe('the sign-up checks', () => {
  // Each row gives a title, what to type and the messages expected. The messages must stand in the
  // order of the list in the body, since the two are compared as arrays.
  it.each<[string, Form, string[]]>([
    ['nothing typed', {}, ['Enter your full name.', 'Enter your email address.', 'Enter your phone number.', 'Use at least 6 characters.']],
    ['blanks for name and phone', { ...VALID, name: '   ', phone: '  ' }, ['Enter your full name.', 'Enter your phone number.']],
    ['no dot after the "@"', { ...VALID, email: 'zara@quellmark' }, ['That does not look like an email address.']],
    ['a five-character password', { ...VALID, password: '12345' }, ['Use at least 6 characters.']],
  ])('refuse %s, all messages at once, without asking the server', async (_case, form, messages) => {
    const { user } = await openSignUp();
    await fillIn(user, form);
    await user.press(createButton());

    // Filtering the whole list of messages checks both sides at once: an expected message that is
    // absent and an unexpected one that is present each make the arrays differ.
    const shown = [
      'Enter your full name.',
      'Enter your email address.',
      'That does not look like an email address.',
      'Enter your phone number.',
      'Use at least 6 characters.',
    ].filter((message) => screen.queryByText(message));
    expect(shown).toEqual(messages);
    // A password message stands in place of the hint.
    expect(screen.queryByText(HINT) === null).toBe(messages.includes('Use at least 6 characters.'));
    // The refusal has to come from the form's own checks, before a request goes out.
    expect(requestsTo('auth/register.php')).toHaveLength(0);
  });

  it('typing in a field takes away only that field’s message, and the hint comes back', async () => {
    const { user } = await openSignUp();
    await user.press(createButton());
    // A field's label carries its message while it has one, so finding the input this way also
    // proves the message is read out with it.
    await user.type(screen.getByLabelText('Phone, Enter your phone number.'), '0');
    // One character is still too short for a password, yet the message goes: typing clears it, and
    // the length is not checked again until the next press.
    await user.type(screen.getByLabelText('Password, Use at least 6 characters.'), 'x');

    expect(screen.queryByText('Enter your phone number.')).toBeNull();
    expect(screen.queryByText('Use at least 6 characters.')).toBeNull();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.getByText('Enter your full name.')).toBeOnTheScreen();
    expect(screen.getByText('Enter your email address.')).toBeOnTheScreen();
  });
});

describe('the keyboard’s action key', () => {
  it('"next" walks name, e-mail, phone and password; "go" on the password sends one request', async () => {
    const { user } = await openSignUp();
    const order = [LABELS.name, LABELS.email, LABELS.phone, LABELS.password];
    // The last label is left out because the password has "go" instead of "next". At index 0 the
    // full name is typed and submitted, and the focus must land on order[1], Email.
    for (const [index, label] of order.slice(0, -1).entries()) {
      const field = screen.getByLabelText(label);
      expect(field).toHaveProp('returnKeyType', 'next');
      await user.type(field, VALID[(Object.keys(LABELS) as (keyof Form)[])[index]], { submitEditing: true });
      expect(lastFocused()).toBe(order[index + 1]);
    }
    const password = screen.getByLabelText(LABELS.password);
    expect(password).toHaveProp('returnKeyType', 'go');
    await user.type(password, VALID.password);
    fireEvent(password, 'submitEditing');
    // Fired straight after the first with no await between them, so it comes before the reply. The
    // single request counted below shows that the second one is dropped.
    fireEvent(password, 'submitEditing');
    expect(await screen.findByText('Check your inbox')).toBeOnTheScreen();
    expect(requestsTo('auth/register.php')).toHaveLength(1);
  });
});

describe('creating an account', () => {
  it('sends the trimmed texts, a password of six blanks as typed, and shows where the link went', async () => {
    const { user } = await openSignUp();
    // Six blanks just meet the minimum length. Were the password trimmed before the check it would
    // be refused, and were it trimmed before sending the body below would differ.
    await fillIn(user, { name: '  Zara Khan ', email: ' zara@quellmark.test  ', phone: ' +92 300 1112223 ', password: '      ' });
    await user.press(createButton());

    expect(await screen.findByText('Check your inbox')).toBeOnTheScreen();
    expect(screen.getByText('zara@quellmark.test')).toBeOnTheScreen();
    expect(screen.getByText('Open the link to activate your account, then come back and sign in.')).toBeOnTheScreen();
    expect(requestsTo('auth/register.php').map((r) => r.body)).toEqual([
      { name: 'Zara Khan', email: 'zara@quellmark.test', phone: '+92 300 1112223', password: '      ', role: 'client' },
    ]);
  });

  // The last row shows that the later choice wins and that going back to "Hire" is possible.
  it.each<[string, string, string[]]>([
    ['no card touched', 'client', []],
    ['"Work" chosen', 'freelancer', ['Work']],
    ['"Work" then "Hire" chosen', 'client', ['Work', 'Hire']],
  ])('with %s the account is for a %s', async (_case, role, cards) => {
    const { user } = await openSignUp();
    for (const card of cards) await user.press(screen.getByRole('radio', { name: card }));
    await fillIn(user, VALID);
    await user.press(createButton());

    await screen.findByText('Check your inbox');
    expect(requestsTo('auth/register.php')[0].body).toMatchObject({ role });
  });

  it('choosing a role leaves the field messages alone', async () => {
    const { user } = await openSignUp();
    await user.press(createButton());
    await user.press(screen.getByRole('radio', { name: 'Work' }));

    expect(screen.getByRole('radio', { name: 'Work' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Hire' })).not.toBeChecked();
    expect(screen.getByText('Enter your full name.')).toBeOnTheScreen();
  });

  // arrange runs once the app is up. The first row needs none, because the address typed for both
  // rows already has an account in the test backend; the second drops the connection for one
  // sign-up request.
  it.each<[string, () => void, string]>([
    ['an address already taken', () => {}, 'An account with this email address already exists. Sign in instead.'],
    ['no connection', () => backend().faults.next(1, 'disconnect', { path: 'auth/register.php' }), 'No connection. Check your internet and try again.'],
  ])('shows the failure for %s above the form and keeps what was typed', async (_case, arrange, error) => {
    const { user } = await openSignUp();
    arrange();
    await fillIn(user, { ...VALID, email: 'client@quellmark.test' });
    await user.press(createButton());

    expect(await screen.findByText(error)).toBeOnTheScreen();
    expect(screen.queryByText('Check your inbox')).toBeNull();
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue(VALID.name);
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('client@quellmark.test');
    // The button must be free again so the user can correct the form and send it once more.
    expect(createButton()).not.toBeBusy();
  });

  it.each([
    ['no e-mail', {}],
    ['an e-mail that is not text', { email: 42 }],
  ])('a success reply with %s still shows the result view, without an address', async (_case, extra) => {
    const { user } = await openSignUp();
    // Taken before the spy goes in, and bound because it is later called on its own. Calling
    // backend().handle inside the mock would run the mock again without end.
    const answer = backend().handle.bind(backend());
    jest.spyOn(backend(), 'handle').mockImplementation((req, options) =>
      req.path.endsWith('auth/register.php')
        ? Promise.resolve({ status: 200, headers: { 'content-type': 'application/json' }, text: JSON.stringify({ success: true, ...extra }) })
        : answer(req, options),
    );
    await fillIn(user, VALID);
    await user.press(createButton());

    expect(await screen.findByText('Check your inbox')).toBeOnTheScreen();
    // The address is a nested text after a line break, so without one only white space may follow
    // "to".
    expect(screen.getByText(/^We sent a verification link to\s*$/)).toBeOnTheScreen();
    // A number must not be turned into text and shown as an address.
    expect(screen.queryByText('42')).toBeNull();
  });
});

describe('leaving the sign-up screen', () => {
  it('"Back to sign in" puts a new sign-in screen in place of the sign-up screen', async () => {
    const { user, navigation } = await openSignUp();
    await fillIn(user, VALID);
    await user.press(createButton());
    await user.press(await screen.findByRole('button', { name: 'Back to sign in' }));

    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    // Register was replaced, not popped, so the new Login lies on top of the one the user started
    // from.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login', 'Login']);
  });

  // The controls are functions because the table is built before anything is rendered. Both pop
  // the sign-up screen, leaving the single Login.
  it.each([
    ['the footer’s "Sign in"', () => screen.getByRole('link', { name: 'Sign in' })],
    ['the back chevron', () => screen.getByRole('button', { name: 'Back' })],
  ])('%s returns to the first sign-in screen', async (_case, control) => {
    const { user, navigation } = await openSignUp();
    await user.press(control());

    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  });
});
