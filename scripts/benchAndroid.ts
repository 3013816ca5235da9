/**
 * The Android bundle as a release build makes it. The Gradle plugin of React
 * Native bundles with `expo export:embed` (development off, not minified:
 * Hermes optimises by itself), then compiles with
 * `hermesc -w -emit-binary -max-diagnostic-width=80 -out <hbc> <bundle> -O -output-source-map`;
 * with the source map written apart, the bytecode carries no debug tables,
 * so it is smaller than what `expo export -p android` writes, and it is the
 * file an APK holds (stored uncompressed unless bundle compression is on).
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { ROOT, runExpo } from './bundle-report';

/** The hermesc that React Native's own package names, as the Gradle plugin and `expo export` find it. */
export function hermescPath(projectRoot = ROOT): string {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [projectRoot] }));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const platform = ({ linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' } as Partial<Record<NodeJS.Platform, string>>)[os.platform()];
  if (!platform) throw new Error(`hermesc ships no build for ${os.platform()}.`);
  const file = path.join(compiler, 'hermesc', platform);
  if (!fs.existsSync(file)) throw new Error(`No hermesc at ${file}.`);
  return file;
}

export type ReleaseBundle = {
  /** The JS bundle hermesc compiles, with its source map beside it as `<bundle>.map`. */
  bundle: string;
  bundleBytes: number;
  /** The bytecode's size, as the APK holds it. */
  bytecodeBytes: number;
};

/** Bundles `projectRoot` for Android as a release build does and compiles it to bytecode in `outDir`. */
export async function releaseBundle(projectRoot: string, outDir: string): Promise<ReleaseBundle> {
  fs.mkdirSync(outDir, { recursive: true });
  const bundle = path.join(outDir, 'index.android.bundle');
  const main = (JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as { main?: string }).main ?? 'index.js';
  const label = `${path.relative(ROOT, projectRoot) || 'app'} (Android release bundle)`;
  await runExpo(
    projectRoot,
    ['export:embed', '--platform', 'android', '--dev', 'false', '--minify', 'false', '--reset-cache', '--entry-file', main,
      '--bundle-output', bundle, '--sourcemap-output', `${bundle}.map`, '--assets-dest', path.join(outDir, 'res')],
    label,
  );
  const bytecode = `${bundle}.hbc`;
  try {
    await promisify(execFile)(hermescPath(projectRoot), ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, bundle, '-O', '-output-source-map'], {
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (e) {
    throw new Error(`hermesc failed on ${label}: ${(e as Error).message}`);
  }
  return { bundle, bundleBytes: fs.statSync(bundle).size, bytecodeBytes: fs.statSync(bytecode).size };
}
