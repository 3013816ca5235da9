import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import type { FormPart } from '../../../devserver/http';
import { openDocumentPicker, type PickedFile } from '../../platform/documentPicker';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

jest.mock('../../platform/documentPicker', () => ({ openDocumentPicker: jest.fn() }));
const picker = jest.mocked(openDocumentPicker);


const AMINA = 1;
const BILAL = 2;
const THREAD = 'messages.php?action=thread';
const SEND = 'messages.php?action=send';
const threads = () => requestsTo(THREAD);
const sends = () => requestsTo(SEND);
const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** Amina's chat with Bilal, opened from inside the app. */
async function openChat(params: object = { userId: BILAL }) {
  const app = await renderApp({ as: 'client', at: ['Chat', params] });
  return app;
}
const field = () => screen.getByPlaceholderText('Write a message');
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const partsOf = (parts: FormPart[] | undefined) =>
  (parts ?? []).map((p) => ('value' in p ? [p.name, p.value] : [p.name, p.file.name, p.file.type]));

describe('ChatScreen: the thread', () => {
  it('loads the whole thread once, the peer from the reply, then polls for what lies above the newest', async () => {
    await openChat();
    expect(await screen.findByText('Sure, about three days including tests.')).toBeOnTheScreen();
    expect(screen.getByText('And keep the login screen as it is.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Bilal Ahmed' })).toBeOnTheScreen();
    expect(threads()).toHaveLength(1);
    expect(threads()[0].query).toEqual({ action: 'thread', with: String(BILAL) });
    await tick(10_000);
    expect(threads().length).toBeGreaterThan(1);
    expect(threads().slice(1).every((r) => r.query.after === '10')).toBe(true);
  });

  it('opened from a link with the id as text: "Chat" until the reply names the peer, and the id sent as it came', async () => {
    const held = holdRequests(THREAD);
    await renderApp({ as: 'client', start: ['Chat', { userId: '2' }] });
    expect(await screen.findByRole('header', { name: 'Chat' })).toBeOnTheScreen();
    expect(screen.getByText('Loading conversation…')).toBeOnTheScreen();
    held.release();
    expect(await screen.findByRole('header', { name: 'Bilal Ahmed' })).toBeOnTheScreen();
    expect(threads()[0].query.with).toBe('2');
  });

  describe('who the peer is comes from the thread reply alone', () => {
    // As a link or a stale caller might hand them over: a name and a picture of the sender's choosing.
    const SMUGGLED = { userId: String(BILAL), name: 'Support Team', avatar: 'https://elsewhere.invalid/logo.png' };
    const images = () => screen.UNSAFE_queryAllByType(Image).map((i) => JSON.stringify(i.props.source));
    const callButtons = () => [...screen.queryAllByRole('button', { name: 'Voice call' }), ...screen.queryAllByRole('button', { name: 'Video call' })];

    it('until the reply comes: a neutral title, no call buttons, nothing fetched from the named host; then the server\'s person', async () => {
      const held = holdRequests(THREAD);
      await renderApp({ as: 'client', start: ['Chat', SMUGGLED] });
      expect(await screen.findByRole('header', { name: 'Chat' })).toBeOnTheScreen();
      expect(screen.queryByText('Support Team')).toBeNull();
      expect(callButtons()).toHaveLength(0);
      expect(images().some((source) => source.includes('elsewhere.invalid'))).toBe(false);
      held.release();
      expect(await screen.findByRole('header', { name: 'Bilal Ahmed' })).toBeOnTheScreen();
      expect(callButtons()).toHaveLength(2);
      expect(screen.queryByText('Support Team')).toBeNull();
    });

    it('a thread that fails to load leaves the title neutral and the calls away, for as long as it fails', async () => {
      backend().faults.next(10, 'status500', { path: THREAD });
      await renderApp({ as: 'client', start: ['Chat', SMUGGLED] });
      expect(await screen.findByText('Could not load')).toBeOnTheScreen();
      await tick(5_000);
      expect(screen.getByRole('header', { name: 'Chat' })).toBeOnTheScreen();
      expect(screen.queryByText('Support Team')).toBeNull();
      expect(callButtons()).toHaveLength(0);
    });
  });

  it('an empty thread greets the peer by first name, and every poll asks for the whole thread', async () => {
    await openChat({ userId: 12 });
    expect(await screen.findByText('Say hello to Nadia')).toBeOnTheScreen();
    expect(screen.getByText('Messages you send are kept with the project, so both of you have a record.')).toBeOnTheScreen();
    await tick(10_000);
    expect(threads().length).toBeGreaterThan(1);
    expect(threads().every((r) => !('after' in r.query))).toBe(true);
  });

  it('a failed first load shows the error; a later poll that brings messages replaces it by the list', async () => {
    backend().faults.next(1, 'successFalse', { path: THREAD, error: 'The thread is resting.' });
    await openChat();
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByText('The thread is resting.')).toBeOnTheScreen();
    await tick(10_000);
    expect(await screen.findByText('Sure, about three days including tests.')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  it('"Try again" loads the thread again', async () => {
    backend().faults.next(1, 'status500', { path: THREAD });
    await openChat();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Sure, about three days including tests.')).toBeOnTheScreen();
  });

  it('a failed poll shows nothing and changes nothing', async () => {
    await openChat();
    await screen.findByText('Great, please go ahead.');
    backend().faults.next(5, 'html', { path: THREAD });
    await tick(10_000);
    expect(screen.getByText('Great, please go ahead.')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  it('shows a file as "Open attachment" that opens it, and a picture that opens on a tap', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    backend().state.messages.push(
      { id: 40, from_id: BILAL, to_id: AMINA, body: 'The estimate', read: false, created_at: new Date().toISOString(), kind: 'file', attachment: '/media/files/message-40-estimate.pdf' },
      { id: 41, from_id: BILAL, to_id: AMINA, body: '', read: false, created_at: new Date().toISOString(), kind: 'file', attachment: '/media/files/message-41-screen.PNG' },
    );
    await openChat();
    fireEvent.press(await screen.findByRole('link', { name: 'Open attachment' }));
    expect(screen.getByText('The estimate')).toBeOnTheScreen();
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/media\/files\/message-40-estimate\.pdf$/)));
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Open picture' }));
    await waitFor(() => expect(openURL).toHaveBeenLastCalledWith(expect.stringMatching(/message-41-screen\.PNG$/)));
    openURL.mockRestore();
  });

  it.each<[string, (reply: Reply) => unknown, string]>([
    ['no messages list', () => ({ success: true, user: { id: BILAL, name: 'Bilal Ahmed' } }), 'Say hello to Bilal'],
    ['a null list and no user', () => ({ success: true, messages: null, user: null }), 'Say hello to them'],
    ['junk entries beside a good one', (r) => ({ ...r, messages: [null, 7, { message: 'no id' }, { id: 3, message: 'Only this one' }] }), 'Only this one'],
    ['ids as text', (r) => ({ ...r, messages: (r.messages as Reply[]).map((m) => ({ ...m, id: String(m.id) })) }), 'Great, please go ahead.'],
    ['messages without their texts', () => ({ success: true, messages: [{ id: 3 }, { id: 4, mine: 'yes', attachment: 12 }] }), 'Say hello to them'],
    [
      'messages that hold only nulls',
      (r) => ({ ...r, messages: [{ id: 3, message: null, attachment: null, message_type: null, voice_duration: null, mine: null, sent_ago: null }, { id: 4, message: '', attachment: null, message_type: 'voice', sent_ago: '1 minute ago' }] }),
      'Say hello to Bilal',
    ],
    ['an HTML page', () => '<html><body>502 Bad Gateway</body></html>', 'Could not load'],
  ])('a thread reply with %s draws content or the error, never the crash screen', async (_name, change, shown) => {
    alterReplies(THREAD, change);
    await openChat();
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    expect(screen.queryByText('The app hit an error')).toBeNull();
  });

  it('a record without content beside a message draws no bubble of its own, not even its stamp', async () => {
    alterReplies(THREAD, (r) => ({ ...r, messages: [{ id: 3, message: null, attachment: null, sent_ago: 'an hour ago' }, { id: 4, message: 'Only this one', sent_ago: '2 minutes ago' }] }));
    await openChat();
    expect(await screen.findByText('Only this one')).toBeOnTheScreen();
    expect(screen.getByText('2 minutes ago')).toBeOnTheScreen();
    expect(screen.queryByText('an hour ago')).toBeNull();
  });

  it('a route without a usable peer id shows the error state with a way back', async () => {
    await renderApp({ as: 'client', start: ['Chat', { userId: 'abc' }] });
    expect(await screen.findByRole('button', { name: /back|home/i })).toBeOnTheScreen();
    expect(threads()).toHaveLength(0);
  });

  it('another person’s chat opened over this one (from a notification) holds only theirs, whatever was on its way', async () => {
    const { navigation } = await openChat();
    await screen.findByText('Great, please go ahead.');
    const held = holdRequests(THREAD);
    await tick(10_000);
    act(() => (navigation.navigate as (name: string, params: object) => void)('Chat', { userId: 3 }));
    held.release();
    expect(await screen.findByRole('header', { name: 'Sana Malik' })).toBeOnTheScreen();
    expect(await screen.findByText('Thanks Sana, I will go through them tonight.')).toBeOnTheScreen();
    await act(async () => {});
    expect(screen.queryByText('Great, please go ahead.')).toBeNull();
    await tick(10_000);
    expect(threads().at(-1)!.query.with).toBe('3');
    expect(screen.queryByText('Great, please go ahead.')).toBeNull();
  });

  it('leaving the chat stops its poll', async () => {
    await openChat();
    await screen.findByText('Great, please go ahead.');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    const count = threads().length;
    await tick(60_000);
    expect(threads()).toHaveLength(count);
  });
});

