// The browser build's read options, loaded in place of the device's: Jest runs as Android.
import { ApiClient } from './client';

jest.mock('../platform/device', () => jest.requireActual('../platform/device.web'));

describe('requests in the browser', () => {
  it.each([
    ['a read goes past the HTTP cache, so a retry never waits behind a hung twin', 'GET', 'no-store'],
    ['a write is sent as it is', 'POST', undefined],
  ])('%s', async (_case, method, cache) => {
    global.fetch = jest.fn(async () => ({ status: 200, ok: true, text: async () => '{}' })) as unknown as typeof fetch;
    const api = new ApiClient('https://api.example.test/api');
    await (method === 'GET' ? api.get('wallet.php') : api.post('wallet.php?action=withdraw', { amount: 1 }));
    expect((global.fetch as jest.Mock).mock.calls[0][1].cache).toBe(cache);
  });
});
