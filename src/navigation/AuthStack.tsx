import { createNativeStackNavigator } from '@react-navigation/native-stack';

import LoginScreen from '../screens/auth/LoginScreen';
import type { AuthStackParams } from '../screens/auth/AuthStackParams';
import { lazyScreen } from './lazyScreen';
import { usePrefetchWhenIdle } from './prefetch';

// A visitor lands on Login; registering and the password reset are a tap away,
// so they arrive on their own and are fetched while Login is on screen.
const RegisterScreen = lazyScreen(() => import('../screens/auth/RegisterScreen'));
const ForgotPasswordScreen = lazyScreen(() => import('../screens/auth/ForgotPasswordScreen'));
const A_TAP_AWAY = [RegisterScreen, ForgotPasswordScreen] as const;

export type { AuthStackParams } from '../screens/auth/AuthStackParams';

const Stack = createNativeStackNavigator<AuthStackParams>();

/** What a visitor who is not signed in sees; each screen draws its own top. */
export function AuthStack() {
  usePrefetchWhenIdle(A_TAP_AWAY);
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
