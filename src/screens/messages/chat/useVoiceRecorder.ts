import { useCallback, useEffect, useRef, useState } from 'react';

import * as messages from '../../../api/messages';
import type { SentView } from '../../../api/messagesView';
import { buildMultipart } from '../../../api/multipart';
import type { Id } from '../../../api/types';
import { discardCopy } from '../../../platform/cacheCopies';
import { requestMicrophone, setRecordingMode, startVoiceRecording, type VoiceRecording } from '../../../platform/voice';
import { errorMessage, useToast } from '../../../ui';

/** A note stops and is sent by itself at three minutes. */
export const VOICE_LIMIT_SECONDS = 180;

/** Seconds as m:ss: 7 gives "0:07", 180 gives "3:00". */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export type VoiceRecorderDeps = {
  userId: Id;
  /** Takes the sent note's record into the chat. */
  onSent: (reply: SentView) => void;
  /** True while the chat is open. */
  isOpen: () => boolean;
  setSending: (sending: boolean) => void;
};

/** The chat's recorder: permission, the recording with its one-second clock, Cancel, the upload. */
export function useVoiceRecorder({ userId, onSent, isOpen, setSending }: VoiceRecorderDeps) {
  const toast = useToast();
  const [recording, setRecording] = useState<VoiceRecording | null>(null);
  const [seconds, setSeconds] = useState(0);
  const current = useRef<VoiceRecording | null>(null);
  const count = useRef(0);
  const clock = useRef<ReturnType<typeof setInterval> | null>(null);
  // A second press while the permission prompt or the start is pending starts nothing.
  const starting = useRef(false);

  const stopClock = () => {
    if (clock.current) clearInterval(clock.current);
    clock.current = null;
  };

  const finishRecording = useCallback(
    async (held: VoiceRecording | null, counted: number, discard = false) => {
      stopClock();
      if (!held || current.current !== held) return;
      current.current = null;
      count.current = 0;
      setRecording(null);
      setSeconds(0);
      let file = null;
      try {
        file = await held.stop();
      } catch {
        file = null;
      }
      await setRecordingMode(false).catch(() => {});
      if (!file) return;
      if (discard || counted < 1) {
        // A note that is not sent leaves no recording behind.
        void discardCopy(file);
        if (!discard) toast.error('Hold on a moment longer to record.');
        return;
      }
      setSending(true);
      try {
        const ext = file.mimeType?.includes('webm') ? 'webm' : 'm4a';
        const form = buildMultipart([['to', userId], ['duration', counted]], {
          name: 'voice',
          picked: file,
          fileName: `voice-${Date.now()}.${ext}`,
          forceName: true,
          defaultType: 'audio/m4a',
        });
        const reply = await messages.sendVoice(form);
        if (isOpen()) onSent(reply);
      } catch (e) {
        if (isOpen()) toast.error(errorMessage(e));
      } finally {
        if (isOpen()) setSending(false);
      }
    },
    [toast, userId, onSent, isOpen, setSending],
  );

  // The clock calls the latest finish, whatever draw it was started in.
  const finishRef = useRef(finishRecording);
  useEffect(() => {
    finishRef.current = finishRecording;
  }, [finishRecording]);

  const startRecording = useCallback(async () => {
    if (starting.current || current.current) return;
    starting.current = true;
    try {
      let granted = false;
      try {
        granted = await requestMicrophone();
      } catch {
        granted = false;
      }
      if (!granted) {
        if (isOpen()) toast.error('Microphone access is needed to record a voice message.');
        return;
      }
      let held: VoiceRecording;
      try {
        await setRecordingMode(true);
        held = await startVoiceRecording();
      } catch {
        if (isOpen()) toast.error('Could not start recording.');
        return;
      }
      if (!isOpen()) {
        // The chat closed while the recorder started: nothing is kept, nothing sent.
        void held.stop().then(discardCopy, () => null);
        void setRecordingMode(false).catch(() => {});
        return;
      }
      current.current = held;
      count.current = 0;
      setRecording(held);
      setSeconds(0);
      clock.current = setInterval(() => {
        count.current += 1;
        setSeconds(count.current);
        if (count.current >= VOICE_LIMIT_SECONDS) void finishRef.current(held, VOICE_LIMIT_SECONDS);
      }, 1000);
    } finally {
      starting.current = false;
    }
  }, [isOpen, toast]);

  // Leaving the chat stops the clock and the recording; nothing is sent.
  useEffect(
    () => () => {
      stopClock();
      const held = current.current;
      current.current = null;
      if (held) {
        void held.stop().then(discardCopy, () => null);
        void setRecordingMode(false).catch(() => {});
      }
    },
    [],
  );

  return {
    recording: recording !== null,
    seconds,
    startRecording,
    send: () => void finishRecording(current.current, count.current),
    cancel: () => void finishRecording(current.current, count.current, true),
  };
}
