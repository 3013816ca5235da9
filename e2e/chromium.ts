/** Finds the Chromium that the browser suite and the benchmark drive (never a downloaded one). */
import fs from 'node:fs';
import path from 'node:path';

/** Keeps a headless run quiet and offline: no GPU, no first-run pages, no calls home. */
export const CHROMIUM_FLAGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export const CHROMIUM_HELP = [
  'No Chromium found. Set CHROMIUM_PATH to its executable, or install Debian\'s (as root):',
  '  apt-get install -y chromium',
  'Do not run `npx playwright install`: it downloads a browser, and these machines reach no download site.',
].join('\n');

function executable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The executable from CHROMIUM_PATH, else `chromium` or `chromium-browser` on
 * PATH; null when there is none. A CHROMIUM_PATH that names no executable is an
 * error rather than a reason to look elsewhere: it was asked for by name.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const chosen = env.CHROMIUM_PATH?.trim();
  if (chosen) {
    if (!executable(chosen)) throw new Error(`CHROMIUM_PATH is ${chosen}, which is not an executable file.`);
    return chosen;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}

/** The Chromium to drive; when there is none, says why and how to get one, and gives null. */
export function chromiumOrExplain(): string | null {
  try {
    const found = findChromium();
    if (!found) console.error(CHROMIUM_HELP);
    return found;
  } catch (e) {
    console.error((e as Error).message);
    return null;
  }
}
