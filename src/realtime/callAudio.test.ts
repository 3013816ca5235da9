/*
 * Checks that the call audio wrapper turns each operation into the right manager calls in the
 * right order, and that the media helpers build constraints, stop streams and filter local
 * candidates. A recording manager stands behind the wrapper and notes each call with its
 * arguments, so whole sequences are compared as text. It can also be told to throw at one named
 * step, which shows where a sequence breaks off. The media helpers run on plain objects and need
 * no device.
 */
import { makeCallAudio, type InCallAudioManager } from './callAudio';
import { candidateOf, captureConstraints, stopStream, type CallTrack } from './mediaTypes';

/**
 * A step is recorded before it throws, so the failing one is the last entry in the list. The name
 * to pass is the recorded one, such as force, not the method's name.
 */
function manager(fail?: string) {
  const steps: string[] = [];
  const step = (name: string) => (...args: unknown[]) => {
    steps.push(`${name}${args.length ? ` ${JSON.stringify(args)}` : ''}`);
    if (name === fail) throw new Error(`${name} broke`);
  };
  const m: InCallAudioManager = {
    start: step('start'),
    stop: step('stop'),
    setForceSpeakerphoneOn: step('force'),
    setSpeakerphoneOn: step('speaker'),
    startRingback: step('startRingback'),
    stopRingback: step('stopRingback'),
    startRingtone: step('startRingtone'),
    stopRingtone: step('stopRingtone'),
  };
  return { m, steps };
}

describe('in-call audio', () => {
  it.each([
    ['a video call: video media, speaker forced on', true, ['start [{"auto":true,"media":"video"}]', 'force [true]']],
    ['a voice call: audio media, speaker forced off', false, ['start [{"auto":true,"media":"audio"}]', 'force [false]']],
  ])('startCallAudio for %s', (_name, video, expected) => {
    const { m, steps } = manager();
    makeCallAudio(m).startCallAudio(video);
    expect(steps).toEqual(expected);
  });

  it('plays the manager\'s own tones and sets the speaker both ways at once', () => {
    const { m, steps } = manager();
    const audio = makeCallAudio(m);
    audio.startRingback();
    audio.startRingtone();
    audio.setSpeaker(true);
    expect(steps).toEqual(['startRingback ["_DTMF_"]', 'startRingtone ["_DEFAULT_",0,"default",-1]', 'force [true]', 'speaker [true]']);
  });

  it('stopCallAudio stops the ringback, the ringtone, then the call audio; a failing step skips the rest with a warning', () => {
    const good = manager();
    makeCallAudio(good.m).stopCallAudio();
    expect(good.steps).toEqual(['stopRingback', 'stopRingtone', 'stop']);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = manager('stopRingtone');
    expect(() => makeCallAudio(broken.m).stopCallAudio()).not.toThrow();
    // The final stop is missing because the three calls share one guard: the throw in the second
    // leaves the whole sequence.
    expect(broken.steps).toEqual(['stopRingback', 'stopRingtone']);
    expect(warn).toHaveBeenCalledWith('[callAudio]', 'stopRingtone broke');
    warn.mockRestore();
  });

  it('without a manager every operation does nothing and writes nothing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const audio = makeCallAudio(null);
    // One argument serves them all: the operations that take a flag get true, the others ignore
    // it.
    for (const run of Object.values(audio)) expect(() => run(true)).not.toThrow();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('media wrapper', () => {
  it('a voice call asks for audio only; a video call for the front camera at 640 × 480 and 24 fps', () => {
    expect(captureConstraints(false)).toEqual({ audio: true, video: false });
    expect(captureConstraints(true)).toEqual({ audio: true, video: { facingMode: 'user', width: 640, height: 480, frameRate: 24 } });
  });

  it('stopStream stops every track, ignores a track that fails, and does nothing for no stream', () => {
    const stopped: string[] = [];
    const track = (kind: string, fails = false): CallTrack => ({
      kind,
      enabled: true,
      stop: () => {
        if (fails) throw new Error('gone');
        stopped.push(kind);
      },
    });
    // The failing track comes first, so the video track is stopped only if the error is caught for
    // each track and not around the whole loop.
    const tracks = [track('audio', true), track('video')];
    expect(() => stopStream({ getTracks: () => tracks, getAudioTracks: () => [], getVideoTracks: () => [] })).not.toThrow();
    expect(stopped).toEqual(['video']);
    expect(() => stopStream(null)).not.toThrow();
  });

  it.each([
    ['the end-of-candidates signal', null, null],
    ['an empty candidate', { candidate: '' }, null],
    ['a candidate', { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 }, { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 }],
  ])('a local candidate: %s', (_name, input, expected) => {
    expect(candidateOf(input)).toEqual(expected);
  });
});
