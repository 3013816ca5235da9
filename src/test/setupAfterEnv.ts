import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStoreData } from './secureStoreMock';

beforeEach(async () => {
  secureStoreData.clear();
  await AsyncStorage.clear();
});
