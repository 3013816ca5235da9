import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, type Reply } from '../../test/replies';
import { restoringSpies } from '../../test/spies';

const track = restoringSpies();
const TRANSCRIPT = 'transcription/get.php';

describe('TranscriptScreen', () => {
  const transcript = (fields: Reply = {}) => ({
    text: 'We agree the screens for the first release.', language: 'ur', duration_label: '42m', created_ago: '6 days ago',
    segments: [{ time: '00:00', text: 'We agree the screens' }, { time: '00:48', text: 'for the first release.' }], ...fields,
  });
  const serve = (t: unknown) => alterReplies(TRANSCRIPT, (reply) => ({ ...reply, transcript: t }));

  it('loads its id once and shows the language, duration, age, text and timed segments; Share hands over the text', async () => {
    serve(transcript());
    const shareSpy = track(jest.spyOn(Share, 'share')).mockResolvedValue({ action: 'sharedAction' });
    await renderApp({ as: 'client', start: ['Transcript', { id: 1 }] });
    expect(await screen.findByText('We agree the screens for the first release.')).toBeOnTheScreen();
    expect(requestsTo(TRANSCRIPT).map((r) => r.query)).toEqual([{ id: '1' }]);
    for (const text of ['UR', '42m', '6 days ago', 'Timed segments', '00:48', 'for the first release.']) expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shareSpy).toHaveBeenCalledWith({ message: 'We agree the screens for the first release.' }));
  });

  it('the share sheet failing to open says so', async () => {
    serve(transcript());
    track(jest.spyOn(Share, 'share')).mockRejectedValue(new Error('Share is not supported'));
    await renderApp({ as: 'client', start: ['Transcript', { id: 1 }] });
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Could not open the share sheet.')).toBeOnTheScreen();
  });

  it.each<[string, Reply, string[], string[]]>([
    ['no language', { language: undefined }, ['EN'], []],
    ['no duration and no segments', { duration_label: undefined, segments: [] }, ['UR'], ['Timed segments', '42m']],
    ['segments as null', { segments: null }, ['UR'], ['Timed segments']],
  ])('%s', async (_case, fields, shows, hides) => {
    serve(transcript(fields));
    await renderApp({ as: 'client', start: ['Transcript', { id: 1 }] });
    await screen.findByText('We agree the screens for the first release.');
    for (const text of shows) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an empty text, even with segments', transcript({ text: '' })],
    ['no transcript', null],
    ['a transcript that is no record', 'nothing'],
  ])('%s: "No transcript" and no share button', async (_case, t) => {
    serve(t);
    await renderApp({ as: 'client', start: ['Transcript', { id: 1 }] });
    expect(await screen.findByText('No transcript')).toBeOnTheScreen();
    expect(screen.getByText('This recording has no transcript yet, or nothing could be heard in it.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('a failed load shows the server message, and "Try again" loads again', async () => {
    await renderApp({ as: 'client', start: ['Transcript', { id: 99 }] });
    expect(await screen.findByText('This transcript could not be found.')).toBeOnTheScreen();
    expect(requestsTo(TRANSCRIPT)).toHaveLength(1);
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(requestsTo(TRANSCRIPT)).toHaveLength(2));
  });

  it.each([
    ['no params', undefined],
    ['an id that is no id', { id: 'abc' }],
  ])('opened with %s: the error page with a way back, no request', async (_case, params) => {
    await renderApp({ as: 'client', start: ['Transcript', params] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(requestsTo(TRANSCRIPT)).toHaveLength(0);
  });

  it('an HTML page: the error state, never the crash screen', async () => {
    alterReplies(TRANSCRIPT, () => '<!doctype html><title>502</title>');
    await renderApp({ as: 'client', start: ['Transcript', { id: 1 }] });
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('The app hit an error')).toBeNull();
  });
});
