import { Linking } from 'react-native';

const ALLOWED = /^(https?:\/\/|mailto:|tel:)/i;

// A phone link with * or # (as such or percent-encoded) dials an operator code,
// such as one that forwards every call to another number.
const OPERATOR_CODE = /[*#]|%2a|%23/i;

// What lies between "//" and the path: a "@" in it means a name and password
// ride along, and the host the reader sees first is not where the link goes.
// A backslash does not end it here: browsers read it as "/", other parsers do
// not, and a link that two parsers would send to two hosts is refused.
const AUTHORITY = /^https?:\/\/([^/?#]*)/i;

function refused(target: string): boolean {
  if (!ALLOWED.test(target)) return true;
  if (/^tel:/i.test(target)) return OPERATOR_CODE.test(target);
  return AUTHORITY.exec(target)?.[1].includes('@') ?? false;
}

/**
 * The one way the app opens a link. Server records carry links typed by other
 * users, so only web, mail and phone links reach the system; anything else
 * (javascript:, intent:, file:, an app's own scheme, an empty value) is refused,
 * and so are phone links to operator codes and web links that carry a user name.
 */
export async function openLink(url: string | null | undefined): Promise<boolean> {
  const target = typeof url === 'string' ? url.trim() : '';
  if (!target || refused(target)) return false;
  // A second press on the same link while the first is still opening (or just
  // opened) would open it twice: a second browser tab, a second mail draft.
  if (last && last.target === target && (last.at === null || Date.now() - last.at < REPEAT_MS)) return last.opening;
  let opening: Promise<boolean>;
  try {
    opening = Promise.resolve(Linking.openURL(target)).then(
      () => true,
      () => false,
    );
  } catch {
    opening = Promise.resolve(false);
  }
  const entry: Opening = { target, at: null, opening };
  last = entry;
  const opened = await opening;
  if (last === entry) {
    if (opened) entry.at = Date.now();
    else last = null;
  }
  return opened;
}

/** How long a link just opened stays open to a repeated press. */
const REPEAT_MS = 1000;

type Opening = { target: string; at: number | null; opening: Promise<boolean> };
let last: Opening | null = null;

/** Forgets the link opened last, so the next press opens it whatever the time (each test starts this way). */
export function forgetRecentLink(): void {
  last = null;
}
