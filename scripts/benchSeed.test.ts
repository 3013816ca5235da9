import { AMINA, BILAL, setup, type Row } from '../devserver/testing';
import { LIST_LENGTH, NEWEST_MESSAGE, peerName, seedLongRecords, THREAD_LENGTH } from './benchLong';
import { rowTitle } from './benchSeed';

const SANA_ID = 3;

async function seeded() {
  const backend = await setup();
  seedLongRecords(backend.b);
  return backend;
}

it('replaces the client\'s thread with the peer by the long one, oldest first, the newest message last; other threads stay', async () => {
  const { get, rows } = await seeded();
  const thread = (await get(AMINA, `messages.php?action=thread&with=${SANA_ID}`)).body.messages as Row[];
  expect(thread).toHaveLength(THREAD_LENGTH);
  expect(thread.at(-1)).toMatchObject({ message: NEWEST_MESSAGE, message_type: 'text' });
  expect(thread.filter((m) => m.message === NEWEST_MESSAGE)).toHaveLength(1);
  const dates = thread.map((m) => Date.parse(m.created_at as string));
  expect(dates).toEqual([...dates].sort((a, b) => a - b));
  // Both write: the thread groups and alternates as a real one does.
  expect(new Set(thread.map((m) => m.mine))).toEqual(new Set([true, false]));

  const conversations = await rows(AMINA, 'messages.php?action=conversations', 'conversations');
  expect(conversations[0]).toMatchObject({ user: expect.objectContaining({ name: peerName() }), last_message: NEWEST_MESSAGE, unread: 0 });
  expect(((await get(BILAL, 'messages.php?action=thread&with=1')).body.messages as Row[]).map((m) => m.id)).toEqual([7, 8, 9, 10]);
});

it.each([
  ['the client\'s notifications', AMINA, 'notifications.php?action=list', 'notifications', 'title', 'Update'],
  ['the freelancer\'s Find work feed', BILAL, 'projects.php?action=list', 'projects', 'title', 'Project'],
])('puts %s first, newest first, paging through every seeded row', async (_, who, url, key, field, what) => {
  const { get } = await seeded();
  const page = async (n: number) => (await get(who, `${url}&page=${n}`)).body;
  const first = await page(1);
  expect((first[key] as Row[]).map((r) => r[field])).toEqual(Array.from({ length: 10 }, (_, i) => rowTitle(what, i + 1, LIST_LENGTH)));
  expect((first.paging as { total: number }).total).toBeGreaterThanOrEqual(LIST_LENGTH);
  const last = (await page(LIST_LENGTH / 10))[key] as Row[];
  expect(last.at(-1)![field]).toBe(rowTitle(what, LIST_LENGTH, LIST_LENGTH));
});
