import { Linking } from 'react-native';

import { restoringSpies } from '../test/spies';
import { openTarget, type Target } from './targets';

const track = restoringSpies();

describe('a destination the server names', () => {
  it.each<[string, Target | null, unknown[] | null, string | null]>([
    ['a stack route with its params', { screen: 'OrderDetail', params: { id: 42 } }, ['OrderDetail', { id: 42 }], null],
    ['a tab, through the tab set', { screen: 'Messages' }, ['Tabs', { screen: 'Messages', params: undefined }], null],
    ['params that are not a record are dropped', { screen: 'Wallet', params: 'x' }, ['Wallet', undefined], null],
    ['a route the app does not have', { screen: 'Admin', params: { id: 1 } }, null, null],
    ['a screen wins over a link', { screen: 'Notifications', url: 'https://quellmark.com/n/1' }, ['Notifications', undefined], null],
    ['a link alone', { url: 'https://quellmark.com/help' }, null, 'https://quellmark.com/help'],
    ['an unknown screen with a link opens neither', { screen: 'Nope', url: 'https://quellmark.com/help' }, null, null],
    ['nothing', null, null, null],
  ])('%s', async (_case, target, navigated, opened) => {
    const openURL = track(jest.spyOn(Linking, 'openURL')).mockResolvedValue(true);
    const navigation = { navigate: jest.fn() };
    openTarget(navigation as never, target);
    expect(navigation.navigate.mock.calls).toEqual(navigated ? [navigated] : []);
    await Promise.resolve();
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
  });
});
