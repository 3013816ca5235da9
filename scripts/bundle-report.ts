/**
 * What a build weighs and where the weight comes from: exports (browser with
 * source maps, Android bytecode), the entry and its chunks, and the entry's
 * bytes attributed to their source files through the source map. Shared by
 * `npm run bench` and the byte budget that `npm test` checks.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..');
export const SKELETON_ROOT = path.join(ROOT, 'bench', 'skeleton');
export const LIST_FLOOR_ROOT = path.join(ROOT, 'bench', 'list-floor');

export const KIB = 1024;
export const kib = (bytes: number) => (bytes / KIB).toFixed(1);
export const gzipSize = (data: Buffer | string) => zlib.gzipSync(data, { level: 9 }).length;

type ExportOptions = {
  /** The project folder: the app's root or a yardstick's. */
  projectRoot: string;
  platform: 'web' | 'android';
  outDir: string;
  sourceMaps?: boolean;
};

/**
 * Runs `expo export` without blocking, so several exports can run side by side;
 * its output is kept and shown only when it fails. Each export gets an empty
 * Metro cache of its own (see devserver/webBuild.ts for why).
 */
export function exportBuild(options: ExportOptions): Promise<void> {
  const args = ['export', '-p', options.platform, '--output-dir', options.outDir];
  if (options.sourceMaps) args.push('--source-maps');
  return runExpo(options.projectRoot, args, `${path.relative(ROOT, options.projectRoot) || 'app'} (${options.platform})`);
}

/**
 * Runs an expo command (`npx expo <args>`) in `projectRoot` as `exportBuild`
 * runs its export: offline, on an empty Metro cache of its own, its output
 * shown only when it fails. `label` names it in the failure.
 */
export function runExpo(projectRoot: string, args: string[], label: string): Promise<void> {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmark-metro-'));
  // Output goes to a file, not a pipe: a pipe nobody drains (the bench's
  // event loop waits on a synchronous export meanwhile) would stall the export.
  const log = path.join(cacheDir, 'export.log');
  const fd = fs.openSync(log, 'w');
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd: projectRoot,
      stdio: ['ignore', fd, fd],
      env: { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let ended = false;
    const done = (error?: Error) => {
      if (ended) return;
      ended = true;
      fs.closeSync(fd);
      if (error) process.stderr.write(fs.readFileSync(log));
      fs.rmSync(cacheDir, { recursive: true, force: true });
      if (error) reject(error);
      else resolve();
    };
    child.on('error', done);
    child.on('close', (code, signal) => done(code === 0 ? undefined : new Error(`The ${args[0]} of ${label} failed (expo ${args[0]} exited with ${code ?? signal}).`)));
  });
}

export type ScriptFile = { file: string; bytes: number; gzip: number };
/** `entry`: the scripts index.html loads (the runtime, the shared modules, the app's entry); `chunks`: those loaded on demand. */
export type WebBuild = { dist: string; entry: ScriptFile[]; chunks: ScriptFile[] };

/** A script's name without its content hash: "index.js", "AppNavigator.js". */
export const scriptName = (s: ScriptFile) => path.basename(s.file).replace(/-[0-9a-f]{32}(?=\.js$)/, '');

export const total = (files: ScriptFile[], key: 'bytes' | 'gzip') => files.reduce((sum, f) => sum + f[key], 0);

function scriptFile(file: string): ScriptFile {
  const code = fs.readFileSync(file);
  return { file, bytes: code.length, gzip: gzipSize(code) };
}

function filesUnder(dir: string, suffix: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => path.join(e.parentPath, e.name))
    .sort();
}

/**
 * The entry (every script index.html loads before the app can draw; a build
 * with lazy chunks has a runtime and a shared part beside the app's own entry)
 * and the chunks (every other script). Read here rather than through
 * e2e/build, which loads the whole dev server, so the byte budget needs
 * nothing but the build.
 */
export function readWebBuild(dist: string): WebBuild {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"?#]+\.js)"/g)].map((m) => {
    const file = path.resolve(dist, m[1]);
    if (!file.startsWith(dist + path.sep) || !fs.existsSync(file)) throw new Error(`index.html loads ${m[1]}, which is not in ${dist}.`);
    return file;
  });
  if (!entry.length) throw new Error(`No script in ${path.join(dist, 'index.html')}.`);
  const chunks = filesUnder(path.join(dist, '_expo'), '.js').filter((f) => !entry.includes(f));
  return { dist, entry: entry.map(scriptFile), chunks: chunks.map(scriptFile) };
}

/** The Hermes bytecode files of an Android export and their total size. */
export function readAndroidBuild(dist: string): { files: string[]; bytes: number } {
  const files = filesUnder(path.join(dist, '_expo'), '.hbc');
  return { files, bytes: files.reduce((sum, f) => sum + fs.statSync(f).size, 0) };
}

// --- Source maps -------------------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One segment's fields, decoded from base64 VLQ (each value relative to the previous one). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`Not a base64 VLQ digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

type SourceMap = { sources: string[]; mappings: string };

