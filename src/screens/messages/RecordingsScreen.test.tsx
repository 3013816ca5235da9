import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, type Reply } from '../../test/replies';
import { restoringSpies } from '../../test/spies';

const track = restoringSpies();
const LIST = 'recordings/list.php';
const UPLOADING = 'Still uploading — check back shortly.';

const recording = (fields: Reply = {}) => ({
  id: 1, title: 'Inventory app kick-off', duration_label: '42m', recorded_ago: '6 days ago', status: 'completed', is_ready: true,
  open_url: 'https://quellmark.com/pages/recording.php?id=1', transcript_id: 1, ...fields,
});

describe('RecordingsScreen', () => {
  it('asks for page 1 once (no action), and each card plays, waits for its upload, or opens its transcript', async () => {
    const openURL = track(jest.spyOn(Linking, 'openURL')).mockResolvedValue(true);
    const { navigation } = await renderApp({ as: 'client', start: ['Recordings'] });
    expect(await screen.findByText('Inventory app kick-off')).toBeOnTheScreen();
    expect(requestsTo(LIST).map((r) => r.query)).toEqual([{ page: '1' }]);
    // Seeded: the review still uploads (so no transcript yet), a call has no transcript.
    expect(screen.getByText('25m · 2 hours ago')).toBeOnTheScreen();
    expect(screen.getAllByText(UPLOADING)).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Play' })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Transcript' })).toHaveLength(2);

    fireEvent.press(screen.getAllByRole('button', { name: 'Play' })[0]);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/pages\/recording\.php\?id=3$/)));
    fireEvent.press(screen.getAllByRole('button', { name: 'Transcript' })[0]);
    await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Transcript', params: { id: 1 } }));
  });

  it.each<[string, Reply, boolean, boolean]>([
    ['ready, with a transcript', {}, true, true],
    ['not ready', { is_ready: false }, false, true],
    ['ready without an address', { open_url: null }, false, true],
    ['ready without a transcript', { transcript_id: undefined }, true, false],
  ])('%s', async (_case, fields, play, transcript) => {
    alterReplies(LIST, (reply) => ({ ...reply, recordings: [recording(fields)] }));
    await renderApp({ as: 'client', start: ['Recordings'] });
    await screen.findByText('Inventory app kick-off');
    expect(screen.queryByRole('button', { name: 'Play' }) !== null).toBe(play);
    expect(screen.queryByText(UPLOADING) !== null).toBe(!play);
    expect(screen.queryByRole('button', { name: 'Transcript' }) !== null).toBe(transcript);
  });

  it('no recordings: the empty state', async () => {
    alterReplies(LIST, (reply) => ({ ...reply, recordings: [] }));
    await renderApp({ as: 'client', start: ['Recordings'] });
    expect(await screen.findByText('No recordings')).toBeOnTheScreen();
    expect(screen.getByText('Meetings you record, or that are recorded while you are in them, appear here.')).toBeOnTheScreen();
  });

  it('a failed first load shows the error, and "Try again" loads page 1 again', async () => {
    backend().faults.next(1, 'disconnect', { path: LIST });
    await renderApp({ as: 'client', start: ['Recordings'] });
    expect(await screen.findByText('No connection. Check your internet and try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Inventory app kick-off')).toBeOnTheScreen();
  });

  it.each<[string, unknown, string[]]>([
    ['a null list', { recordings: null }, ['No recordings']],
    ['rows that are no records', { recordings: [null, 3, recording()] }, ['Inventory app kick-off']],
    ['numbers as text and odd values', { recordings: [recording({ id: '1', title: 77, transcript_id: 'abc', is_ready: 'yes', status: null })] }, ['77', UPLOADING]],
    ['an HTML page', '<!doctype html><title>502</title>', ['Could not load']],
  ])('%s: content or the error state, never the crash screen', async (_case, reply, shows) => {
    alterReplies(LIST, () => reply);
    await renderApp({ as: 'client', start: ['Recordings'] });
    for (const text of shows) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(screen.queryByText('The app hit an error')).toBeNull();
  });
});
