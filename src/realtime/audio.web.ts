import { makeCallAudio } from './callAudio';

// The browser has no in-call audio manager: no tones, no speaker routing.
export const audio = makeCallAudio(null);
