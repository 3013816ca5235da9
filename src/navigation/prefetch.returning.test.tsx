import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { holdRequests } from '../test/replies';
import { letItAnswer, startApp, storeSession } from '../test/startApp';
import { NO_IDLE_WAIT_MS } from './idle';

/** The code the app has run so far, in order. */
const mockRan: string[] = [];
function mockRun(code: string) {
  mockRan.push(code);
}
jest.mock('./AppNavigator', () => (mockRun('navigator'), jest.requireActual('./AppNavigator')));
jest.mock('../screens/marketplace/area', () => (mockRun('marketplace'), jest.requireActual('../screens/marketplace/area')));
jest.mock('../screens/account/area', () => (mockRun('account'), jest.requireActual('../screens/account/area')));
jest.mock('../screens/messages/area', () => (mockRun('messages'), jest.requireActual('../screens/messages/area')));
jest.mock('../screens/agency/area', () => (mockRun('agency'), jest.requireActual('../screens/agency/area')));

const ran = () => mockRan;

const quietMoment = () => act(() => jest.advanceTimersByTimeAsync(NO_IDLE_WAIT_MS));

// The visitor's story is in prefetch.test.tsx: code runs once per test file.
describe('a returning agency member', () => {
  it("fetches the navigator and the opening tab's area while the session boots, and the other areas once the tab is up", async () => {
    await storeSession('agencyMember');
    await AsyncStorage.setItem('active_agency', JSON.stringify({ id: 2, name: 'Ravi Code Collective', role: 'manager' }));
    const profile = holdRequests('auth/profile.php');
    startApp();
    await letItAnswer();
    expect(screen.getByText('Starting up…')).toBeOnTheScreen();
    expect(ran()).toEqual(['navigator', 'agency']);

    profile.release();
    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(/Dashboard$/));
    expect(ran()).toEqual(['navigator', 'agency']);
    for (let step = 0; step < 5; step += 1) await quietMoment();
    expect(ran()).toEqual(['navigator', 'agency', 'marketplace', 'account', 'messages']);
  });
});
