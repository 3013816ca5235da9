import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ComponentType } from 'react';

import { AgencyAccessNotice } from '../agency/AgencyAccessNotice';
import { areaPreloads, STACK_SCREENS } from './areas';
import { useWhenIdle } from './idle';
import { STACK_ROUTES, type RootStackParams } from './routes';
import { useModeTabs } from './tabs';

export { areaPreloads, preloadTab } from './areas';

const Stack = createNativeStackNavigator<RootStackParams>();

// A timed test and its result must not be left by a swipe.
const NO_BACK_SWIPE = new Set<string>(['TakeTest', 'TestResult']);

/** The signed-in app: the current mode's tab set, and every other screen above it. */
export default function AppNavigator() {
  const { key, Tabs } = useModeTabs();
  // Whatever the opening screen did not need comes in when the thread is idle.
  useWhenIdle(areaPreloads);
  return (
    <>
      <AgencyAccessNotice />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" navigationKey={key} component={Tabs} />
        {STACK_ROUTES.map((name) => {
          // Every route has its screen (areas.test.ts checks it).
          const screen = STACK_SCREENS[name];
          return screen ? (
            <Stack.Screen key={name} name={name} component={screen as unknown as ComponentType} options={NO_BACK_SWIPE.has(name) ? { gestureEnabled: false } : undefined} />
          ) : null;
        })}
      </Stack.Navigator>
    </>
  );
}
