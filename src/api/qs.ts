export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

/**
 * Builds "?a=1&b=x%20y" from the object's keys in order. Absent, null and empty
 * values are dropped; 0 and false are sent.
 */
export function qs(params: Query): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${encode(key)}=${encode(String(value))}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

// encodeURIComponent throws on a lone surrogate (half an emoji pasted into a
// search box); such a half is sent as U+FFFD instead of crashing the screen.
function encode(text: string): string {
  let clean = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        clean += text[i] + text[i + 1];
        i++;
        continue;
      }
      clean += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      clean += '\ufffd';
    } else {
      clean += text[i];
    }
  }
  return encodeURIComponent(clean);
}
