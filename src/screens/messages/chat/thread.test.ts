import { readMessages } from '../../../api/messagesView';
import { appendMessages, firstName, liveMessage, threadFromReply, type Thread } from './thread';
import { formatClock } from './useVoiceRecorder';

const msg = (id: number | string, message = `m${id}`) => ({ id, message });
const held = (ids: number[], after = ids.length ? Math.max(...ids) : 0): Thread => ({ messages: readMessages(ids.map((id) => msg(id))), after });
const ids = (t: Thread) => t.messages.map((m) => m.id);

describe('appendMessages', () => {
  it.each<[string, Thread, unknown, 'thread' | 'send' | 'live', number[], number]>([
    ['new ones go at the end', held([1, 2]), [msg(3), msg(4)], 'thread', [1, 2, 3, 4], 4],
    ['duplicates of shown ones are dropped', held([1, 2]), [msg(2), msg(3)], 'thread', [1, 2, 3], 3],
    ['duplicates inside one reply are taken once', held([1]), [msg(2), msg(2)], 'thread', [1, 2], 2],
    ['out-of-order ids keep the order received, never sorted', held([5]), [msg(9), msg(7)], 'thread', [5, 9, 7], 9],
    ['text ids are the same message as their number', held([7]), [msg('7'), msg('8')], 'thread', [7, 8], 8],
    ['an empty reply changes nothing', held([1]), [], 'thread', [1], 1],
    ['a missing reply changes nothing', held([1]), undefined, 'thread', [1], 1],
    ['null entries and entries without a usable id are left out', held([1]), [null, { message: 'x' }, msg('abc'), msg(2)], 'thread', [1, 2], 2],
    [
      'records without content are not drawn, and a thread reply still moves the cursor past them',
      held([1]),
      [{ id: 2, message: null, attachment: null }, { id: 3, message: '  ', attachment: '' }, { id: 5, message: null, attachment: 'https://x.test/a.pdf' }, { id: 6, message: null, attachment: 12 }],
      'thread', [1, 5], 6,
    ],
    ['a send reply or live message without content adds nothing', held([1]), [{ id: 9, message: null, attachment: null, sent_ago: 'now' }], 'send', [1], 1],
    ['a send reply is shown but does not move the cursor', held([1, 2]), [msg(9)], 'send', [1, 2, 9], 2],
    ['a live message is shown but does not move the cursor', held([1, 2]), [msg(9)], 'live', [1, 2, 9], 2],
    ['a thread reply of shown messages still moves the cursor past them', { messages: readMessages([msg(1), msg(9)]), after: 1 }, [msg(9)], 'thread', [1, 9], 9],
  ])('%s', (_name, thread, reply, source, expectedIds, expectedAfter) => {
    const next = appendMessages(thread, readMessages(reply), source);
    expect(ids(next)).toEqual(expectedIds);
    expect(next.after).toBe(expectedAfter);
  });

  it('keeps the copy already shown when a later reply brings the same id', () => {
    const live = appendMessages(held([1]), readMessages([{ id: 2, message: 'live copy', sent_ago: 'just now' }]), 'live');
    const polled = appendMessages(live, readMessages([{ id: 2, message: 'server copy', sent_ago: '2 minutes ago' }]), 'thread');
    expect(polled.messages[1]).toMatchObject({ message: 'live copy', sent_ago: 'just now' });
  });

  it('hands back the same thread when nothing changed, so nothing redraws', () => {
    const thread = held([1, 2]);
    expect(appendMessages(thread, readMessages([msg(2)]), 'thread')).toBe(thread);
    expect(appendMessages(thread, readMessages([msg(1)]), 'live')).toBe(thread);
  });

  it('loses no message sent elsewhere while a send or live message is newer', () => {
    // The thread holds 1-10. The user's other device sends 11 (nothing comes
    // live for it), then this device sends 12 and the peer's 13 comes live.
    let thread = threadFromReply(readMessages([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => msg(id))));
    thread = appendMessages(thread, readMessages([msg(12)]), 'send');
    thread = appendMessages(thread, readMessages([msg(13)]), 'live');
    // The next poll asks for what lies above 10, so 11 comes, and 12 and 13 are not shown twice.
    expect(thread.after).toBe(10);
    thread = appendMessages(thread, readMessages([msg(11), msg(12), msg(13)]), 'thread');
    expect(ids(thread)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 11]);
    expect(thread.after).toBe(13);
  });
});

describe('liveMessage', () => {
  const event = (fields: Record<string, unknown>) => ({ type: 'new_message', id: 31, sender_id: 2, message: 'On my way', created_at: '2026-12-26T10:00:00Z', ...fields });

  it.each<[string, unknown, number | string, string]>([
    ['from this peer', event({}), 2, 'append'],
    ['from this peer, the sender id as text', event({ sender_id: '2' }), 2, 'append'],
    ['from this peer, the chat opened with the id as text', event({}), '2', 'append'],
    ['from another peer', event({ sender_id: 9 }), 2, 'ignore'],
    ['echoing the user’s own message from another device', event({ sender_id: 1 }), 2, 'ignore'],
    ['without a sender', event({ sender_id: undefined }), 2, 'ignore'],
    ['of another kind', { type: 'incoming_call', caller_id: 2 }, 2, 'ignore'],
    ['that is the channel opening', { type: '_open' }, 2, 'ignore'],
    ['that is not a record', 'new_message', 2, 'ignore'],
    ['with a file: a poll brings it', event({ attachment: 'https://x.test/a.pdf' }), 2, 'poll'],
    ['with an empty attachment: drawn from the event', event({ attachment: '' }), 2, 'append'],
  ])('a message %s', (_name, e, peer, kind) => {
    expect(liveMessage(e, peer).kind).toBe(kind);
  });

  it('builds the record the list shows from the event', () => {
    expect(liveMessage(event({ id: '31', message_type: undefined }), 2)).toEqual({
      kind: 'append',
      message: {
        id: 31, message: 'On my way', attachment: '', message_type: 'text', voice_duration: '',
        mine: false, is_read: false, created_at: '2026-12-26T10:00:00Z', sent_ago: 'just now',
      },
    });
  });
});

describe('formatClock and firstName', () => {
  it.each([[0, '0:00'], [7, '0:07'], [59, '0:59'], [60, '1:00'], [125, '2:05'], [180, '3:00']])('%p seconds read %p', (s, shown) => {
    expect(formatClock(s)).toBe(shown);
  });

  it.each([['Bilal Ahmed', 'Bilal'], ['  Sana  Malik ', 'Sana'], ['', 'them'], [null, 'them'], [42, 'them']])('%p greets %p', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});
