import AsyncStorage from '@react-native-async-storage/async-storage';
import { client } from '../api/client';
import { secureStoreData } from './secureStoreMock';

beforeEach(async () => {
  // The client keeps the token in memory once read: a token a test signed in
  // with (or rotated) must not reach the next test's fresh backend.
  await client.setToken(null);
  secureStoreData.clear();
  await AsyncStorage.clear();
});
