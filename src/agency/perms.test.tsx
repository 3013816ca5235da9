import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MyAgency } from '../api/types';
import { AuthProvider, useAuth, type AuthValue } from '../session/AuthProvider';
import { AGENCY_PERMISSION_KEYS, agencyPerms, useAgencyPerms } from './perms';

// Records as the server may send them: flags as texts or null, a role of any kind.
type Sent = Omit<Partial<MyAgency>, 'permissions' | 'role'> & { role?: unknown; permissions?: unknown };
const agency = (fields: Sent): MyAgency => ({ id: 4, name: 'Northwind Studio', role: 'member', ...fields }) as MyAgency;

const owner = agency({ role: 'owner', permissions: {} });
const manager = agency({ role: 'manager', permissions: { view_earnings: 1, withdraw: 0 } });

describe('can', () => {
  const everyKey = [...AGENCY_PERMISSION_KEYS, 'a_key_no_screen_knows'];

  it.each([
    ['an owner with an empty map', owner, everyKey, []],
    ['an owner whose map says no', agency({ role: 'owner', permissions: { withdraw: 0, view_team: false } }), everyKey, []],
    ['an owner without a map', agency({ role: 'owner', permissions: undefined }), everyKey, []],
    ['a manager with view_earnings 1 and withdraw 0', manager, ['view_earnings'], everyKey.filter((key) => key !== 'view_earnings')],
    ['a member whose flags are the text "0" and the text "yes"', agency({ permissions: { view_team: '0', view_services: 'yes' } }), ['view_team', 'view_services'], ['view_portfolio']],
    ['a member with true, 2, -1', agency({ permissions: { view_team: true, view_services: 2, view_portfolio: -1 } }), ['view_team', 'view_services', 'view_portfolio'], ['withdraw']],
    ['a member with false, 0, null, the empty text', agency({ permissions: { view_team: false, view_services: 0, view_portfolio: null, view_earnings: '' } }), [], ['view_team', 'view_services', 'view_portfolio', 'view_earnings']],
    ['a member without a map', agency({ permissions: undefined }), [], everyKey],
    ['a member whose map is a list', agency({ permissions: ['view_team'] }), [], ['view_team', '0']],
    ['a member asking for a key the map inherits', agency({ permissions: {} }), [], ['toString', 'constructor']],
    ['a record whose role is no text', agency({ role: 7, permissions: { view_team: 1 } }), ['view_team'], ['withdraw']],
    ['no agency', null, [], everyKey],
  ])('%s', (_who, record, passes, fails) => {
    const { can } = agencyPerms(record);
    for (const key of passes) expect([key, can(key)]).toEqual([key, true]);
    for (const key of fails) expect([key, can(key)]).toEqual([key, false]);
  });
});

describe('role and isOwner', () => {
  it.each([
    ['an owner', owner, 'owner', true],
    ['a manager', manager, 'manager', false],
    ['a member', agency({ role: 'member' }), 'member', false],
    ['a record without a role', agency({ role: undefined }), 'member', false],
    ['a record with an empty role', agency({ role: '' }), 'member', false],
    ['no agency (null)', null, 'member', false],
    ['no agency (undefined)', undefined, 'member', false],
  ])('%s has the role %p (owner: %p)', (_who, record, role, isOwner) => {
    expect(agencyPerms(record)).toMatchObject({ role, isOwner });
  });
});

describe('useAgencyPerms', () => {
  let session: AuthValue;

  function Probe() {
    session = useAuth();
    const { role, can } = useAgencyPerms();
    if (session.booting) return <Text>Booting</Text>;
    return <Text>{`${role}: earnings ${can('view_earnings') ? 'yes' : 'no'}, withdraw ${can('withdraw') ? 'yes' : 'no'}`}</Text>;
  }

  it('follows the session as its active agency is set, replaced and cleared', async () => {
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(await screen.findByText('member: earnings no, withdraw no')).toBeOnTheScreen();
    await act(() => session.setActiveAgency(manager));
    expect(screen.getByText('manager: earnings yes, withdraw no')).toBeOnTheScreen();
    await act(() => session.setActiveAgency(owner));
    expect(screen.getByText('owner: earnings yes, withdraw yes')).toBeOnTheScreen();
    await act(() => session.setActiveAgency(null));
    await waitFor(() => expect(screen.getByText('member: earnings no, withdraw no')).toBeOnTheScreen());
  });
});
