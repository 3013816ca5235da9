/** In-memory stand-in for expo-secure-store, shared by the Jest setup and tests. */
export const secureStoreData = new Map<string, string>();

export const secureStoreMock = {
  getItemAsync: jest.fn(async (key: string) => secureStoreData.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    secureStoreData.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    secureStoreData.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
};
