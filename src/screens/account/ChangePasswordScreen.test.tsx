import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { client, me } from '../../api';
import { backend, DEMO_PASSWORD, installBackend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests } from '../../test/replies';
import { secureStoreData } from '../../test/secureStoreMock';
import { field } from '../../test/ui';

beforeEach(() => {
  installBackend();
});

// The client is one for the whole file and remembers its token: a rotated one
// would reach the next test's fresh backend, which never issued it.
afterEach(() => client.setToken(null));

async function openForm() {
  const app = await renderApp({ as: 'freelancer', at: ['ChangePassword'] });
  await screen.findByText('Your other devices will be signed out');
  return app;
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
const changes = () => requestsTo('me.php?action=password');
const alerts = () => screen.queryAllByRole('alert').map((node) => node.props.children as string);

function type(current: string, next: string, confirm: string) {
  fireEvent.changeText(field('Current password'), current);
  fireEvent.changeText(field('New password'), next);
  fireEvent.changeText(field('Confirm new password'), confirm);
}

describe('ChangePasswordScreen', () => {
  it('shows its fields and notice and sends nothing on opening', async () => {
    await openForm();
    expect(screen.getByRole('header', { name: 'Change password' })).toBeOnTheScreen();
    expect(screen.getByText('At least 6 characters. Use something you do not use elsewhere.')).toBeOnTheScreen();
    expect(screen.getByText('Anyone still signed in elsewhere will need the new password.')).toBeOnTheScreen();
    expect(changes()).toHaveLength(0);
  });

  it.each<[string, [string, string, string], string[]]>([
    ['all empty: both messages, not the mismatch', ['', '', ''], ['Enter your current password.', 'Use at least 6 characters.']],
    ['a mismatch only', [DEMO_PASSWORD, 'abcdef', 'abcdeg'], ['The two passwords do not match.']],
    ['a short new password and a mismatch', [DEMO_PASSWORD, 'abc', ''], ['Use at least 6 characters.', 'The two passwords do not match.']],
  ])('%s, and no request', async (_case, typed, messages) => {
    await openForm();
    type(...typed);
    submit();
    await act(async () => {});
    expect(alerts()).toEqual(messages);
    expect(changes()).toHaveLength(0);
  });

  it('editing a field clears its own message only', async () => {
    await openForm();
    submit();
    expect(await screen.findByText('Enter your current password.')).toBeOnTheScreen();
    fireEvent.changeText(field('Current password'), 'x');
    expect(alerts()).toEqual(['Use at least 6 characters.']);
  });

  it('a wrong current password shows the server’s words and keeps the fields', async () => {
    const { navigation } = await openForm();
    type('not-it', 'brand-new-1', 'brand-new-1');
    submit();
    expect(await screen.findByText('Your current password is incorrect.')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('ChangePassword');
    expect(field('Current password')).toHaveDisplayValue('not-it');
    expect(field('New password')).toHaveDisplayValue('brand-new-1');
    expect(field('Confirm new password')).toHaveDisplayValue('brand-new-1');
    // The next attempt clears the notice first.
    const { release } = holdRequests('me.php?action=password');
    submit();
    await waitFor(() => expect(screen.queryByText('Your current password is incorrect.')).toBeNull());
    release();
    expect(await screen.findByText('Your current password is incorrect.')).toBeOnTheScreen();
  });

  it('sends the passwords exactly as typed, spaces and all', async () => {
    await openForm();
    backend().state.users.find((u) => u.id === 2)!.password = '  old pass ';
    type('  old pass ', ' new pass ', ' new pass ');
    submit();
    expect(await screen.findByText('Your password has been changed. Other devices have been signed out.')).toBeOnTheScreen();
    expect(changes()[0].body).toMatchObject({ current_password: '  old pass ', new_password: ' new pass ', platform: 'android' });
    expect(backend().state.users.find((u) => u.id === 2)?.password).toBe(' new pass ');
  });

  it('keeps this device signed in with the new token: the next request carries it', async () => {
    const { navigation } = await openForm();
    const oldToken = secureStoreData.get('session_token');
    type(DEMO_PASSWORD, 'brand-new-1', 'brand-new-1');
    submit();
    expect(await screen.findByText('Your password has been changed. Other devices have been signed out.')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).not.toBe('ChangePassword');
    const newToken = secureStoreData.get('session_token');
    expect(newToken).toBeTruthy();
    expect(newToken).not.toBe(oldToken);
    // The token went in before the toast: a request made now is still signed in.
    await act(async () => {
      await me.profile();
    });
    expect(requestsTo('me.php?action=profile').at(-1)).toMatchObject({ token: newToken, status: 200 });
    // Signed in still: no sign-in screen.
    expect(screen.queryByText('Sign in')).toBeNull();
  });

  it('a reply without a token leaves the stored token as it was', async () => {
    alterReplies('me.php?action=password', ({ token: _dropped, ...reply }) => reply);
    await openForm();
    const oldToken = secureStoreData.get('session_token');
    type(DEMO_PASSWORD, 'brand-new-1', 'brand-new-1');
    submit();
    expect(await screen.findByText('Your password has been changed. Other devices have been signed out.')).toBeOnTheScreen();
    expect(secureStoreData.get('session_token')).toBe(oldToken);
  });

  it('a change that ends after the user went back keeps the new token and takes them nowhere further', async () => {
    const { navigation } = await renderApp({ as: 'freelancer', at: ['EditProfile'] });
    await screen.findByText('Save changes');
    act(() => navigation.navigate('ChangePassword'));
    await screen.findByText('Your other devices will be signed out');
    const oldToken = secureStoreData.get('session_token');
    type(DEMO_PASSWORD, 'brand-new-1', 'brand-new-1');
    const { release } = holdRequests('me.php?action=password');
    submit();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EditProfile'));
    release();
    expect(await screen.findByText('Your password has been changed. Other devices have been signed out.')).toBeOnTheScreen();
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('EditProfile');
    expect(secureStoreData.get('session_token')).not.toBe(oldToken);
  });

  it('pressing "Change password" twice in one tick sends one request and shows the button busy', async () => {
    await openForm();
    type(DEMO_PASSWORD, 'brand-new-1', 'brand-new-1');
    const { release } = holdRequests('me.php?action=password');
    const button = screen.getByRole('button', { name: 'Change password' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Change password' })).toBeBusy());
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    release();
    expect(await screen.findByText('Your password has been changed. Other devices have been signed out.')).toBeOnTheScreen();
    expect(changes()).toHaveLength(1);
  });
});
