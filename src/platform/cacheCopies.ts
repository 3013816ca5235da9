import type { PickedFile } from './files';

/*
 * The copies the app makes of files it sends: a picked document or picture is
 * copied into the app's cache, and a voice note is recorded there. Each is
 * tracked from the moment it is handed over and deleted once nothing needs it:
 * after its upload, and whatever is left at the end of a session. Only files
 * tracked here, and only inside the app's own cache, are ever deleted.
 */

/** After a failed upload: `keep` when the screen keeps the file for a retry, `discard` when nothing will send it again. */
export type AfterFailure = 'keep' | 'discard';

const tracked = new Map<string, AfterFailure>();

// Loaded on the first deletion: a screen that never sends a file never pays for it.
const fileSystem = () => import('expo-file-system');

async function remove(uri: string): Promise<void> {
  try {
    const { File, Paths } = await fileSystem();
    if (!uri.startsWith(Paths.cache.uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Gone already, or no file system in this build: the system clears its cache in time.
  }
}

/** Tracks a copy the app made; gives the file back. */
export function trackCopy<T extends PickedFile | null>(file: T, afterFailure: AfterFailure = 'keep'): T {
  if (file?.uri) tracked.set(file.uri, afterFailure);
  return file;
}

/** Deletes one tracked copy now (a cancelled recording, a sent file). */
export async function discardCopy(file: PickedFile | null | undefined): Promise<void> {
  const uri = file?.uri;
  if (!uri || !tracked.has(uri)) return;
  tracked.delete(uri);
  await remove(uri);
}

/** After an upload of these files ends: every copy once sent; after a failure, only those nobody will retry. */
export async function settleCopies(files: readonly PickedFile[], sent: boolean): Promise<void> {
  await Promise.all(files.filter((f) => sent || tracked.get(f.uri) === 'discard').map(discardCopy));
}

/** Deletes every tracked copy: the session they belonged to has ended. */
export async function discardAllCopies(): Promise<void> {
  const uris = [...tracked.keys()];
  tracked.clear();
  await Promise.all(uris.map(remove));
}
