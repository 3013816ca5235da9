import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Linking } from 'react-native';

import { confirm } from './dialogs';
import { filePart } from './filePart';
import { openLink } from './openLink';
import { restoringSpies } from '../test/spies';
import { secureStoreData, secureStoreMock } from '../test/secureStoreMock';
import { tokenStore } from './tokenStore';

const track = restoringSpies();


describe('openLink', () => {
  beforeEach(() => {
    track(jest.spyOn(Linking, 'openURL')).mockResolvedValue(true);
  });

  it.each([
    ['https://quellmark.com/files/brief.pdf', true],
    ['  http://example.test/a  ', true],
    ['HTTPS://EXAMPLE.TEST', true],
    ['mailto:help@quellmark.com', true],
    ['tel:+15551234', true],
    ['tel:+92 300 1234567', true],
    ['tel:*21*03001234567#', false],
    ['tel:%2A21%2A03001234567%23', false],
    ['TEL:#31#', false],
    ['https://user:pass@quellmark.com/login', false],
    ['https://quellmark.com@elsewhere.test/', false],
    ['http://user@example.test', false],
    ['https://elsewhere.test\\@quellmark.com/', false],
    ['https://quellmark.com/u/@amina?ref=a@b#x@y', true],
    ['mailto:help@quellmark.com?subject=Hi', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/secret', false],
    ['quellmark://order/42', false],
    ['//evil.test/x', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p opens: %p', async (url, opened) => {
    await expect(openLink(url)).resolves.toBe(opened);
    expect(Linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('a link pressed twice quickly opens once; once that moment has passed, it opens again', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const url = 'https://quellmark.com/pages/certificate.php?number=QM-1';
      const [first, second] = await Promise.all([openLink(url), openLink(url)]);
      expect([first, second]).toEqual([true, true]);
      await expect(openLink(url)).resolves.toBe(true);
      expect(Linking.openURL).toHaveBeenCalledTimes(1);
      await expect(openLink('https://quellmark.com/pages/other.php')).resolves.toBe(true);
      expect(Linking.openURL).toHaveBeenCalledTimes(2);
      jest.setSystemTime(1_002_000);
      await expect(openLink(url)).resolves.toBe(true);
      expect(Linking.openURL).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a link that failed to open may be tried again at once', async () => {
    const url = 'https://quellmark.com/retry';
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No activity found'));
    await expect(openLink(url)).resolves.toBe(false);
    await expect(openLink(url)).resolves.toBe(true);
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
  });

  it('a link the system cannot open is reported, not thrown', async () => {
    track(jest.spyOn(Linking, 'openURL')).mockRejectedValue(new Error('No activity found'));
    await expect(openLink('https://example.test')).resolves.toBe(false);
  });
});

describe('confirm', () => {
  it.each([
    ['the confirming button', 1, true],
    ['Cancel', 0, false],
  ])('pressing %s resolves %p', async (_name, index, result) => {
    const spy = track(jest.spyOn(Alert, 'alert')).mockImplementation(() => {});
    const answer = confirm('Withdraw proposal?', 'The client will no longer see it.', { confirm: 'Withdraw', destructive: true });
    const buttons = spy.mock.calls[0][2]!;
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Withdraw', 'destructive'],
    ]);
    buttons[index].onPress!();
    await expect(answer).resolves.toBe(result);
  });
});

describe('filePart on the device', () => {
  it.each([
    [{ uri: 'file:///c/brief.pdf', name: 'brief.pdf', mimeType: 'application/pdf' }, { type: 'application/octet-stream' }, { uri: 'file:///c/brief.pdf', name: 'brief.pdf', type: 'application/pdf' }],
    [{ uri: 'file:///c/x.bin', name: 'x.bin', mimeType: null }, { type: 'application/octet-stream' }, { uri: 'file:///c/x.bin', name: 'x.bin', type: 'application/octet-stream' }],
    [{ uri: 'file:///c/IMG_1.jpg' }, { type: 'image/jpeg', name: 'avatar_1.jpg' }, { uri: 'file:///c/IMG_1.jpg', name: 'avatar_1.jpg', type: 'image/jpeg' }],
    [{ uri: 'file:///c/rec.m4a', name: 'rec.m4a' }, { type: 'audio/m4a', name: 'voice-1.m4a', forceName: true }, { uri: 'file:///c/rec.m4a', name: 'voice-1.m4a', type: 'audio/m4a' }],
  ])('%p with %p', (picked, options, expected) => {
    expect(filePart(picked, options)).toEqual(expected);
  });
});

describe('the token store on the device', () => {
  it("reads the token and start-up's entries in one step: one secure-store read beside one multiGet", async () => {
    await AsyncStorage.setItem('theme_preference', 'dark');
    secureStoreData.set('session_token', 'tok-device');
    jest.mocked(AsyncStorage.multiGet).mockClear();
    secureStoreMock.getItemAsync.mockClear();
    await expect(tokenStore.readWith(['theme_preference', 'user'])).resolves.toEqual({
      token: 'tok-device',
      values: { theme_preference: 'dark', user: null },
    });
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
    expect(secureStoreMock.getItemAsync).toHaveBeenCalledTimes(1);
  });
});
