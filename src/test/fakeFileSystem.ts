/**
 * The app's cache directory as a set of file locations, in place of
 * expo-file-system: a test puts the copies a picker or the recorder would
 * make, and sees which are gone.
 *
 *   jest.mock('expo-file-system', () => jest.requireActual('../test/fakeFileSystem').fakeFileSystem);
 */
export const CACHE_DIR = 'file:///data/user/0/com.quellmark.app/cache/';

/** The files on the device: in the cache or anywhere else. */
export const deviceFiles = new Set<string>();

/** A file in the app's cache, as a picker or the recorder leaves it. */
export function cacheCopy(name: string): string {
  const uri = `${CACHE_DIR}${name}`;
  deviceFiles.add(uri);
  return uri;
}

class FakeFile {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  get exists(): boolean {
    return deviceFiles.has(this.uri);
  }
  delete(): void {
    if (!deviceFiles.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }
}

export const fakeFileSystem = { File: FakeFile, Paths: { cache: { uri: CACHE_DIR } } };
