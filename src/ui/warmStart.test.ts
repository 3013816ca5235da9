import { dropWarmStarts, takeWarmStart, warmStart, WARM_START_MS } from './warmStart';

afterEach(() => {
  dropWarmStarts();
  jest.useRealTimers();
});

describe('a request sent ahead', () => {
  it('is sent once and taken once, by the very fetcher it was sent for', async () => {
    const load = jest.fn(async () => ({ figures: 3 }));
    const other = jest.fn(async () => ({ figures: 3 }));
    warmStart(load);
    warmStart(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(takeWarmStart(other)).toBeUndefined();
    await expect(takeWarmStart(load)).resolves.toEqual({ figures: 3 });
    // The next load of the same request is its own.
    expect(takeWarmStart(load)).toBeUndefined();
  });

  it('hands over a failure as the failure, never as an unhandled rejection', async () => {
    const load = jest.fn(() => Promise.reject(new Error('No connection. Check your internet and try again.')));
    warmStart(load);
    await Promise.resolve();
    await expect(takeWarmStart(load)).rejects.toThrow('No connection');
  });

  it('is not served once it has waited too long, nor after the session it was asked for ended', () => {
    jest.useFakeTimers();
    const load = jest.fn(async () => ({}));
    warmStart(load);
    jest.advanceTimersByTime(WARM_START_MS + 1);
    expect(takeWarmStart(load)).toBeUndefined();

    warmStart(load);
    expect(load).toHaveBeenCalledTimes(2);
    dropWarmStarts();
    expect(takeWarmStart(load)).toBeUndefined();
  });
});
