/**
 * What an uploaded file is, read from its first bytes and its name; the type
 * a client claims decides nothing while either speaks (any client can claim
 * "image/png" for a program). Over HTTP the bytes are always there
 * (multipart.ts keeps a file's first HEAD_BYTES); Jest's React Native
 * FormData carries none, so there the name decides, and the claimed type
 * only for a file whose name has no ending.
 */
import type { FilePart } from './http';
import { ReplyError } from './reply';

/** How many of a file's first bytes the transport keeps for typing it. */
export const HEAD_BYTES = 1024;

export type FileFamily = 'picture' | 'document' | 'archive' | 'text' | 'sound' | 'video' | 'design';

type FileType = {
  id: string;
  family: FileFamily;
  /** The name endings of the type, the usual one first. */
  extensions: readonly string[];
  /** Claimed types that name it (used only when neither bytes nor name speak). */
  mime: readonly string[];
  /** Whether the first bytes are this type's; absent for text, which has no signature. */
  sniff?: (head: Buffer) => boolean;
};

const ascii = (head: Buffer, at: number, text: string) => head.subarray(at, at + text.length).toString('latin1') === text;
const bytes = (head: Buffer, at: number, list: readonly number[]) => list.every((b, i) => head[at + i] === b);
const brand = (head: Buffer) => (ascii(head, 4, 'ftyp') ? head.subarray(8, 12).toString('latin1') : null);
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);
const AVIF_BRANDS = new Set(['avif', 'avis']);
const isoMedia = (head: Buffer) => {
  const b = brand(head);
  return b !== null && !HEIF_BRANDS.has(b) && !AVIF_BRANDS.has(b);
};
const zip = (head: Buffer) => bytes(head, 0, [0x50, 0x4b]) && [[3, 4], [5, 6], [7, 8]].some(([x, y]) => head[2] === x && head[3] === y);
const ole = (head: Buffer) => bytes(head, 0, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
const riff = (head: Buffer, form: string) => ascii(head, 0, 'RIFF') && ascii(head, 8, form);
/** An MPEG audio frame header: ADTS (AAC) or layer III (MP3). */
const adts = (head: Buffer) => head[0] === 0xff && (head[1] & 0xf6) === 0xf0;
const mp3 = (head: Buffer) => (ascii(head, 0, 'ID3') && head[3] >= 2 && head[3] <= 4) || (head[0] === 0xff && (head[1] & 0xe6) === 0xe2);

const TYPES: readonly FileType[] = [
  { id: 'jpeg', family: 'picture', extensions: ['jpg', 'jpeg', 'jfif', 'jpe'], mime: ['image/jpeg', 'image/jpg', 'image/pjpeg'], sniff: (h) => bytes(h, 0, [0xff, 0xd8, 0xff]) },
  { id: 'png', family: 'picture', extensions: ['png'], mime: ['image/png'], sniff: (h) => bytes(h, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { id: 'gif', family: 'picture', extensions: ['gif'], mime: ['image/gif'], sniff: (h) => ascii(h, 0, 'GIF87a') || ascii(h, 0, 'GIF89a') },
  { id: 'webp', family: 'picture', extensions: ['webp'], mime: ['image/webp'], sniff: (h) => riff(h, 'WEBP') },
  { id: 'heic', family: 'picture', extensions: ['heic', 'heif'], mime: ['image/heic', 'image/heif'], sniff: (h) => HEIF_BRANDS.has(brand(h) ?? '') },
  { id: 'avif', family: 'picture', extensions: ['avif'], mime: ['image/avif'], sniff: (h) => AVIF_BRANDS.has(brand(h) ?? '') },
  { id: 'bmp', family: 'picture', extensions: ['bmp'], mime: ['image/bmp'], sniff: (h) => ascii(h, 0, 'BM') && bytes(h, 6, [0, 0, 0, 0]) },
  { id: 'tiff', family: 'picture', extensions: ['tif', 'tiff'], mime: ['image/tiff'], sniff: (h) => ascii(h, 0, 'II*\0') || ascii(h, 0, 'MM\0*') },
  { id: 'pdf', family: 'document', extensions: ['pdf'], mime: ['application/pdf'], sniff: (h) => ascii(h, 0, '%PDF-') },
  { id: 'zip', family: 'archive', extensions: ['zip'], mime: ['application/zip', 'application/x-zip-compressed'], sniff: zip },
  {
    id: 'docx',
    family: 'document',
    extensions: ['docx'],
    mime: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    sniff: zip,
  },
  { id: 'office', family: 'document', extensions: ['xlsx', 'pptx', 'odt', 'ods', 'odp', 'key', 'pages', 'numbers'], mime: [], sniff: zip },
  { id: 'doc', family: 'document', extensions: ['doc'], mime: ['application/msword'], sniff: ole },
  { id: 'ole', family: 'document', extensions: ['xls', 'ppt'], mime: ['application/vnd.ms-excel', 'application/vnd.ms-powerpoint'], sniff: ole },
  { id: 'rtf', family: 'document', extensions: ['rtf'], mime: ['application/rtf', 'text/rtf'], sniff: (h) => ascii(h, 0, '{\\rtf') },
  { id: 'rar', family: 'archive', extensions: ['rar'], mime: ['application/vnd.rar', 'application/x-rar-compressed'], sniff: (h) => ascii(h, 0, 'Rar!\x1a\x07') },
  { id: '7z', family: 'archive', extensions: ['7z'], mime: ['application/x-7z-compressed'], sniff: (h) => bytes(h, 0, [0x37, 0x7a, 0xbc, 0xaf, 0x27, 0x1c]) },
  { id: 'gzip', family: 'archive', extensions: ['gz', 'tgz'], mime: ['application/gzip'], sniff: (h) => bytes(h, 0, [0x1f, 0x8b]) },
  { id: 'psd', family: 'design', extensions: ['psd'], mime: ['image/vnd.adobe.photoshop'], sniff: (h) => ascii(h, 0, '8BPS') },
  { id: 'm4a', family: 'sound', extensions: ['m4a'], mime: ['audio/m4a', 'audio/x-m4a', 'audio/mp4'], sniff: isoMedia },
  { id: 'mp4', family: 'video', extensions: ['mp4', 'm4v', 'mov', '3gp', '3gpp'], mime: ['video/mp4', 'video/quicktime', 'video/3gpp'], sniff: isoMedia },
  { id: 'webm', family: 'sound', extensions: ['webm', 'weba', 'mkv'], mime: ['audio/webm', 'video/webm', 'video/x-matroska'], sniff: (h) => bytes(h, 0, [0x1a, 0x45, 0xdf, 0xa3]) },
  { id: 'ogg', family: 'sound', extensions: ['ogg', 'oga', 'opus'], mime: ['audio/ogg', 'audio/opus'], sniff: (h) => ascii(h, 0, 'OggS') },
  { id: 'aac', family: 'sound', extensions: ['aac'], mime: ['audio/aac', 'audio/x-aac'], sniff: adts },
  { id: 'mp3', family: 'sound', extensions: ['mp3'], mime: ['audio/mpeg', 'audio/mp3'], sniff: (h) => mp3(h) && !adts(h) },
  { id: 'wav', family: 'sound', extensions: ['wav'], mime: ['audio/wav', 'audio/x-wav', 'audio/wave'], sniff: (h) => riff(h, 'WAVE') },
  { id: 'text', family: 'text', extensions: ['txt', 'text', 'csv', 'tsv', 'md', 'log'], mime: ['text/plain', 'text/csv', 'text/markdown'] },
];

const BY_ID = new Map(TYPES.map((t) => [t.id, t]));
/** Families whose files are often named as another of their kind by the apps that make them. */
const ALIKE_FAMILIES = new Set<FileFamily>(['picture', 'sound']);

/** Pictures a profile, a logo or a portfolio image may be: those the refusals name. */
export const PICTURES = ['jpeg', 'png', 'webp', 'gif', 'heic'] as const;
/** What a bid may carry: the types its file picker offers. */
export const PROPOSAL_FILES = [...PICTURES, 'pdf', 'zip', 'doc', 'docx', 'text'] as const;
/** A receipt or a portfolio file: a picture or a PDF. */
export const PICTURES_AND_PDF = [...PICTURES, 'pdf'] as const;
/** Recordings a voice note may be: the app's own (m4a on a phone, webm or mp4 in a browser) and the usual others. */
export const SOUNDS = ['m4a', 'mp4', 'webm', 'ogg', 'aac', 'mp3', 'wav'] as const;

/**
 * Endings of programs, app packages, scripts and web pages: refused wherever
 * a file is taken, since the file is handed on to other people who open it.
 */
const BLOCKED_EXTENSIONS = new Set([
  'exe', 'msi', 'msp', 'msix', 'appx', 'dll', 'com', 'scr', 'pif', 'cpl', 'sys', 'drv', 'gadget', 'msc', 'lnk', 'url', 'reg', 'inf', 'scf', 'chm',
  'bat', 'cmd', 'ps1', 'psm1', 'vb', 'vbs', 'vbe', 'js', 'jse', 'mjs', 'cjs', 'wsf', 'wsh', 'hta', 'jar', 'class', 'dex',
  'apk', 'aab', 'xapk', 'apks', 'ipa', 'app', 'dmg', 'pkg', 'deb', 'rpm', 'run', 'sh', 'bash', 'zsh', 'csh', 'ksh', 'command', 'desktop',
  'html', 'htm', 'xhtml', 'shtml', 'mht', 'mhtml', 'svg', 'svgz', 'xml', 'xsl', 'xslt',
  'php', 'php3', 'php4', 'php5', 'phtml', 'phar', 'asp', 'aspx', 'jsp', 'cgi', 'pl', 'py', 'rb',
]);
const BLOCKED_MIME = /^(text\/html|application\/xhtml|image\/svg|text\/xml|application\/xml|text\/javascript|application\/javascript|application\/x-msdownload|application\/x-msdos-program|application\/vnd\.microsoft\.portable-executable|application\/x-executable|application\/x-sh|application\/java-archive|application\/vnd\.android\.package-archive)/;

/** Programs: Windows (MZ), Linux (ELF), macOS and Java (Mach-O, fat binaries and class files), Android (dex), and scripts (#!). */
function program(head: Buffer): boolean {
  return (
    ascii(head, 0, 'MZ') ||
    ascii(head, 0, '\x7fELF') ||
    [[0xfe, 0xed, 0xfa, 0xce], [0xfe, 0xed, 0xfa, 0xcf], [0xce, 0xfa, 0xed, 0xfe], [0xcf, 0xfa, 0xed, 0xfe], [0xca, 0xfe, 0xba, 0xbe]].some((sig) => bytes(head, 0, sig)) ||
    ascii(head, 0, 'dex\n') ||
    ascii(head, 0, '#!')
  );
}

/** Text, in any 8-bit encoding: no NUL or other control byte but tab, line and page breaks and escape. */
function readsAsText(head: Buffer): boolean {
  return head.every((b) => b >= 0x20 ? b !== 0x7f : b === 0x09 || b === 0x0a || b === 0x0b || b === 0x0c || b === 0x0d || b === 0x1b);
}

/** Markup a browser would run or draw (HTML, SVG, XML): text that opens with a tag, or holds a script anywhere in its head. */
function markup(head: Buffer): boolean {
  const text = head.toString('latin1').replace(/^\xef\xbb\xbf/, '').trimStart().toLowerCase();
  return text.startsWith('<') || /<script|<iframe|javascript:/.test(text);
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * What a file is: `blocked` for a program, an app package, a script or a
 * page (by its bytes or its name), `mismatch` when its bytes are not what its
 * name says; otherwise its known type, or null for a kind this server does
 * not know (which only the endpoints that take any file accept). `untold`:
 * neither bytes, nor an ending, nor a known claimed type said anything.
 */
export type UploadType = { refused: 'blocked' | 'mismatch' } | { refused?: undefined; type: FileType | null; untold?: true };

export function typeOfUpload(file: FilePart): UploadType {
  const ext = extensionOf(file.name);
  if (BLOCKED_EXTENSIONS.has(ext)) return { refused: 'blocked' };
  const named = TYPES.find((t) => t.extensions.includes(ext)) ?? null;
  const head = file.head === undefined ? undefined : Buffer.from(file.head);

  if (head === undefined) {
    if (ext) return { type: named };
    // No bytes and no ending: what was claimed is all there is.
    const claimed = file.type.toLowerCase().split(';')[0].trim();
    if (BLOCKED_MIME.test(claimed)) return { refused: 'blocked' };
    const type = TYPES.find((t) => t.mime.includes(claimed)) ?? null;
    return type ? { type } : { type: null, untold: true };
  }

  if (program(head)) return { refused: 'blocked' };
  const matches = TYPES.filter((t) => t.sniff?.(head));
  if (matches.length) {
    const exact = matches.find((t) => t.extensions.includes(ext));
    if (exact) return { type: exact };
    // Named as another known type: a picture or a sound named as another of its kind (a PNG called .jpg,
    // an m4a called .aac) passes as what it holds; anything else is mislabelled.
    const alike = named && ALIKE_FAMILIES.has(named.family) ? matches.find((t) => t.family === named.family) : undefined;
    if (named && !alike) return { refused: 'mismatch' };
    return { type: alike ?? matches[0] };
  }
  if (readsAsText(head)) {
    if (markup(head)) return { refused: 'blocked' };
    if (named && named.id !== 'text') return { refused: 'mismatch' };
    return { type: named ?? BY_ID.get('text')! };
  }
  // Bytes of no kind known here: no name of a known type may cover them.
  return named ? { refused: 'mismatch' } : { type: null };
}

/** The refusal of a file that some endpoint would take but this one does not, or of one no endpoint takes. */
export const UNSAFE_FILE = 'This kind of file cannot be uploaded: programs, app packages, scripts and web pages are refused.';
export const MISLABELLED_FILE = 'This file is not what its name says: its contents are of another kind.';

/**
 * The file checked for what an endpoint takes: `accepts` lists the type ids
 * it takes, or 'any' for every file that is neither unsafe nor mislabelled.
 * Refused with 422 and `refusal` (for 'any': the sentence of the fault). An
 * untold file (only from a transport without bytes) passes where `untold` is
 * 'pass'.
 */
export function acceptUpload(
  file: FilePart,
  accepts: readonly string[] | 'any',
  refusal?: string,
  untold: 'pass' | 'refuse' = 'refuse',
): { id: string | null; extension: string | null; family: FileFamily | null } {
  const typed = typeOfUpload(file);
  if (typed.refused) throw new ReplyError(422, refusal ?? (typed.refused === 'blocked' ? UNSAFE_FILE : MISLABELLED_FILE));
  const { type } = typed;
  const passes = accepts === 'any' || (type ? accepts.includes(type.id) : typed.untold === true && untold === 'pass');
  if (!passes) throw new ReplyError(422, refusal ?? UNSAFE_FILE);
  return { id: type?.id ?? null, extension: type?.extensions[0] ?? null, family: type?.family ?? null };
}
