import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { linking } from './linking';

type State = PartialState<NavigationState>;

/** The address the browser build writes for a stack route opened above the tabs. */
const addressOf = (name: string, params?: object) =>
  linking.getPathFromState?.({ routes: [{ name: 'Tabs' }, { name, params }], index: 1 } as State, linking.config);
const stateOf = (path: string) => linking.getStateFromPath?.(path, linking.config);

describe('the address bar of the browser build', () => {
  it.each<[string, string, object | undefined, string]>([
    ['a form by the id of its record', 'HireAgency', { agencyId: 1 }, '/HireAgency?agencyId=1'],
    ['a form that takes no id', 'EditProfile', undefined, '/EditProfile'],
    ['a thread by its two ids', 'AgencyTeamChatThread', { memberId: 2, clientId: '1' }, '/AgencyTeamChatThread?memberId=2&clientId=1'],
    ['a linked route by its path', 'OrderDetail', { id: 42 }, '/order/42'],
    ['a chat by its peer alone, without the name and picture shown meanwhile', 'Chat', { userId: 7, name: 'Amina Siddiqui', avatar: 'https://cdn.example/a.png' }, '/chat/7'],
    ['a record left in the params', 'HireAgency', { agencyId: 1, agency: { id: 1, name: 'Indus Pixel Studio' } }, '/HireAgency?agencyId=1'],
    ['a record where an id belongs', 'SendOffer', { freelancerId: { id: 2, name: 'Bilal Ahmed' } }, '/SendOffer'],
    ['a list, a flag and a record of a test attempt', 'TakeTest', { attemptId: 5, attempt: { id: 5 }, questions: [{ id: 1 }], resumed: true }, '/TakeTest?attemptId=5'],
  ])('holds %s, ids and words alone', (_case, name, params, address) => {
    expect(addressOf(name, params)).toBe(address);
  });

  it('holds the tab on show', () => {
    const state = { routes: [{ name: 'Tabs', state: { routes: [{ name: 'Home' }, { name: 'Messages' }], index: 1 } }] } as State;
    expect(linking.getPathFromState?.(state, linking.config)).toBe('/messages');
  });

  describe('read back on a reload', () => {
    let web: jest.ReplaceProperty<typeof Platform.OS>;
    beforeEach(() => {
      web = jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => web.restore());

    it.each<[string, string, object | undefined]>([
      ['HireAgency', 'HireAgency', { agencyId: 1 }],
      ['AgencyInvite', 'AgencyInvite', { freelancerId: 9 }],
      ['EditProfile', 'EditProfile', undefined],
      ['AgencyTeamChatThread', 'AgencyTeamChatThread', { memberId: 2, clientId: 1 }],
      ['AgencyServiceForm, to edit', 'AgencyServiceForm', { serviceId: 3 }],
      ['AgencyServiceForm, to add', 'AgencyServiceForm', undefined],
      ['TakeTest', 'TakeTest', { attemptId: 5 }],
      ['Milestones', 'Milestones', { orderId: 8 }],
      ['Orders on a chip', 'Orders', { status: 'delivered' }],
    ])('%s opens again on its own address, its ids as text, above the tabs', (_case, name, params) => {
      const address = addressOf(name, params) ?? '';
      const text = params && Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]));
      expect(stateOf(address)).toEqual({ routes: [{ name: 'Tabs' }, text ? { name, params: text } : { name }], index: 1 });
    });

    it.each<[string, string, object]>([
      ['params the route does not take are left out', '/SendOffer?freelancerId=2&freelancer=%7B%22name%22%3A%22Support%22%7D&name=Support', { freelancerId: '2' }],
      ['the first of a repeated param counts', '/SendOffer?freelancerId=2&freelancerId=3', { freelancerId: '2' }],
      ['a param that is no id still arrives, for the screen to refuse', '/SendOffer?freelancerId=abc', { freelancerId: 'abc' }],
      ['a fragment is dropped', '/HireAgency?agencyId=1#agencyId=9', { agencyId: '1' }],
    ])('%s', (_case, path, params) => {
      const [name] = path.slice(1).split('?');
      expect(stateOf(path)).toEqual({ routes: [{ name: 'Tabs' }, { name, params }], index: 1 });
    });

    it('reads a linked route by its path, its query dropped', () => {
      expect(stateOf('/order/42?id=9')).toMatchObject({ routes: [{ name: 'OrderDetail', params: { id: '42' } }] });
    });

    it.each([
      ['a name that is no route', '/Admin?id=1'],
      ['the tab set itself', '/Tabs?screen=Account'],
      ['a tab by its name', '/AgencyTasks'],
      ['a route with more path', '/HireAgency/1'],
      ['a name in another case', '/hireagency?agencyId=1'],
      ['a query that cannot be decoded', '/SendOffer?freelancerId=%E0%A4%A'],
    ])('opens nothing for %s', (_case, path) => {
      expect(stateOf(path)).toBeUndefined();
    });
  });

  it('is no deep link: on the phone a route outside the link table opens nothing', () => {
    expect(stateOf('/HireAgency?agencyId=1')).toBeUndefined();
    expect(stateOf('SendOffer?freelancerId=2')).toBeUndefined();
  });
});
