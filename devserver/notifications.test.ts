/*
 * Drives the notification, recording and transcript endpoints as different users and checks both
 * the replies and the records behind them. Each test calls setup() for its own backend: get, post
 * and form send requests for the account whose email comes first, while b reaches the backend's
 * state directly. The expected ids, counts and ages are those of the data setup() starts with, so
 * changing that data means changing the numbers here. Tests that follow an event act as one user
 * and then read the list of the other.
 */
import { AMINA, BILAL, USMAN, setup } from './testing';

const SANA = 'owner@quellmark.test';
const OMAR = 'member@quellmark.test';

const LIST = 'notifications.php?action=list';
const READ = 'notifications.php?action=read';
const READ_ALL = 'notifications.php?action=read_all';
const PROFILE = 'auth/profile.php';

describe('notifications.php', () => {
  it('lists the user’s own notifications newest first, with their targets and the unread count', async () => {
    const { get } = await setup();
    const { status, body } = await get(AMINA, LIST);
    expect(status).toBe(200);
    const rows = body.notifications as Record<string, unknown>[];
    // The third row has no target, so its tuple ends in undefined. The second row's target must
    // come back as a full URL with host.
    expect(rows.slice(0, 3).map((n) => [n.id, n.is_read, n.title, n.target])).toEqual([
      [1, false, 'New proposal', { screen: 'ProjectDetail', params: { id: 1 } }],
      [2, false, 'Payment receipt', { url: 'http://127.0.0.1:8787/pages/order.php?id=1' }],
      [3, true, 'Welcome to Quellmark', undefined],
    ]);
    expect(rows[0]).toMatchObject({ message: 'Bilal Ahmed sent a proposal for "Inventory app for Android".' });
    // Dated back from the backend's clock, so the ages read as recent whenever it starts.
    expect(rows.slice(0, 2).map((n) => n.sent_ago)).toEqual(['5 minutes ago', 'yesterday']);
    // Agrees with the rows above: 1 and 2 are unread, 3 is read.
    expect(body.unread).toBe(2);
    expect(body.paging).toMatchObject({ page: 1, has_more: false });
    // The exact one-element array also proves that none of Amina's rows reach Bilal.
    expect((await get(BILAL, LIST)).body.notifications).toEqual([expect.objectContaining({ id: 4, target: { screen: 'OrderDetail', params: { id: 1 } } })]);
  });

  it('read marks one, read_all the rest; the session badges follow', async () => {
    const { get, post } = await setup();
    expect((await post(AMINA, READ, { id: 1 })).status).toBe(200);
    // The badge comes from another endpoint than the list, so both are checked: marking one of two
    // unread leaves 1 in each.
    expect((await get(AMINA, PROFILE)).body.badges).toMatchObject({ notifications: 1 });
    expect((await get(AMINA, LIST)).body.unread).toBe(1);
    expect((await post(AMINA, READ_ALL, {})).status).toBe(200);
    expect((await get(AMINA, PROFILE)).body.badges).toMatchObject({ notifications: 0 });
    // Another user's stay as they were.
    expect((await get(BILAL, LIST)).body.unread).toBe(1);
  });

  it.each([
    ['another user’s notification', 4],
    ['an unknown id', 999],
    ['an id that is no number', 'x'],
  ])('read of %s answers 404 and changes nothing', async (_case, id) => {
    const { get, post } = await setup();
    expect(await post(AMINA, READ, { id })).toMatchObject({ status: 404, body: { error: 'This notification no longer exists.' } });
    // Notification 4 is Bilal's and starts unread. His count staying at 1 shows the refusal came
    // before any write.
    expect((await get(BILAL, LIST)).body.unread).toBe(1);
  });
});

