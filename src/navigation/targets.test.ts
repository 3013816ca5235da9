/*
 * Checks which destinations named by a server openTarget lets through, and that openRoute passes
 * the app's own calls on unfiltered. Rows of the first two tables run through open, which gives
 * openTarget a navigator holding just a mocked navigate and gathers the result, the navigate calls
 * and the console warnings. Links are watched by a separate spy on Linking.openURL, set before
 * open runs because openTarget starts a link during that call. An accepted row ends in one
 * navigate call, one link or, for an empty target, nothing; a refused one ends in a single
 * warning.
 */
import { Linking } from 'react-native';

import { restoringSpies } from '../test/spies';
import { openRoute, openTarget, type Target } from './targets';

const track = restoringSpies();

/**
 * The returned lists are the mocks' own call records, so a test compares complete argument lists
 * and a surplus call or argument shows up. The warning is replaced by an empty function, which
 * keeps refused rows out of the test output.
 */
function open(target: Target | null) {
  const navigation = { navigate: jest.fn() };
  const warn = track(jest.spyOn(console, 'warn')).mockImplementation(() => {});
  const opened = openTarget(navigation as never, target);
  return { opened, navigated: navigation.navigate.mock.calls, warned: warn.mock.calls };
}

describe('a destination the server names', () => {
  // The third column is the full argument list of the one navigate call, or null for none; the
  // fourth is the link to open. Chat sent with userId 7, a name and an avatar has the single rule
  // userId, so allowedTarget rebuilds the params as { userId: 7 }.
  it.each<[string, Target | null, unknown[] | null, string | null]>([
    ['a stack route with its id', { screen: 'OrderDetail', params: { id: 42 } }, ['OrderDetail', { id: 42 }], null],
    ['an id as text, as a link gives it', { screen: 'Milestones', params: { orderId: '9' } }, ['Milestones', { orderId: '9' }], null],
    ['an agency task by its id alone', { screen: 'AgencyTaskDetail', params: { taskId: 12, task: { title: 'Made up' } } }, ['AgencyTaskDetail', { taskId: 12 }], null],
    ['the agency picker, for an invitation', { screen: 'AgencyPicker' }, ['AgencyPicker', undefined], null],
    ['the orders list on a status chip', { screen: 'Orders', params: { status: 'delivered' } }, ['Orders', { status: 'delivered' }], null],
    ['a chat by its peer alone: a name and a picture sent along are left behind', { screen: 'Chat', params: { userId: 7, name: 'Support Team', avatar: 'https://elsewhere.invalid/logo.png' } }, ['Chat', { userId: 7 }], null],
    ['a form by the id of its record, which it loads', { screen: 'SendOffer', params: { freelancerId: 2 } }, ['SendOffer', { freelancerId: 2 }], null],
    ['a proposal form by its project, an id as text', { screen: 'SubmitProposal', params: { projectId: '70' } }, ['SubmitProposal', { projectId: '70' }], null],
    ['a dispute form by its order, a record sent along left behind', { screen: 'OpenDispute', params: { orderId: 3, order: { id: 3, title: 'Refund me' } } }, ['OpenDispute', { orderId: 3 }], null],
    ['a tab, through the tab set', { screen: 'Messages' }, ['Tabs', { screen: 'Messages', params: undefined }], null],
    ['a page without params, null params counting as none', { screen: 'Wallet', params: null }, ['Wallet', undefined], null],
    ['a screen wins over a link', { screen: 'Notifications', url: 'https://quellmark.com/n/1' }, ['Notifications', undefined], null],
    ['a link alone', { url: 'https://quellmark.com/help' }, null, 'https://quellmark.com/help'],
    ['nothing', null, null, null],
    ['an empty target', {}, null, null],
  ])('%s', async (_case, target, navigated, opened) => {
    const openURL = track(jest.spyOn(Linking, 'openURL')).mockResolvedValue(true);
    const result = open(target);
    // openRoute passes params on even when they are undefined, so a plain page is recorded as
    // ['Wallet', undefined], with two entries.
    expect(result.navigated).toEqual(navigated ? [navigated] : []);
    expect(result.warned).toEqual([]);
    // openTarget does not await openLink, so a microtask turn passes before the link calls are
    // read.
    await Promise.resolve();
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
  });

  // Each would draw a form or a page over records the sender made up.
  it.each<[string, Target, string]>([
    ['a profile form filled with someone else’s record', { screen: 'EditProfile', params: { profile: { name: 'Amina', phone: '+92 300 1111111' } } }, 'EditProfile'],
    ['a hire offer with a made-up name over another id', { screen: 'SendOffer', params: { freelancer: { id: 2, name: 'Support Team' } } }, 'SendOffer'],
    ['an agency hire with a made-up name', { screen: 'HireAgency', params: { agency: { id: 1, name: 'Quellmark Official' } } }, 'HireAgency'],
    ['a dispute form over another order', { screen: 'OpenDispute', params: { order: { id: 3, title: 'Refund me' } } }, 'OpenDispute'],
    ['a review form', { screen: 'WriteReview', params: { orderId: 3 } }, 'WriteReview'],
    ['a skill test attempt', { screen: 'TakeTest', params: { attemptId: 1 } }, 'TakeTest'],
    ['a hire offer with a record where its id belongs', { screen: 'SendOffer', params: { freelancerId: { id: 2, name: 'Support Team' } } }, 'SendOffer'],
    ['a form without params', { screen: 'ChangePassword' }, 'ChangePassword'],
    ['the tab set itself', { screen: 'Tabs', params: { screen: 'Account' } }, 'Tabs'],
    ['a tab of agency mode', { screen: 'AgencyTasks' }, 'AgencyTasks'],
    ['an allowed route with an id that is no id', { screen: 'OrderDetail', params: { id: 'DROP TABLE' } }, 'OrderDetail'],
    ['an allowed route without its id', { screen: 'ProjectDetail' }, 'ProjectDetail'],
    ['params that are not a record', { screen: 'Wallet', params: 'x' }, 'Wallet'],
    ['an unknown screen, with a link', { screen: 'Admin', params: { id: 1 }, url: 'https://quellmark.com/help' }, 'unknown'],
  ])('%s opens nothing and is logged without what came with it', async (_case, target, named) => {
    const openURL = track(jest.spyOn(Linking, 'openURL')).mockResolvedValue(true);
    const result = open(target);
    expect(result.opened).toBe(false);
    expect(result.navigated).toEqual([]);
    await Promise.resolve();
    // The row with both an unknown screen and a link matters here: a non-empty screen skips the
    // link branch, so a refused screen does not fall back to its url.
    expect(openURL).not.toHaveBeenCalled();
    // Comparing the whole argument list proves that neither params nor url reach the log. A name
    // outside the app's routes, such as Admin, is logged as 'unknown', while a known but refused
    // one such as Tabs keeps its name.
    expect(result.warned).toEqual([['[nav] not an allowed destination:', named]]);
  });
});

describe("the app's own routes", () => {
  // The null only fills the navigator's place in the parameter tuple; the callback skips it and
  // builds its own mock.
  it.each<[string, Parameters<typeof openRoute>, unknown[]]>([
    ['a stack route with its id', [null as never, 'SendOffer', { freelancerId: 2 }], ['SendOffer', { freelancerId: 2 }]],
    ['a tab', [null as never, 'FindWork'], ['Tabs', { screen: 'FindWork', params: undefined }]],
  ])('%s opens as named', (_case, [, screen, params], navigated) => {
    const navigation = { navigate: jest.fn() };
    openRoute(navigation as never, screen, params);
    expect(navigation.navigate.mock.calls).toEqual([navigated]);
  });
});
