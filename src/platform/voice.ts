import type { AudioStatus } from 'expo-audio';

import { trackCopy } from './cacheCopies';
import type { PickedFile } from './files';

// Loaded on first use: the native module is wanted only once a note is
// recorded or played, and a screen that merely shows a chat never pays for it.
const audio = () => import('expo-audio');

/*
 * Voice notes on the device, through expo-audio: the microphone permission,
 * the audio mode, one recording at a time, and playback from a URL. The
 * browser build has its own twin (voice.web.ts) on the browser's own
 * recorder and <audio>, which keeps expo-audio's web layer out of it.
 */

/** A recording under way. `stop` ends and unloads it and gives its file, or null when there is none. */
export type VoiceRecording = { stop: () => Promise<PickedFile | null> };

/** A sound made from a URL: it plays once made; `release` unloads it. */
export type VoiceSound = { play: () => void; pause: () => void; release: () => void };

export async function requestMicrophone(): Promise<boolean> {
  const { requestRecordingPermissionsAsync } = await audio();
  const answer = await requestRecordingPermissionsAsync();
  return answer.granted;
}

/** Recording allowed or not; playback in silent mode always. */
export async function setRecordingMode(allowsRecording: boolean): Promise<void> {
  const { setAudioModeAsync } = await audio();
  await setAudioModeAsync({ allowsRecording, playsInSilentMode: true });
}

export async function startVoiceRecording(): Promise<VoiceRecording> {
  const { AudioModule, RecordingPresets } = await audio();
  const recorder = new AudioModule.AudioRecorder({});
  try {
    await recorder.prepareToRecordAsync(RecordingPresets.HIGH_QUALITY);
    recorder.record();
  } catch (e) {
    recorder.release();
    throw e;
  }
  return {
    stop: async () => {
      try {
        await recorder.stop();
        const uri = recorder.uri;
        // A note that fails to send is not sent again: its copy goes either way.
        return uri ? trackCopy({ uri, name: uri.split('/').pop() ?? null, mimeType: 'audio/m4a', size: null }, 'discard') : null;
      } finally {
        recorder.release();
      }
    },
  };
}

/**
 * Makes a sound from `uri` and plays it at once. At its end `onEnd` runs and
 * the sound stands at its start again, so the next play begins from there.
 */
export async function playVoice(uri: string, onEnd: () => void): Promise<VoiceSound> {
  const { createAudioPlayer, setAudioModeAsync } = await audio();
  await setAudioModeAsync({ playsInSilentMode: true });
  const player = createAudioPlayer(uri);
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (!status.isLoaded || !status.didJustFinish) return;
    onEnd();
    player.pause();
    void player.seekTo(0).catch(() => {});
  });
  player.play();
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    release: () => {
      subscription.remove();
      player.remove();
    },
  };
}
