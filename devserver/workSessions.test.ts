/*
 * Reads work sessions through the list and detail actions, then tests `durationLabel` on its own.
 * The list test ties the totals of order 6 to its five sessions, and the detail test follows one
 * session to its screenshot URLs. The table of refusals compares whole replies, so an extra field
 * in an error body would fail it.
 */
import { durationLabel } from './ops/marketplace/workSessions';
import { AMINA, BILAL, FARAH, setup, USMAN } from './testing';

const LIST = 'work-sessions/list.php?action=list&order_id=';
const DETAIL = 'work-sessions/list.php?action=detail&id=';

describe('work-sessions/list.php', () => {
  it('lists an hourly order’s sessions newest first, with the totals and the unbilled time’s value', async () => {
    const { get } = await setup();
    const { status, body } = await get(BILAL, `${LIST}6`);
    expect(status).toBe(200);
    // This rate prices the unbilled time below: 210 minutes are 3.5 hours, and 3.5 times 2,000 is
    // PKR 7,000.
    expect(body.order).toEqual({ title: 'Fleet dashboard bug fixes', hourly_rate_formatted: 'PKR 2,000/hr' });
    // 195 + 165 + 90 + 45 + 75 minutes; the last three (210 minutes) are not invoiced yet.
    expect(body.summary).toEqual({ total_label: '9h 30m', sessions: 5, unbilled_label: '3h 30m', unbilled_value_formatted: 'PKR 7,000' });
    expect(body.desktop_only).toMatchObject({ web_url: 'http://127.0.0.1:8787/pages/order.php?id=6' });
    const sessions = body.sessions as Record<string, unknown>[];
    expect(sessions.map((s) => [s.id, s.duration_label, s.screenshot_count, s.billed])).toEqual([
      [5, '1h 15m', 2, false], [4, '45m', 0, false], [3, '1h 30m', 1, false], [2, '2h 45m', 3, true], [1, '3h 15m', 4, true],
    ]);
    // Index 1 is session 4, the one without screenshots, which has no page to open.
    expect(sessions[1].open_url).toBeNull();
    expect(sessions[0].open_url).toBe('http://127.0.0.1:8787/pages/recording.php?id=5');
    expect((await get(USMAN, `${LIST}6`)).body.summary).toEqual(body.summary);
  });

  it('shows a session with its screenshots as pictures the server answers', async () => {
    const { get } = await setup();
    const session = (await get(AMINA, `${DETAIL}6`)).body.session as Record<string, unknown>;
    expect(session).toMatchObject({ id: 6, duration_label: '4h', status: 'approved', billed: true });
    expect(session).not.toHaveProperty('screenshot_count');
    const shots = session.screenshots as { url: string; captured_ago: string }[];
    expect(shots).toHaveLength(5);
    // The length is checked first because this loop would pass on an empty list.
    for (const shot of shots) expect(shot.url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/media\/files\/session-6-shot-\d+\.png$/);
  });

  // A session of someone else's order gets the same status and sentence as an unknown id, so the
  // reply does not reveal that it exists.
  it.each<[string, string, string, number, string]>([
    ['an order of someone else', BILAL, `${LIST}4`, 404, 'This order could not be found.'],
    ['an order billed once', AMINA, `${LIST}1`, 409, 'Only hourly orders record work sessions.'],
    ['a session of someone else’s order', FARAH, `${DETAIL}1`, 404, 'This work session could not be found.'],
    ['an unknown session', BILAL, `${DETAIL}999`, 404, 'This work session could not be found.'],
    ['a session id that is no number', BILAL, `${DETAIL}abc`, 404, 'This work session could not be found.'],
  ])('%s answers %i', async (_case, who, url, status, error) => {
    const { get } = await setup();
    expect(await get(who, url)).toEqual({ status, body: { success: false, error } });
  });

  // A part that is zero is dropped, as in 1h for 60, but zero minutes still read 0m instead of an
  // empty label.
  it.each([[45, '45m'], [60, '1h'], [195, '3h 15m'], [0, '0m']])('%i minutes read "%s"', (minutes, label) => {
    expect(durationLabel(minutes)).toBe(label);
  });
});
