/*
 * Tests the parts of the demo launcher that need neither a bound port nor a browser build: reading
 * PORT, the two printed texts, and the timer that clears payments. The first three tests call
 * functions whose result depends on their arguments and the seed constants, so they compare plain
 * values. The last one runs a backend under Jest's fake clock, with the backend's own `now`
 * reading that same clock, so payment age and timer ticks advance together.
 */
import { createBackend } from './backend';
import { DEMO_VERIFY_AFTER_MS, demoBanner, demoPort, portTakenMessage, verifyPaymentsLater } from './demo';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';

describe('the demo', () => {
  it.each([
    [undefined, 8787],
    ['', 8787],
    ['8790', 8790],
    ['0', 'PORT must be a port number from 1 to 65535, not "0".'],
    ['80a', 'PORT must be a port number from 1 to 65535, not "80a".'],
    ['70000', 'PORT must be a port number from 1 to 65535, not "70000".'],
  ])('reads PORT=%p as %p', (value, expected) => {
    // A number means a usable port and a string means a refusal, so `toBe` also catches a port
    // handed back as the text '8790'.
    expect(demoPort(value)).toBe(expected);
  });

  it('says a taken port is taken and how to pick another', () => {
    expect(portTakenMessage(8790)).toBe(
      'Port 8790 on 127.0.0.1 is already in use (another demo or dev server may be running there).\nPick another port: PORT=8791 npm run demo',
    );
  });

  it('lists every account on a line of its own, what it shows in one column, and the password once', () => {
    const banner = demoBanner('http://127.0.0.1:8790');
    const lines = banner.split('\n');
    const rows = DEMO_ACCOUNTS.map((account) => {
      const found = lines.filter((line) => line.startsWith(`  ${account.email} `));
      expect(found).toHaveLength(1);
      return { line: found[0], account };
    });
    // Each column starts at the same place on every line.
    const columns = rows.map(({ line, account }) => [line.indexOf(`  ${account.name}`), line.length - account.shows.length]);
    // `shows` ends the line, so line length minus its length is the column where it starts. The
    // pairs are joined to text because a Set compares arrays by identity.
    expect(new Set(columns.map((c) => c.join()))).toHaveProperty('size', 1);
    expect(rows.find((row) => row.account.kind === 'unverified')?.line).toContain('refused on purpose');
    expect(rows.filter((row) => row.line.includes('agency owner'))).toHaveLength(2);
    // Splitting on the password gives two pieces exactly when it occurs once.
    expect(banner.split(DEMO_PASSWORD)).toHaveLength(2);
    expect(lines[0]).toBe('Quellmark is running at http://127.0.0.1:8790/');
    expect(banner).toContain('The demo data lives in memory: whatever you change resets when the demo restarts.');
  });

  it('verifies a payment by itself a few seconds after it was sent, and stops when asked', () => {
    jest.useFakeTimers({ now: new Date('2025-06-02T10:00:00Z') });
    try {
      const backend = createBackend(undefined, { now: () => new Date() });
      const waiting = () => backend.state.payments.filter((p) => p.status === 'pending').length;
      // The seeded payment is restamped to the fake present, because its age decides when it
      // clears.
      backend.state.payments[0].created_at = new Date().toISOString();
      const stop = verifyPaymentsLater(() => backend);
      // Ticks come once a second: at 4 s the payment is too young, and the tick at 5 s takes it,
      // since an age equal to the limit counts.
      jest.advanceTimersByTime(DEMO_VERIFY_AFTER_MS - 1_000);
      expect(waiting()).toBe(1);
      jest.advanceTimersByTime(1_000);
      expect(waiting()).toBe(0);
      expect(backend.state.orders.find((o) => o.id === 10)?.escrow).toBe('held');

      // A second pending payment shows that `stop` really ends the timer: it still waits after 10
      // s, twice the delay.
      backend.state.payments.push({ ...backend.state.payments[0], id: 2, status: 'pending', created_at: new Date().toISOString() });
      stop();
      jest.advanceTimersByTime(DEMO_VERIFY_AFTER_MS * 2);
      expect(waiting()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
