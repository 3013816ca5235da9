/*
 * Exercises the chat endpoints of the dev server end to end: listing conversations, reading a
 * thread, sending text, files and voice notes, and marking as read. Each test calls `setup()` for
 * its own backend, sends requests as Amina or Bilal, then checks the response and, where it
 * matters, the stored messages, the pushed events or the other person's badges. The expected ids
 * and counts come from the seeded messages, so a change to the seed's chats changes the numbers
 * here.
 */
import type { ServerEvent } from './events';
import { AMINA, BILAL, setup, type Row } from './testing';

const AMINA_ID = 1;
const BILAL_ID = 2;
/**
 * `with` also takes a string so that a malformed person can be sent; `after` is compared with
 * undefined, so an `after` of 0 would still reach the URL.
 */
const thread = (withId: number | string, after?: number) => `messages.php?action=thread&with=${withId}${after !== undefined ? `&after=${after}` : ''}`;

describe('messages.php', () => {
  it('lists one conversation per person, latest first, with the unread count, the preview and who wrote last', async () => {
    const { rows } = await setup();
    const list = await rows(AMINA, 'messages.php?action=conversations', 'conversations');
    // `toEqual` on the array fixes both order and length. Bilal's `user` is spelled out whole, so
    // a title or rating appearing in his brief would fail here, while the other two are matched
    // only on id and name.
    expect(list).toEqual([
      // Omar's thread is his agency's work with her, and its latest message is the newest of all.
      { user: expect.objectContaining({ id: 4, name: 'Omar Farooq' }), unread: 0, last_ago: '3 hours ago', sent_by_me: false, last_message: 'Done, I pushed it to the test build this morning.' },
      { user: { id: 2, name: 'Bilal Ahmed', avatar: expect.stringMatching(/^http/), is_online: false }, unread: 1, last_ago: '4 hours ago', sent_by_me: true, last_message: 'And keep the login screen as it is.' },
      { user: expect.objectContaining({ id: 3, name: 'Sana Malik' }), unread: 0, last_ago: '3 days ago', sent_by_me: true, last_message: 'Thanks Sana, I will go through them tonight.' },
    ]);
  });

  it('gives the thread oldest first, only above `after`, with files, voice notes and whose each is; reading it lowers the badges', async () => {
    const { get } = await setup();
    const whole = await get(BILAL, thread(AMINA_ID));
    expect((whole.body.messages as Row[]).map((m) => m.id)).toEqual([7, 8, 9, 10]);
    expect(whole.body.messages).toContainEqual(expect.objectContaining({ id: 8, message: 'Sure, about three days including tests.', mine: true, message_type: 'text', attachment: null }));
    expect(whole.body.user).toEqual(expect.objectContaining({ id: 1, name: 'Amina Siddiqui', is_online: false }));
    // `after` is exclusive: with 8, message 8 itself is left out and 9 and 10 remain.
    expect(((await get(BILAL, thread(AMINA_ID, 8))).body.messages as Row[]).map((m) => m.id)).toEqual([9, 10]);
    // Badges are counted live from the `read` flags, so a 0 here means that fetching the thread
    // marked Amina's messages to Bilal as read. Without that fetch he has 2, as the last test
    // shows.
    expect((await get(BILAL, 'auth/profile.php')).body.badges).toEqual(expect.objectContaining({ messages: 0 }));
    const voice = (await get(BILAL, thread(4))).body.messages as Row[];
    expect(voice[1]).toMatchObject({ message_type: 'voice', voice_duration: '0:42', attachment: expect.stringMatching(/\/media\/files\/message-5-42s-voice\.m4a$/), mine: true });
  });

  // An unknown id is a 404, while a request that makes no sense for the caller is a 422. The
  // `after=x` URL is written out because the helper takes only a number there.
  it.each([
    ['no such person', thread(999), 404],
    ['oneself', thread(BILAL_ID), 422],
    ['a word for the person', thread('bilal'), 422],
    ['a word for `after`', 'messages.php?action=thread&with=1&after=x', 422],
  ])('a thread with %s is refused', async (_name, url, status) => {
    const { get } = await setup();
    expect((await get(BILAL, url)).status).toBe(status);
  });

  it('a text send is stored, answered with its record and pushed to the receiver', async () => {
    const { b, post } = await setup();
    const heard: ServerEvent[] = [];
    // The listener has to be in place before the send, because `heard` is filled only by events
    // published while it is subscribed.
    b.events.subscribe(BILAL_ID, (e) => heard.push(e));
    const sent = await post(AMINA, 'messages.php?action=send', { to: BILAL_ID, message: '  Can we talk at 3?  ' });
    // The seed's highest message id is 20, so the next one is 21; the text comes back with its
    // outer spaces trimmed.
    expect(sent.body.message).toEqual(expect.objectContaining({ id: 21, message: 'Can we talk at 3?', mine: true, message_type: 'text', sent_ago: 'just now' }));
    expect(heard).toEqual([{ type: 'new_message', id: 21, sender_id: AMINA_ID, message: 'Can we talk at 3?', message_type: 'text', created_at: expect.any(String) }]);
    expect(b.state.messages.at(-1)).toMatchObject({ from_id: AMINA_ID, to_id: BILAL_ID, read: false });
  });

  it.each([
    ['an empty text', { to: BILAL_ID, message: '   ' }, 422],
    ['a text over 2000 characters', { to: BILAL_ID, message: 'x'.repeat(2001) }, 422],
    ['an unknown receiver', { to: 999, message: 'Hello' }, 404],
    ['oneself', { to: AMINA_ID, message: 'Hello' }, 422],
  ])('a send of %s is refused and stores nothing', async (_name, body, status) => {
    const { b, post } = await setup();
    expect((await post(AMINA, 'messages.php?action=send', body)).status).toBe(status);
    // 20 is the number of seeded messages, so any stored message would raise it.
    expect(b.state.messages).toHaveLength(20);
  });

  it('a file send keeps its caption and serves the file; the push names the attachment', async () => {
    const { b, form } = await setup();
    const heard: ServerEvent[] = [];
    b.events.subscribe(BILAL_ID, (e) => heard.push(e));
    // An empty text is accepted here because a file comes with it. The served name is the message
    // id plus the file name in lower case with a dash for the space: "Brief v2.pdf" on message 21
    // becomes "message-21-brief-v2.pdf".
    const sent = await form(AMINA, 'messages.php?action=send', { to: String(BILAL_ID), message: '', attachment: { file: 'Brief v2.pdf', type: 'application/pdf', size: 4096 } });
    expect(sent.body.message).toMatchObject({ message: '', message_type: 'file', attachment: expect.stringMatching(/\/media\/files\/message-21-brief-v2\.pdf$/) });
    expect(heard[0]).toMatchObject({ type: 'new_message', message_type: 'file', attachment: expect.stringMatching(/message-21-brief-v2\.pdf$/) });
  });

  // The limit is 180 seconds, so 181 is the first whole second refused. The duration travels as
  // text, and "7" is answered as "0:07".
  it.each([
    ['a voice note of 7 seconds is taken', { to: '2', duration: '7', voice: { file: 'voice-1.m4a', type: 'audio/m4a' } }, 200],
    ['a voice note of 0 seconds is refused', { to: '2', duration: '0', voice: { file: 'voice-1.m4a', type: 'audio/m4a' } }, 422],
    ['a voice note over three minutes is refused', { to: '2', duration: '181', voice: { file: 'voice-1.m4a', type: 'audio/m4a' } }, 422],
    ['a voice note that is no sound is refused', { to: '2', duration: '7', voice: { file: 'notes.pdf', type: 'application/pdf' } }, 422],
  ])('%s', async (_name, parts, status) => {
    const { form } = await setup();
    const sent = await form(AMINA, 'messages.php?action=send', parts);
    expect(sent.status).toBe(status);
    if (status === 200) expect(sent.body.message).toMatchObject({ message_type: 'voice', voice_duration: '0:07' });
  });

  it('orders the conversations by their latest message\'s time, whatever the ids', async () => {
    const { b, rows } = await setup();
    // An old message with a high id (an import, a thread written elsewhere) does not jump the list.
    b.state.messages.push({ id: 99, from_id: 9, to_id: 1, body: 'Old hello', read: true, created_at: '2020-01-01T00:00:00.000Z' });
    const list = await rows(AMINA, 'messages.php?action=conversations', 'conversations');
    // Person 9 comes last although message 99 has the highest id, because its 2020 time is the
    // oldest.
    expect(list.map((c) => (c.user as { id: number }).id)).toEqual([4, 2, 3, 9]);
  });

  it('mark read clears the unread count of that person only', async () => {
    const { get, post } = await setup();
    expect((await post(AMINA, 'messages.php?action=read', { with: BILAL_ID })).status).toBe(200);
    const list = (await get(AMINA, 'messages.php?action=conversations')).body.conversations as { unread: number }[];
    expect(list.map((c) => c.unread)).toEqual([0, 0, 0]);
    // Reading works in one direction: Amina's call clears what Bilal sent her, and the 2 messages
    // waiting for Bilal stay unread.
    expect((await get(BILAL, 'auth/profile.php')).body.badges).toEqual(expect.objectContaining({ messages: 2 }));
  });
});
