import type { PickedFile } from './files';

export type VoiceRecording = { stop: () => Promise<PickedFile | null> };
export type VoiceSound = { play: () => void; pause: () => void; release: () => void };

/*
 * Voice notes in the browser build, on the browser's own recorder and
 * <audio>: expo-audio's web layer does the same with more weight. MPEG-4
 * audio where the browser records it, else its own format (Chromium: WebM).
 */

const MIME_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

let stream: MediaStream | null = null;

function releaseStream() {
  stream?.getTracks().forEach((track) => track.stop());
  stream = null;
}

/** Asks for the microphone (the browser's own prompt); the stream is kept for the recording that follows. */
export async function requestMicrophone(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    releaseStream();
    stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    return true;
  } catch {
    return false;
  }
}

/** The browser has no audio session to set. */
export async function setRecordingMode(allowsRecording: boolean): Promise<void> {
  if (!allowsRecording) releaseStream();
}

export async function startVoiceRecording(): Promise<VoiceRecording> {
  if (!stream) stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  const mimeType = MIME_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
  const recorder = new MediaRecorder(stream, mimeType ? { mimeType, audioBitsPerSecond: 128000 } : undefined);
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  });
  recorder.start();
  return {
    stop: () =>
      new Promise<PickedFile | null>((resolve) => {
        recorder.addEventListener('stop', () => {
          releaseStream();
          if (!chunks.length) return resolve(null);
          const file = new Blob(chunks, { type: recorder.mimeType || 'audio/webm' });
          resolve({ uri: URL.createObjectURL(file), name: null, mimeType: file.type, size: file.size, file });
        });
        if (recorder.state === 'inactive') recorder.dispatchEvent(new Event('stop'));
        else recorder.stop();
      }),
  };
}

export async function playVoice(uri: string, onEnd: () => void): Promise<VoiceSound> {
  const audio = new Audio(uri);
  const ended = () => {
    onEnd();
    audio.currentTime = 0;
  };
  audio.addEventListener('ended', ended);
  await audio.play();
  return {
    play: () => void audio.play().catch(() => {}),
    pause: () => audio.pause(),
    release: () => {
      audio.removeEventListener('ended', ended);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
