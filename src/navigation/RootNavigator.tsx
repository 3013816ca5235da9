import { useAuth } from '../session/AuthProvider';
import { Boot } from '../shell/Boot';
import { AppNavigator } from './AppNavigator';
import { AuthStack } from './AuthStack';

/** Signing in, out and a 401 switch navigators by themselves: nothing navigates. */
export function RootNavigator() {
  const { user, booting } = useAuth();
  if (booting) return <Boot />;
  return user ? <AppNavigator /> : <AuthStack />;
}
