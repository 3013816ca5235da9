import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ComponentType } from 'react';

import OrdersScreen from '../screens/marketplace/OrdersScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { STACK_ROUTES, type RootStackParams } from './routes';
import { useModeTabs } from './tabs';

const Stack = createNativeStackNavigator<RootStackParams>();

// Routes whose screens are built; the rest stand in as placeholders.
const SCREENS: Partial<Record<(typeof STACK_ROUTES)[number], ComponentType<never>>> = {
  Orders: OrdersScreen,
};

// A timed test and its result must not be left by a swipe.
const NO_BACK_SWIPE = new Set<string>(['TakeTest', 'TestResult']);

/** The signed-in app: the current mode's tab set, and every other screen above it. */
export function AppNavigator() {
  const { key, Tabs } = useModeTabs();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Tabs" navigationKey={key} component={Tabs} />
      {STACK_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={(SCREENS[name] ?? PlaceholderScreen) as ComponentType} options={NO_BACK_SWIPE.has(name) ? { gestureEnabled: false } : undefined} />
      ))}
    </Stack.Navigator>
  );
}
