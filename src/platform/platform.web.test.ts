// The browser build's twins, loaded directly: Jest runs as Android.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreData } from '../test/secureStoreMock';
import { filePart } from './filePart.web';
import { tokenStore } from './tokenStore.web';

describe('filePart in the browser', () => {
  it('sends the picked File itself, named and typed', async () => {
    const picked = { uri: 'blob:http://127.0.0.1/1', name: 'brief.pdf', mimeType: 'application/pdf', file: new Blob(['%PDF'], { type: 'application/pdf' }) };
    const part = filePart(picked, { type: 'application/octet-stream' }) as File;
    expect(part).toBeInstanceOf(Blob);
    expect([part.name, part.type, await part.text()]).toEqual(['brief.pdf', 'application/pdf', '%PDF']);
  });
});

describe('the token store in the browser', () => {
  it('keeps the token in key-value storage, the browser having no secure store', async () => {
    await tokenStore.set('tok-web');
    await expect(AsyncStorage.getItem('session_token')).resolves.toBe('tok-web');
    expect(secureStoreData.size).toBe(0);
    await tokenStore.remove();
    await expect(tokenStore.get()).resolves.toBeNull();
  });

  it("reads the token and start-up's entries at once, from the localStorage AsyncStorage keeps them in", () => {
    const stored: Record<string, string> = { session_token: 'tok-web', theme_preference: 'dark' };
    Object.assign(globalThis, { localStorage: { getItem: (key: string) => stored[key] ?? null } });
    try {
      expect(tokenStore.readWith(['theme_preference', 'user'])).toEqual({ token: 'tok-web', values: { theme_preference: 'dark', user: null } });
    } finally {
      Object.assign(globalThis, { localStorage: undefined });
    }
  });
});