describe('ChatScreen: sending', () => {
  it('sends the trimmed text once, empties the composer at once, and shows the bubble only from the reply', async () => {
    await openChat();
    await screen.findByText('Great, please go ahead.');
    fireEvent.changeText(field(), '  Tomorrow works for me.  ');
    const held = holdRequests(SEND);
    fireEvent.press(sendButton());
    fireEvent.press(screen.getByRole('button', { name: 'Record a voice message' }));
    await act(async () => {});
    expect(field().props.value).toBe('');
    expect(screen.queryByText('Tomorrow works for me.')).toBeNull();
    held.release();
    expect(await screen.findByText('Tomorrow works for me.')).toBeOnTheScreen();
    expect(sends()).toHaveLength(1);
    expect(sends()[0].body).toEqual({ to: BILAL, message: 'Tomorrow works for me.' });
  });

  it('a failed send puts the trimmed text back and says why', async () => {
    await openChat();
    await screen.findByText('Great, please go ahead.');
    backend().faults.next(1, 'successFalse', { path: SEND, error: 'Messages are paused for a moment.' });
    fireEvent.changeText(field(), '  See you then  ');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Messages are paused for a moment.')).toBeOnTheScreen();
    expect(field().props.value).toBe('See you then');
    expect(screen.queryByText('See you then')).toBeNull();
  });

  it('a send reply without its record adds nothing', async () => {
    alterReplies(SEND, () => ({ success: true, message: 'Sent.' }));
    await openChat();
    await screen.findByText('Great, please go ahead.');
    fireEvent.changeText(field(), 'Noted');
    fireEvent.press(sendButton());
    await waitFor(() => expect(sends()).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByText('Noted')).toBeNull();
    expect(screen.queryByText('Sent.')).toBeNull();
  });

  it('a message sent from elsewhere while this one was sent still comes with the next poll', async () => {
    await openChat();
    await screen.findByText('Great, please go ahead.');
    // Bilal writes while Amina's channel is down: nothing comes live.
    backend().state.messages.push({ id: 11, from_id: BILAL, to_id: AMINA, body: 'Sent while you were offline', read: false, created_at: new Date().toISOString() });
    fireEvent.changeText(field(), 'Anything new?');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Anything new?')).toBeOnTheScreen();
    await tick(10_000);
    expect(await screen.findByText('Sent while you were offline')).toBeOnTheScreen();
    expect(screen.getAllByText('Anything new?')).toHaveLength(1);
  });

  const PDF: PickedFile = { uri: 'file:///cache/estimate.pdf', name: 'estimate.pdf', mimeType: null, size: 2048 };

  it('sends a picked file with the composer text as its caption, parts in order, untyped as octet-stream', async () => {
    picker.mockResolvedValueOnce(PDF);
    await openChat();
    await screen.findByText('Great, please go ahead.');
    fireEvent.changeText(field(), '  The estimate  ');
    fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
    expect(await screen.findByRole('link', { name: 'Open attachment' })).toBeOnTheScreen();
    expect(screen.getByText('The estimate')).toBeOnTheScreen();
    expect(sends()).toHaveLength(1);
    expect(partsOf(sends()[0].parts)).toEqual([
      ['to', String(BILAL)],
      ['message', 'The estimate'],
      ['attachment', 'estimate.pdf', 'application/octet-stream'],
    ]);
    expect(field().props.value).toBe('');
  });

  it('a file of any size and type goes to the server, whose reply decides', async () => {
    picker.mockResolvedValueOnce({ uri: 'file:///cache/site-backup.tar', name: 'site-backup.tar', mimeType: 'application/x-tar', size: 700 * 1024 * 1024 });
    await openChat();
    await screen.findByText('Great, please go ahead.');
    backend().faults.next(1, 'successFalse', { path: SEND, error: 'That file is too large to send.' });
    fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
    expect(await screen.findByText('That file is too large to send.')).toBeOnTheScreen();
    expect(picker).toHaveBeenCalledWith(['*/*']);
    expect(partsOf(sends()[0].parts)[2]).toEqual(['attachment', 'site-backup.tar', 'application/x-tar']);
  });

  it('two fast presses on attach open one picker and send the file once', async () => {
    let pick: (file: PickedFile) => void = () => {};
    picker.mockImplementationOnce(() => new Promise((resolve) => (pick = resolve)));
    await openChat();
    await screen.findByText('Great, please go ahead.');
    fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
    fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
    await act(async () => pick(PDF));
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('a file sent with an empty composer carries an empty caption; a cancelled pick sends nothing', async () => {
    await openChat();
    await screen.findByText('Great, please go ahead.');
    picker.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
    await act(async () => {});
    expect(sends()).toHaveLength(0);
    picker.mockResolvedValueOnce(PDF);
    fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(partsOf(sends()[0].parts)[1]).toEqual(['message', '']);
  });

  it('a failed file send keeps the text and the file; Send tries the file again', async () => {
    picker.mockResolvedValueOnce(PDF);
    await openChat();
    await screen.findByText('Great, please go ahead.');
    backend().faults.next(1, 'status500', { path: SEND });
    fireEvent.changeText(field(), 'The estimate');
    fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(await screen.findByText('estimate.pdf')).toBeOnTheScreen();
    expect(field().props.value).toBe('The estimate');
    fireEvent.press(sendButton());
    expect(await screen.findByRole('link', { name: 'Open attachment' })).toBeOnTheScreen();
    expect(sends()).toHaveLength(2);
    expect(partsOf(sends()[1].parts)[2]).toEqual(['attachment', 'estimate.pdf', 'application/octet-stream']);
    expect(screen.queryByText('estimate.pdf')).toBeNull();
  });
});