/**
 * Each source's share of a generated script: every segment runs from its
 * column to the next segment's (or the line's end) and counts towards the
 * source it maps to. Metro writes one module per line, so a line's unmapped
 * text (the module wrapper, its list of dependencies) counts towards the
 * line's module. Lines with no mapped segment at all (JSON modules such as a
 * glyph map, asset records) take the sources the map lists between their
 * neighbours' when the count fits, as Metro lists sources in module order.
 * What is left counts as "". Returns, per source, the text it produced.
 */
export function textBySource(code: string, map: SourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  // Per line, its pieces of text and the source index of each (-1: unmapped).
  const pieces = lines.map((line, lineNo) => {
    const out: { text: string; source: number }[] = [];
    let column = 0;
    let start = 0;
    let source = -1;
    for (const segment of (mappingLines[lineNo] ?? '').split(',').filter(Boolean)) {
      const fields = decodeSegment(segment);
      column += fields[0];
      out.push({ text: line.slice(start, column), source });
      start = column;
      if (fields.length >= 4) sourceIndex += fields[1];
      source = fields.length >= 4 ? sourceIndex : -1;
    }
    out.push({ text: line.slice(start) + (lineNo < lines.length - 1 ? '\n' : ''), source });
    return out;
  });
  const mapped = pieces.map((line) => line.filter((p) => p.source >= 0).map((p) => p.source));
  const lineSource = mapped.map((sources) => sources[0] ?? -1);
  for (let first = 0; first < lines.length; first++) {
    if (lineSource[first] >= 0) continue;
    let end = first;
    while (end < lines.length && mapped[end].length === 0) end++;
    const before = first > 0 ? mapped[first - 1].at(-1) : undefined;
    const after = end < lines.length ? mapped[end][0] : undefined;
    if (before !== undefined && after !== undefined) {
      // A run of unmapped modules that fills the gap in the list exactly, or
      // lines inside one module (a multi-line string) between its own pieces.
      for (let line = first; line < end; line++) {
        if (after - before - 1 === end - first) lineSource[line] = before + 1 + line - first;
        else if (after === before) lineSource[line] = before;
      }
    }
    first = end;
  }
  const out = new Map<string, string[]>();
  pieces.forEach((line, lineNo) => {
    for (const { text, source } of line) {
      if (!text) continue;
      const index = source >= 0 ? source : lineSource[lineNo];
      const name = index >= 0 ? (map.sources[index] ?? '') : '';
      const list = out.get(name);
      if (list) list.push(text);
      else out.set(name, [text]);
    }
  });
  return out;
}

/** The sources a script was built from, as its source map lists them; throws when the map is missing. */
export function readSourceMap(script: string): SourceMap {
  const file = `${script}.map`;
  if (!fs.existsSync(file)) throw new Error(`No source map beside ${script}: export with --source-maps.`);
  const map = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<SourceMap>;
  if (!Array.isArray(map.sources) || typeof map.mappings !== 'string') throw new Error(`${file} is not a source map.`);
  return { sources: map.sources, mappings: map.mappings };
}

/**
 * The group a source belongs to: its package (the innermost node_modules
 * folder), its src/ folder (src/screens by area), or a named kind of its own.
 */
export function groupOf(source: string): { kind: 'package' | 'src' | 'other'; name: string } {
  const inPackage = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return { kind: 'package', name: inPackage[1] };
  const shim = /^\0shim:((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (shim) return { kind: 'package', name: shim[1] };
  const inSrc = /^\/src\/(screens\/[^/]+|[^/]+)\//.exec(source);
  if (inSrc) return { kind: 'src', name: `src/${inSrc[1]}` };
  if (/^\/src\/[^/]+$/.test(source)) return { kind: 'src', name: 'src (top level)' };
  if (source === '') return { kind: 'other', name: '(not mapped)' };
  if (source === '__prelude__' || source.startsWith('\0')) return { kind: 'other', name: '(module system and polyfills)' };
  const top = /^\/([^/]+)\//.exec(source);
  return { kind: 'other', name: top ? `${top[1]}/` : source.replace(/^\//, '') };
}

export type Weight = { name: string; kind: 'package' | 'src' | 'other'; bytes: number; gzip: number };

/**
 * The scripts' weight by group: raw bytes, and each group's text gzipped on
 * its own (a group compresses a little worse alone than inside the whole, so
 * these add up to somewhat more than the scripts' gzipped size).
 */
export function weightByGroup(scripts: string[]): Weight[] {
  const texts = new Map<string, { kind: Weight['kind']; parts: string[] }>();
  for (const script of scripts) {
    for (const [source, parts] of textBySource(fs.readFileSync(script, 'utf8'), readSourceMap(script))) {
      const { kind, name } = groupOf(source);
      const group = texts.get(name) ?? { kind, parts: [] };
      group.parts.push(...parts);
      texts.set(name, group);
    }
  }
  return [...texts]
    .map(([name, { kind, parts }]) => {
      const text = parts.join('');
      return { name, kind, bytes: Buffer.byteLength(text), gzip: gzipSize(text) };
    })
    .sort((a, b) => b.bytes - a.bytes);
}
