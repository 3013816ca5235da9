/** The wire between a transport (the Jest fetch stand-in, the HTTP server) and the fake backend. */

/**
 * A file part: its file name, the content type the client claims and, where
 * the transport knows them, its size in bytes, its local URI and its first
 * bytes (`head`, which type it: uploads.ts). Over HTTP the size and head are
 * always known; from Jest's React Native FormData neither is.
 */
export type FilePart = { name: string; type: string; size?: number; uri?: string; head?: Uint8Array };

/** One part of a multipart form, in the order it was appended. */
export type FormPart = { name: string; value: string } | { name: string; file: FilePart };

export type BackendRequest = {
  method: string;
  /** Script path below the API root, without a leading "/": "auth/login.php". */
  path: string;
  /** Query pairs in the order they appeared in the URL, already percent-decoded. */
  query: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body text of a non-multipart request ("" when none). */
  bodyText?: string;
  /** The parts of a multipart form, when the request carried one. */
  parts?: FormPart[];
};

/**
 * What the backend answers. `fault` asks the transport to misbehave instead of
 * answering: "hang" never answers (the client's time-out must end it),
 * "disconnect" fails as a dropped connection does.
 */
export type BackendResponse =
  | { status: number; headers: Record<string, string>; text: string; fault?: undefined }
  | { fault: 'hang' }
  | { fault: 'disconnect' };

/** Builds a JSON reply. */
export function jsonReply(status: number, body: unknown, headers: Record<string, string> = {}): BackendResponse {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8', ...headers }, text: JSON.stringify(body) };
}

/**
 * Splits a URL query ("a=1&b=x%20y", with or without the leading "?") into
 * decoded pairs in their order. "+" reads as a space, as PHP reads it. A
 * malformed percent-escape throws a URIError naming the pair.
 */
export function parseQuery(search: string): [string, string][] {
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (!text) return [];
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s.replace(/\+/g, ' '));
    } catch {
      throw new URIError(`Malformed percent-encoding in the query: "${s}"`);
    }
  };
  return text
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
    });
}

/** Lower-cases header names; the last of two spellings wins. */
export function lowerCaseHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value;
  return out;
}
