import { Linking } from 'react-native';

const ALLOWED = /^(https?:\/\/|mailto:|tel:)/i;

/**
 * The one way the app opens a link. Server records carry links typed by other
 * users, so only web, mail and phone links reach the system; anything else
 * (javascript:, intent:, file:, an app's own scheme, an empty value) is refused.
 */
export async function openLink(url: string | null | undefined): Promise<boolean> {
  const target = typeof url === 'string' ? url.trim() : '';
  if (!target || !ALLOWED.test(target)) return false;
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
