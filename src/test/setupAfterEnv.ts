import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStoreData } from './secureStoreMock';

beforeEach(async () => {
  // The client keeps the token in memory once read: a token a test signed in
  // with (or rotated) must not reach the next test's fresh backend. Loaded
  // here rather than at the top, so the client is the one the test file's own
  // module mocks (expo-device, say) apply to.
  const { client } = await import('../api/client');
  await client.setToken(null);
  // A link opened by the previous test must not count as pressed twice now.
  const links = await import('../platform/openLink');
  links.forgetRecentLink?.();
  // Nor may an action that ended in the previous test hold this one's first press.
  const presses = await import('../ui/afterPress');
  presses.forgetPresses();
  secureStoreData.clear();
  await AsyncStorage.clear();
});
