import { screen, within } from '@testing-library/react-native';

import type { AccountKind } from '../test/backend';
import { renderApp } from '../test/renderApp';

/*
 * What a screen reader hears from the shell around the screens: each tab by
 * its label and state, the unread count said once as part of a name.
 */

describe('the tab bar as a screen reader hears it', () => {
  it.each<[AccountKind, string[], string]>([
    ['client', ['Home', 'Projects', 'Proposals', 'Messages, 1 unread', 'Account'], 'Home'],
    ['freelancer', ['Home', 'Find work', 'Proposals', 'Messages, 2 unread', 'Account'], 'Find work'],
  ])('the %s’s tabs are named by their labels alone, the chosen one selected', async (as, names, chosen) => {
    await renderApp({ as });
    for (const name of names) expect(screen.getByRole('tab', { name, selected: name === chosen })).toBeOnTheScreen();
    // No glyph is read: a tab's only text for readers is its label.
    const account = screen.getByRole('tab', { name: 'Account' });
    expect(within(account).getAllByText(/./).map((text) => text.props.children)).toEqual(['Account']);
  });

  it('the Messages tab says its count once, in its name: the digit is drawn once and hidden', async () => {
    await renderApp({ as: 'freelancer' });
    const messages = screen.getByRole('tab', { name: 'Messages, 2 unread' });
    expect(within(messages).queryByText('2')).toBeNull();
    expect(within(messages).getAllByText('2', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('the bell and the account picture in a screen’s header', () => {
  it('the client’s bell says how many notifications are unread, once', async () => {
    await renderApp({ as: 'client' });
    const bell = await screen.findByRole('button', { name: 'Notifications, 2 unread' });
    expect(within(bell).queryByText('2')).toBeNull();
    expect(screen.getByRole('button', { name: 'Your account' })).toBeOnTheScreen();
  });
});
