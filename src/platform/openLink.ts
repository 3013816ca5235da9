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
  try {
    await Linking.openURL(target);
    return true;
  } catch {
    return false;
  }
}
