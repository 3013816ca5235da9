/* eslint-disable @typescript-eslint/no-require-imports -- the audio manager is optional: loaded guarded, never imported */
import { NativeModules } from 'react-native';

import { makeCallAudio, type InCallAudioManager } from './callAudio';

/*
 * The device's in-call audio manager, loaded once at start. Its script loads
 * even without its native part, so that part is checked first: without it
 * calls run without tones or speaker control.
 */
function load(): InCallAudioManager | null {
  try {
    if (!NativeModules.InCallManager) return null;
    const loaded = require('react-native-incall-manager') as { default?: InCallAudioManager };
    return loaded.default ?? null;
  } catch {
    return null;
  }
}

export const audio = makeCallAudio(load());
