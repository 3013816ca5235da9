/*
 * In-call audio: routing, the speakerphone and the two tones, through an
 * optional manager. Without one every operation does nothing; a manager that
 * throws is reported and the call goes on.
 */

/** What the in-call audio manager offers (the device library's own names). */
export type InCallAudioManager = {
  start(setup: { auto: boolean; media: 'video' | 'audio' }): void;
  stop(): void;
  setForceSpeakerphoneOn(flag: boolean): void;
  setSpeakerphoneOn(on: boolean): void;
  startRingback(ringback: string): void;
  stopRingback(): void;
  startRingtone(ringtone: string, vibratePattern: number | number[], iosCategory: string, seconds: number): void;
  stopRingtone(): void;
};

export type CallAudio = {
  startCallAudio(video: boolean): void;
  setSpeaker(on: boolean): void;
  startRingback(): void;
  startRingtone(): void;
  stopRingback(): void;
  stopRingtone(): void;
  stopCallAudio(): void;
};

/** The manager's built-in ringback, and the system's default ringtone. */
export const RINGBACK_TONE = '_DTMF_';
export const RINGTONE = '_DEFAULT_';

export function makeCallAudio(manager: InCallAudioManager | null): CallAudio {
  const safely = (step: (m: InCallAudioManager) => void) => {
    if (!manager) return;
    try {
      step(manager);
    } catch (error) {
      console.warn('[callAudio]', error instanceof Error ? error.message : String(error));
    }
  };
  return {
    startCallAudio: (video) =>
      safely((m) => {
        m.start({ auto: true, media: video ? 'video' : 'audio' });
        m.setForceSpeakerphoneOn(video);
      }),
    setSpeaker: (on) =>
      safely((m) => {
        m.setForceSpeakerphoneOn(on);
        m.setSpeakerphoneOn(on);
      }),
    startRingback: () => safely((m) => m.startRingback(RINGBACK_TONE)),
    // No vibration pattern, the default category, looping until stopped.
    startRingtone: () => safely((m) => m.startRingtone(RINGTONE, 0, 'default', -1)),
    stopRingback: () => safely((m) => m.stopRingback()),
    stopRingtone: () => safely((m) => m.stopRingtone()),
    stopCallAudio: () =>
      safely((m) => {
        m.stopRingback();
        m.stopRingtone();
        m.stop();
      }),
  };
}
