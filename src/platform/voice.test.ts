import { cacheCopy, deviceFiles } from '../test/fakeFileSystem';
import { settleCopies } from './cacheCopies';
import { startVoiceRecording } from './voice';

jest.mock('expo-file-system', () => jest.requireActual('../test/fakeFileSystem').fakeFileSystem);

// The recorder writes its note into the app's cache, as the device's does.
let mockRecordedAt = '';
jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: {} },
  AudioModule: {
    AudioRecorder: class {
      uri: string | null = null;
      async prepareToRecordAsync() {}
      record() {}
      async stop() {
        this.uri = mockRecordedAt;
      }
      release() {}
    },
  },
}));

describe('a voice note on the device', () => {
  it('is handed over as an m4a copy in the cache that goes once its upload has ended, even a failed one', async () => {
    mockRecordedAt = cacheCopy('recording-1700000000000.m4a');
    const recording = await startVoiceRecording();
    const note = await recording.stop();
    expect(note).toEqual({ uri: mockRecordedAt, name: 'recording-1700000000000.m4a', mimeType: 'audio/m4a', size: null });
    await settleCopies([note!], false);
    expect(deviceFiles.has(mockRecordedAt)).toBe(false);
  });
});
