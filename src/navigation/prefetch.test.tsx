import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { letItAnswer, startApp } from '../test/startApp';
import { NO_IDLE_WAIT_MS } from './idle';

/** The code the app has run so far, in order, and whether the sign-in form was on screen as each came in. */
const mockRan: { code: string; formDrawn: boolean }[] = [];
function mockRun(code: string) {
  const { screen: drawn } = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native');
  mockRan.push({ code, formDrawn: drawn.queryByText('Welcome back') !== null });
}
jest.mock('../screens/auth/RegisterScreen', () => (mockRun('register'), jest.requireActual('../screens/auth/RegisterScreen')));
jest.mock('../screens/auth/ForgotPasswordScreen', () => (mockRun('forgot'), jest.requireActual('../screens/auth/ForgotPasswordScreen')));
jest.mock('./AppNavigator', () => (mockRun('navigator'), jest.requireActual('./AppNavigator')));
jest.mock('../screens/marketplace/area', () => (mockRun('marketplace'), jest.requireActual('../screens/marketplace/area')));
jest.mock('../screens/account/area', () => (mockRun('account'), jest.requireActual('../screens/account/area')));
jest.mock('../screens/messages/area', () => (mockRun('messages'), jest.requireActual('../screens/messages/area')));
jest.mock('../screens/agency/area', () => (mockRun('agency'), jest.requireActual('../screens/agency/area')));

const ran = () => mockRan.map((entry) => entry.code);
const EVERYTHING = ['register', 'forgot', 'navigator', 'marketplace', 'account', 'messages', 'agency'];

const quietMoment = () => act(() => jest.advanceTimersByTimeAsync(NO_IDLE_WAIT_MS));

// Code runs once per test file: the returning user's story has a file of its own (prefetch.returning.test.tsx).
describe('a visitor', () => {
  it('gets the sign-in form before any code is fetched ahead, then a step at each quiet moment or at the first focus', async () => {
    startApp();
    await letItAnswer();
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    expect(ran()).toEqual([]);

    await quietMoment();
    expect(ran()).toEqual(['register']);
    // Focusing a field (the keyboard comes up) runs the next step at once.
    await act(async () => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 390 } }));
    await letItAnswer();
    expect(ran()).toEqual(['register', 'forgot']);
    for (let step = 0; step < 8; step += 1) await quietMoment();
    expect(ran()).toEqual(EVERYTHING);
    expect(mockRan.every((entry) => entry.formDrawn)).toBe(true);
  });
});
