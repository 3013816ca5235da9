import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FormPart } from '../../../devserver/http';
import { playVoice, requestMicrophone, setRecordingMode, startVoiceRecording, type VoiceSound } from '../../platform/voice';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';

// The microphone and the speaker stand in through their adapter: each test says what the device does.
jest.mock('../../platform/voice', () => ({
  requestMicrophone: jest.fn(),
  setRecordingMode: jest.fn(),
  startVoiceRecording: jest.fn(),
  playVoice: jest.fn(),
}));
const microphone = jest.mocked(requestMicrophone);
const mode = jest.mocked(setRecordingMode);
const start = jest.mocked(startVoiceRecording);
const play = jest.mocked(playVoice);

const AMINA = 1;
const BILAL = 2;
const SEND = 'messages.php?action=send';
const sends = () => requestsTo(SEND);
const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const NOTE = { uri: 'file:///cache/recording-1.m4a', name: 'recording-1.m4a', mimeType: 'audio/m4a', size: null };

let stop: jest.Mock;
beforeEach(() => {
  stop = jest.fn().mockResolvedValue(NOTE);
  microphone.mockResolvedValue(true);
  mode.mockResolvedValue(undefined);
  start.mockImplementation(async () => ({ stop }));
});

async function openChat() {
  const app = await renderApp({ as: 'client', at: ['Chat', { userId: BILAL }] });
  await screen.findByText('Great, please go ahead.');
  return app;
}
const record = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Record a voice message' }));
  await act(async () => {});
};
const partsOf = (parts: FormPart[] | undefined) =>
  (parts ?? []).map((p) => ('value' in p ? [p.name, p.value] : [p.name, p.file.name, p.file.type]));

describe('recording a voice note', () => {
  it('taps meant for Send that land just after the field empties start no recording', async () => {
    await openChat();
    fireEvent.changeText(screen.getByPlaceholderText('Write a message'), 'On my way');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sends()).toHaveLength(1));
    await screen.findByRole('button', { name: 'Record a voice message' });
    await record();
    expect(start).not.toHaveBeenCalled();
    expect(screen.queryByText('Recording 0:00')).toBeNull();
    await tick(800);
    await record();
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Recording 0:00')).toBeOnTheScreen();
  });

  it('a composer of blanks records; the bar counts the seconds; its send uploads to, duration and voice in order', async () => {
    jest.setSystemTime(new Date('2026-12-26T12:00:00Z'));
    await openChat();
    fireEvent.changeText(screen.getByPlaceholderText('Write a message'), '   ');
    await record();
    expect(mode).toHaveBeenCalledWith(true);
    expect(screen.getByText('Recording 0:00')).toBeOnTheScreen();
    await tick(7_000);
    expect(screen.getByText('Recording 0:07')).toBeOnTheScreen();
    const sendNote = screen.getByRole('button', { name: 'Send voice message' });
    fireEvent.press(sendNote);
    fireEvent.press(sendNote);
    await waitFor(() => expect(sends()).toHaveLength(1));
    const parts = partsOf(sends()[0].parts);
    expect(parts.slice(0, 2)).toEqual([['to', String(BILAL)], ['duration', '7']]);
    expect(parts[2]).toEqual(['voice', expect.stringMatching(/^voice-\d{13}\.m4a$/), 'audio/m4a']);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(mode).toHaveBeenLastCalledWith(false);
    expect(await screen.findByRole('button', { name: /^Play voice message, 0:07/ })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Write a message')).toBeOnTheScreen();
    expect(backend().state.messages.at(-1)).toMatchObject({ from_id: AMINA, to_id: BILAL, kind: 'voice', voice_duration: '0:07' });
  });

  it('sends by itself once at 180 seconds with duration "180"', async () => {
    await openChat();
    await record();
    await tick(179_000);
    expect(screen.getByText('Recording 2:59')).toBeOnTheScreen();
    await tick(1_000);
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(partsOf(sends()[0].parts)[1]).toEqual(['duration', '180']);
    await tick(10_000);
    expect(sends()).toHaveLength(1);
    expect(screen.queryByText(/^Recording/)).toBeNull();
  });

  it('a send before the first tick is refused and uploads nothing', async () => {
    await openChat();
    await record();
    fireEvent.press(screen.getByRole('button', { name: 'Send voice message' }));
    expect(await screen.findByText('Hold on a moment longer to record.')).toBeOnTheScreen();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(sends()).toHaveLength(0);
  });

  it('"Cancel" sends nothing and says nothing', async () => {
    await openChat();
    await record();
    await tick(5_000);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expect(stop).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Write a message')).toBeOnTheScreen();
    await tick(200_000);
    expect(sends()).toHaveLength(0);
    expect(screen.queryByText('Hold on a moment longer to record.')).toBeNull();
  });

  it('leaving the chat while recording stops the recording, and nothing is ever sent', async () => {
    await openChat();
    await record();
    await tick(3_000);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(stop).toHaveBeenCalledTimes(1);
    await tick(200_000);
    expect(sends()).toHaveLength(0);
  });

  it.each<[string, () => void, string]>([
    ['a refused permission', () => microphone.mockResolvedValueOnce(false), 'Microphone access is needed to record a voice message.'],
    ['a recorder that cannot start', () => start.mockRejectedValueOnce(new Error('busy')), 'Could not start recording.'],
    ['an audio mode that cannot be set', () => mode.mockRejectedValueOnce(new Error('no session')), 'Could not start recording.'],
  ])('%s says so and the composer stays', async (_name, arrange, message) => {
    arrange();
    await openChat();
    await record();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(/^Recording/)).toBeNull();
    expect(screen.getByPlaceholderText('Write a message')).toBeOnTheScreen();
  });

  it('a recording that yields no file sends nothing and says nothing', async () => {
    stop.mockResolvedValueOnce(null);
    await openChat();
    await record();
    await tick(4_000);
    fireEvent.press(screen.getByRole('button', { name: 'Send voice message' }));
    await act(async () => {});
    expect(sends()).toHaveLength(0);
    expect(screen.getByPlaceholderText('Write a message')).toBeOnTheScreen();
  });

  it('a failed upload says why and adds nothing', async () => {
    backend().faults.next(1, 'successFalse', { path: SEND, error: 'Voice messages are paused.' });
    await openChat();
    await record();
    await tick(3_000);
    fireEvent.press(screen.getByRole('button', { name: 'Send voice message' }));
    expect(await screen.findByText('Voice messages are paused.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Play voice message/ })).toBeNull();
  });
});

