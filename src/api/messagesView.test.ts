import { readConversations, readMessage, readSent, readThread } from './messagesView';

const row = (unread: unknown, id: unknown = 9) => ({ user: { id, name: `P${String(id)}` }, unread });

describe('readConversations', () => {
  it.each<[string, unknown, number]>([
    ['a count', 3, 3],
    ['a count as text', '3', 3],
    ['a part of one', 0.5, 1],
    ['a count with a part', 2.7, 2],
    ['a count below zero', -2, 0],
    ['no number', 'many', 0],
    ['none', undefined, 0],
  ])('a row with %s of unread draws %p', (_case, unread, drawn) => {
    expect(readConversations({ conversations: [row(unread)] }).conversations[0].unread).toBe(drawn);
  });

  it.each<[string, { conversations?: unknown; unread?: unknown }, number | null]>([
    ['the server’s total', { conversations: [row(5)], unread: '2' }, 2],
    ['the server’s total, whole and never below zero', { conversations: [], unread: -3.5 }, 0],
    ['the rows’ counts when the server counts none', { conversations: [row(5, 1), row(0.2, 2)], unread: 'x' }, 6],
    ['none for a reply without a list', { unread: null }, null],
  ])('the unread total is %s', (_case, reply, total) => {
    expect(readConversations(reply).unread).toBe(total);
  });

  it('keeps one row per person with a usable id, the id as sent', () => {
    const { conversations } = readConversations({
      conversations: [row(0, '7'), row(0, 7), row(0, ' 8'), row(0, 0), { user: null }, 'x', row(1, 9)],
    });
    expect(conversations.map((c) => c.id)).toEqual(['7', 9]);
    expect(conversations[0]).toMatchObject({ user: { name: 'P7', avatar: '' }, last_ago: '', sent_by_me: false, last_message: '' });
  });
});

describe('readMessage and the thread', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['an id as text, as its number', { id: '7', message: 'Hi' }, { id: 7, message: 'Hi' }],
    ['no usable id, as none', { id: 'seven', message: 'Hi' }, null],
    ['a number in place of the text, as its text', { id: 1, message: 12 }, { message: '12' }],
    ['a file, trimmed', { id: 1, attachment: ' https://x.test/a.png ' }, { attachment: 'https://x.test/a.png' }],
    ['a number in place of the file, as none', { id: 1, attachment: 12 }, { attachment: '' }],
    ['flags that are not true', { id: 1, mine: 1, is_read: 'yes' }, { mine: false, is_read: false }],
  ])('%s', (_case, record, view) => {
    const read = readMessage(record);
    if (view === null) expect(read).toBeNull();
    else expect(read).toMatchObject(view);
  });

  it('names the peer only by texts, and nobody when the reply has no record', () => {
    expect(readThread({ user: { name: 42, avatar: null, is_online: 'yes' }, messages: null })).toEqual({
      user: { name: '', avatar: '', is_online: false },
      messages: [],
    });
    expect(readThread({ user: 'Bilal' }).user).toBeNull();
  });

  it('a send reply without a message record, or with one without an id, holds no message', () => {
    expect(readSent({})).toEqual({ message: null });
    expect(readSent({ message: 'Sent.' })).toEqual({ message: null });
    expect(readSent({ message: { message: 'Hi' } })).toEqual({ message: null });
    expect(readSent({ message: { id: 3, message: 'Hi' } }).message).toMatchObject({ id: 3, message: 'Hi' });
  });
});
