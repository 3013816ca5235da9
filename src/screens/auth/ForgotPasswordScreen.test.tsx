/*
 * Drives the reset screen inside the whole app, with a fake backend answering the requests, and
 * checks the address its button opens and where the way back leads. The tests share openReset,
 * which starts at the sign-in screen and follows the link from there. Whatever a case changes in
 * the backend has to be in place before that call, because starting the app is what requests the
 * configuration.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WEB_ORIGIN } from '../../api/config';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';

beforeEach(() => {
  jest.useFakeTimers();
});

/** Lands on the reset screen once the server configuration has had its answer. */
async function openReset() {
  const user = userEvent.setup();
  const app = await renderApp();
  // Until an answer is recorded the status is missing or not above zero, so the expectation throws
  // and waitFor tries again. Pressing the link without this wait could test the address built
  // before the configuration came.
  await waitFor(() => expect(requestsTo('meta.php')[0]?.status).toBeGreaterThan(0));
  await user.press(screen.getByText('Forgot your password?'));
  await screen.findByRole('header', { name: 'Reset your password' });
  return { user, ...app };
}

describe('opening the password reset page', () => {
  // A terms address of null stands for a configuration that could not be loaded.
  it.each<[string, string | null, string]>([
    ['the configuration could not load', null, `${WEB_ORIGIN}/forgot-password.php`],
    ['no terms page is configured', '', `${WEB_ORIGIN}/forgot-password.php`],
    ['the terms page sits at /legal/terms', 'https://legal.example.org/legal/terms', 'https://legal.example.org/legal/forgot-password.php'],
    ['the terms address ends in "/"', 'https://legal.example.org/help/terms/', 'https://legal.example.org/help/terms/forgot-password.php'],
    ['the terms address has no path', 'https://legal.example.org', 'https://legal.example.org/forgot-password.php'],
    ['the terms address has a "/" in its query', 'https://legal.example.org/legal/terms?from=a/b', 'https://legal.example.org/legal/forgot-password.php'],
  ])('when %s (terms %p), it opens %s', async (_case, terms, address) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    // Null makes the one configuration request fail; the empty string goes into the configuration
    // like any other value and is a case of its own.
    if (terms === null) backend().faults.next(1, 'status500', { path: 'meta.php' });
    else backend().state.meta.config.web_urls.terms = terms;
    const { user } = await openReset();
    // Counted after the configuration was answered, so the press alone could raise it; the equal
    // count at the end shows that opening the page asks the backend for nothing.
    const before = backend().requests.length;
    await user.press(screen.getByRole('button', { name: 'Open password reset' }));

    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(backend().requests.length).toBe(before);
  });

  it('"Back to sign in" returns to the sign-in screen', async () => {
    const { user, navigation } = await openReset();
    await user.press(screen.getByRole('button', { name: 'Back to sign in' }));

    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    // A lone Login route shows that the reset screen was popped; a second Login pushed on top
    // would give three names.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  });
});