describe('playing a voice note', () => {
  let sound: { play: jest.Mock; pause: jest.Mock; release: jest.Mock };
  let ended: () => void;
  beforeEach(() => {
    sound = { play: jest.fn(), pause: jest.fn(), release: jest.fn() };
    play.mockImplementation(async (_uri, onEnd) => {
      ended = onEnd;
      return sound as VoiceSound;
    });
  });

  /** Bilal's chat with Omar, whose thread holds Bilal's note of 0:42. */
  async function openNote() {
    await renderApp({ as: 'freelancer', at: ['Chat', { userId: 4 }] });
    return screen.findByRole('button', { name: /voice message, 0:42$/ });
  }

  it('plays, pauses, resumes, and after the end plays again from the start', async () => {
    fireEvent.press(await openNote());
    await act(async () => {});
    expect(play).toHaveBeenCalledWith(expect.stringMatching(/\/media\/files\/message-5-42s-voice\.m4a$/), expect.any(Function));
    expect(screen.getByRole('button', { name: 'Pause voice message, 0:42' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pause voice message, 0:42' }));
    expect(sound.pause).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Play voice message, 0:42' }));
    expect(sound.play).toHaveBeenCalledTimes(1);
    act(() => ended());
    expect(screen.getByRole('button', { name: 'Play voice message, 0:42' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Play voice message, 0:42' }));
    expect(sound.play).toHaveBeenCalledTimes(2);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('a sound that cannot play reads "Can\'t play", and a tap tries again', async () => {
    play.mockRejectedValueOnce(new Error('unsupported'));
    fireEvent.press(await openNote());
    expect(await screen.findByText("Can't play")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: "Play voice message, Can't play" }));
    expect(await screen.findByRole('button', { name: 'Pause voice message, 0:42' })).toBeOnTheScreen();
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('leaving the chat unloads the sound', async () => {
    fireEvent.press(await openNote());
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(sound.release).toHaveBeenCalledTimes(1));
  });

  it('a note without a length shows "0:00"', async () => {
    backend().state.messages.find((m) => m.id === 5)!.voice_duration = '';
    await renderApp({ as: 'freelancer', at: ['Chat', { userId: 4 }] });
    expect(await screen.findByText('0:00')).toBeOnTheScreen();
  });
});
