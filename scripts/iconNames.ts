/**
 * The glyph names the app can draw: every text in its code that is a glyph
 * name, and the names the server sends where the server chooses the glyph
 * (the dashboard's performance level). Shared by `npm run icons`, which cuts the icon font down to them,
 * and the test that the cut font still holds every one.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export const ROOT = path.resolve(__dirname, '..');

/** Where a name was found, for the message of a test that misses it. */
export type GlyphUses = Map<string, string>;

function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name))
    .filter((file) => !file.includes(`${path.sep}src${path.sep}test${path.sep}`))
    .sort();
}

function parse(file: string, text: string): ts.SourceFile {
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
}

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

const isText = (node: ts.Node): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral =>
  ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);

/**
 * The glyph names one source file holds: each text literal that `isGlyph`
 * accepts, wherever it stands (a prop, a table, a variable, a return value).
 * A file that builds names as `${…}-outline` (the tab bar draws the outline
 * form of each tab's glyph when the tab is not focused) also uses the outline
 * form of every name it holds. Some texts of the app are glyph names by
 * chance ("list", "time"): they cost a glyph each and nothing else.
 */
export function glyphNamesIn(fileName: string, text: string, isGlyph: (name: string) => boolean): string[] {
  const names = new Set<string>();
  let buildsOutlines = false;
  walk(parse(fileName, text), (node) => {
    if (isText(node) && isGlyph(node.text)) names.add(node.text);
    if (ts.isTemplateExpression(node) && node.templateSpans.some((span) => span.literal.text === '-outline')) buildsOutlines = true;
  });
  if (buildsOutlines) for (const name of [...names]) if (isGlyph(`${name}-outline`)) names.add(`${name}-outline`);
  return [...names];
}

/**
 * The glyph names the fake server sends, as the server does: the texts given
 * to an `icon` key of a reply (the dashboard's performance level names its
 * glyph). No list of them is fixed with the server; the fake server's are the
 * ones the app is known to meet.
 */
export function serverGlyphNamesIn(fileName: string, text: string, isGlyph: (name: string) => boolean): string[] {
  const names = new Set<string>();
  walk(parse(fileName, text), (node) => {
    if (!ts.isPropertyAssignment(node) || node.name.getText() !== 'icon') return;
    walk(node.initializer, (inner) => {
      if (isText(inner) && isGlyph(inner.text)) names.add(inner.text);
    });
  });
  return [...names];
}

/** Every glyph name the app's code (src/, tests and the test harness aside) and the fake server's replies use. */
export function appGlyphNames(isGlyph: (name: string) => boolean, root = ROOT): GlyphUses {
  const uses: GlyphUses = new Map();
  const add = (names: string[], file: string) => {
    for (const name of names) if (!uses.has(name)) uses.set(name, path.relative(root, file));
  };
  for (const file of sourceFiles(path.join(root, 'src'))) add(glyphNamesIn(file, fs.readFileSync(file, 'utf8'), isGlyph), file);
  for (const file of sourceFiles(path.join(root, 'devserver'))) add(serverGlyphNamesIn(file, fs.readFileSync(file, 'utf8'), isGlyph), file);
  return uses;
}