describe('where a notification leads', () => {
  type Listed = { title: string; target?: unknown };
  // Reads through the endpoint rather than b.state, so targets are checked in the form the app
  // receives.
  const listed = async (get: (email: string, url: string) => Promise<{ body: Record<string, unknown> }>, email: string) =>
    (await get(email, LIST)).body.notifications as Listed[];
  // The list is newest first, so find returns the latest notification with that title. Without a
  // match it gives undefined, which fails the toMatchObject checks below.
  const newest = async (get: Parameters<typeof listed>[0], email: string, title: string) => (await listed(get, email)).find((n) => n.title === title);

  it('each event that names a record opens it', async () => {
    const { b, get, post, form } = await setup();
    // A freelancer takes a client's hire offer: the client is sent to the new order to fund it.
    const accepted = await post(BILAL, 'offers.php?action=accept', { id: 1 });
    // Taken from the reply, so the later steps follow this order whatever id it was given.
    const orderId = accepted.body.order_id as number;
    expect(await newest(get, AMINA, 'Hire offer accepted')).toMatchObject({ target: { screen: 'OrderDetail', params: { id: orderId } } });
    // The escrow of the order is funded and verified: both sides are sent to the order.
    expect((await form(AMINA, 'payments.php?action=fund_order', { order_id: String(orderId), method: 'mock' })).status).toBe(200);
    // Has to run before the two checks below, which look for the notifications of a verified
    // payment. The result 1 means one payment of this order was verified.
    expect(b.verifyPayments({ orderId })).toBe(1);
    expect(await newest(get, BILAL, 'Escrow funded')).toMatchObject({ target: { screen: 'OrderDetail', params: { id: orderId } } });
    expect(await newest(get, AMINA, 'Payment verified')).toMatchObject({ target: { screen: 'OrderDetail', params: { id: orderId } } });
    // An agency takes a client's hire offer: the client follows it among the offers sent.
    await post(SANA, 'agency/proposals.php?action=respond_hire_offer', { agency_id: 1, offer_id: 101, response: 'accept' });
    expect(await newest(get, USMAN, 'Hire offer accepted')).toMatchObject({ target: { screen: 'Offers' } });
    // A member given a task is sent to the task; an invitee to the agency picker.
    const task = await post(SANA, 'agency/tasks.php?action=create', { agency_id: 1, title: 'Hero banner', description: '', assigned_to: 2, priority: 'high' });
    // This screen takes its id as taskId, not id, and the create reply nests the new task under
    // data.
    expect(await newest(get, OMAR, 'New task')).toMatchObject({ target: { screen: 'AgencyTaskDetail', params: { taskId: (task.body.data as { id: number }).id } } });
    // Sweeps the stored notifications of all users, those just created included: one without a
    // target passes only if its type is system. A new kind of event that forgets its target fails
    // here.
    expect(b.state.notifications.every((n) => n.target !== undefined || n.type === 'system')).toBe(true);
  });
});

describe('recordings and transcripts', () => {
  it('lists the meetings the user was in, newest first; one still uploading has no address to play and no transcript', async () => {
    const { get } = await setup();
    const rows = (await get(AMINA, 'recordings/list.php')).body.recordings as Record<string, unknown>[];
    // Fields the reply leaves out become null here, so one tuple shape fits all rows. The order 2,
    // 3, 1, 4 follows time, not id, and recording 3 shows that a completed one may still have no
    // transcript. Transcript ids are separate from recording ids: recording 4 has transcript 3.
    expect(rows.map((r) => [r.id, r.duration_label, r.status, r.is_ready, r.open_url ?? null, r.transcript_id ?? null])).toEqual([
      [2, '25m', 'processing', false, null, null],
      [3, '8m', 'completed', true, 'http://127.0.0.1:8787/pages/recording.php?id=3', null],
      [1, '42m', 'completed', true, 'http://127.0.0.1:8787/pages/recording.php?id=1', 1],
      [4, '1h 15m', 'completed', true, 'http://127.0.0.1:8787/pages/recording.php?id=4', 3],
    ]);
    // Bilal was not in meeting 4, which is why its transcript 3 is refused to him in the last
    // table below.
    expect(((await get(BILAL, 'recordings/list.php')).body.recordings as { id: number }[]).map((r) => r.id)).toEqual([2, 3, 1]);
  });

  it('a transcript carries its text, language, duration and timed segments', async () => {
    const { get } = await setup();
    const { transcript } = (await get(AMINA, 'transcription/get.php?id=1')).body as { transcript: Record<string, unknown> };
    expect(transcript).toMatchObject({ language: 'en', duration_label: '42m', text: expect.stringContaining('inventory app') });
    expect(transcript.segments).toEqual([
      { time: '00:00', text: expect.any(String) }, { time: '00:48', text: expect.any(String) },
      { time: '02:15', text: expect.any(String) }, { time: '04:22', text: expect.any(String) },
    ]);
    // Transcript 3 has no timed segments; the reply must still carry an empty list rather than
    // drop the field.
    const urdu = (await get(AMINA, 'transcription/get.php?id=3')).body.transcript as Record<string, unknown>;
    expect(urdu).toMatchObject({ language: 'ur', duration_label: '1h 15m', segments: [] });
  });

  it.each([
    ['still uploading', { status: 'processing' as const }],
    ['whose transcript is empty', { text: ' ' }],
  ])('a recording %s offers no transcript', async (_case, change) => {
    const { b, get } = await setup();
    const kickoff = b.state.recordings.find((r) => r.id === 1)!;
    // Each case changes only one thing, directly in the state and before the request, so recording
    // 1, which normally offers transcript 1, loses it for that reason alone.
    if ('status' in change) kickoff.status = change.status;
    // The text is a single space, so a transcript of nothing but whitespace has to count as empty.
    if ('text' in change) b.state.transcripts.find((t) => t.id === 1)!.text = change.text;
    const rows = (await get(AMINA, 'recordings/list.php')).body.recordings as Record<string, unknown>[];
    expect(rows.find((r) => r.id === 1)).not.toHaveProperty('transcript_id');
  });

  it.each([
    ['a transcript of a meeting the user was not in', BILAL, '3', 404],
    ['an unknown transcript', AMINA, '99', 404],
    ['an id that is no number', AMINA, 'abc', 422],
  ])('%s is refused', async (_case, who, id, status) => {
    const { get } = await setup();
    // A malformed id answers 422 here, whereas notifications.php?action=read answers 404 for one.
    expect((await get(who, `transcription/get.php?id=${id}`)).status).toBe(status);
  });
});
