/*
 * Runs the tracking of cached copies against a fake file system, where deviceFiles tells which
 * files still exist. Copies are tracked with a policy for a failed upload, then settled, discarded
 * singly or discarded all together, and each test looks at what is left.
 */
import { CACHE_DIR, cacheCopy, deviceFiles } from '../test/fakeFileSystem';
import { discardAllCopies, discardCopy, settleCopies, trackCopy, type AfterFailure } from './cacheCopies';

jest.mock('expo-file-system', () => jest.requireActual('../test/fakeFileSystem').fakeFileSystem);

const file = (uri: string) => ({ uri, name: uri.split('/').pop() ?? null });

beforeEach(async () => {
  // The map of tracked copies belongs to the module and outlives a test, so it is emptied here
  // before the fake device is.
  await discardAllCopies();
  deviceFiles.clear();
});

describe("the app's copies of the files it sends", () => {
  // The columns after the name are the failure policy, whether the upload succeeded and whether
  // the file stays. Only keep with a failed upload leaves it in place.
  it.each<[string, AfterFailure, boolean, boolean]>([
    ['a picked file, sent', 'keep', true, false],
    ['a picked file whose upload failed: kept for "try again"', 'keep', false, true],
    ['a voice note, sent', 'discard', true, false],
    ['a voice note whose upload failed: nobody sends it again', 'discard', false, false],
  ])('%s', async (_case, afterFailure, sent, stays) => {
    const copy = trackCopy(file(cacheCopy('DocumentPicker/brief.pdf')), afterFailure);
    await settleCopies([copy], sent);
    expect(deviceFiles.has(copy.uri)).toBe(stays);
  });

  // Each file is made by a function so that tracking happens inside the test; done while the table
  // is built, it would be undone by beforeEach.
  it.each([
    ['a file the app did not copy', () => file(cacheCopy('other/thing.bin')), false],
    ['a tracked file outside the app\'s cache', () => trackCopy(file('file:///storage/emulated/0/Download/mine.pdf')), true],
    ['a tracked content:// location', () => trackCopy(file('content://com.android.providers.downloads/document/12')), true],
  ])('%s is never deleted', async (_case, make, outside) => {
    const picked = make();
    if (outside) deviceFiles.add(picked.uri);
    await settleCopies([picked], true);
    await discardCopy(picked);
    await discardAllCopies();
    expect(deviceFiles.has(picked.uri)).toBe(true);
  });

  it('the end of a session deletes every copy still there; one already gone is no failure', async () => {
    const kept = trackCopy(file(cacheCopy('DocumentPicker/evidence.png')));
    const note = trackCopy(file(cacheCopy('recording-1.m4a')), 'discard');
    const vanished = trackCopy(file(`${CACHE_DIR}ImagePicker/gone.jpg`));
    // A failed upload leaves a keep copy tracked, which is why the session's end can still find
    // it.
    await settleCopies([kept], false);
    await expect(discardAllCopies()).resolves.toBeUndefined();
    expect([kept, note, vanished].filter((f) => deviceFiles.has(f.uri))).toEqual([]);
  });
});
