import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';

import { trackCopy } from '../../platform/cacheCopies';
import { requestMicrophone, setRecordingMode, startVoiceRecording } from '../../platform/voice';
import { backend, requestsTo } from '../../test/backend';
import { catchDialogs, confirmDialog } from '../../test/dialogs';
import { cacheCopy, deviceFiles } from '../../test/fakeFileSystem';
import { renderApp } from '../../test/renderApp';

/*
 * The copies the chat leaves in the app's cache: the picker's copy of a file
 * and the recorder's note, on a device whose cache the test can see.
 */
jest.mock('expo-file-system', () => jest.requireActual('../../test/fakeFileSystem').fakeFileSystem);
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('../../platform/voice', () => ({ requestMicrophone: jest.fn(), setRecordingMode: jest.fn(), startVoiceRecording: jest.fn(), playVoice: jest.fn() }));
const picker = jest.mocked(getDocumentAsync);
catchDialogs();

const BILAL = 2;
const SEND = 'messages.php?action=send';
const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** The picker copies the file into the cache, as the system's does. */
function picks(name: string) {
  const uri = cacheCopy(`DocumentPicker/${name}`);
  picker.mockResolvedValueOnce({ canceled: false, assets: [{ uri, name, mimeType: 'application/pdf', size: 2048, lastModified: 1 }] });
  return uri;
}

/** The recorder leaves its note in the cache, as the device's does. */
function records(name: string) {
  const uri = cacheCopy(name);
  jest.mocked(startVoiceRecording).mockResolvedValueOnce({
    stop: async () => trackCopy({ uri, name, mimeType: 'audio/m4a', size: null }, 'discard'),
  });
  return uri;
}

beforeEach(() => {
  deviceFiles.clear();
  jest.mocked(requestMicrophone).mockResolvedValue(true);
  jest.mocked(setRecordingMode).mockResolvedValue(undefined);
});

async function openChat() {
  await renderApp({ as: 'client', at: ['Chat', { userId: BILAL }] });
  await screen.findByText('Great, please go ahead.');
}
const attach = () => fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));

describe("the chat's copies in the cache", () => {
  it('a sent file leaves none; a failed one stays for "try again" and goes once that send succeeds', async () => {
    await openChat();
    const sent = picks('estimate.pdf');
    attach();
    await waitFor(() => expect(requestsTo(SEND)).toHaveLength(1));
    await waitFor(() => expect(deviceFiles.has(sent)).toBe(false));

    const retried = picks('contract.pdf');
    backend().faults.next(1, 'status500', { path: SEND });
    attach();
    expect(await screen.findByText('contract.pdf')).toBeOnTheScreen();
    expect(deviceFiles.has(retried)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(requestsTo(SEND)).toHaveLength(3));
    await waitFor(() => expect(deviceFiles.has(retried)).toBe(false));
  });

  it.each([
    ['sent', false],
    ['refused by the server', true],
  ])('a voice note %s leaves no recording behind', async (_case, refused) => {
    await openChat();
    const note = records('recording-7.m4a');
    if (refused) backend().faults.next(1, 'status500', { path: SEND });
    fireEvent.press(screen.getByRole('button', { name: 'Record a voice message' }));
    await tick(3000);
    fireEvent.press(screen.getByRole('button', { name: 'Send voice message' }));
    await waitFor(() => expect(requestsTo(SEND)).toHaveLength(1));
    await waitFor(() => expect(deviceFiles.has(note)).toBe(false));
  });

  it('a voice note cancelled, or too short to send, leaves no recording behind', async () => {
    await openChat();
    const cancelled = records('recording-8.m4a');
    fireEvent.press(screen.getByRole('button', { name: 'Record a voice message' }));
    await tick(2000);
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(deviceFiles.has(cancelled)).toBe(false));

    const short = records('recording-9.m4a');
    fireEvent.press(await screen.findByRole('button', { name: 'Record a voice message' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Send voice message' }));
    expect(await screen.findByText('Hold on a moment longer to record.')).toBeOnTheScreen();
    await waitFor(() => expect(deviceFiles.has(short)).toBe(false));
    expect(requestsTo(SEND)).toHaveLength(0);
  });

  it('signing out deletes the copies still kept for a retry', async () => {
    await openChat();
    const kept = picks('estimate.pdf');
    backend().faults.next(1, 'status500', { path: SEND });
    attach();
    expect(await screen.findByText('estimate.pdf')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('tab', { name: /Account/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await confirmDialog('Sign out');
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    await waitFor(() => expect(deviceFiles.has(kept)).toBe(false));
  });
});
