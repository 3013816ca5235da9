import { WEB_ORIGIN } from '../../api/config';

/**
 * The address of one of the service's web pages: the one the server's
 * configuration names, or else the fixed page at the root of the web origin.
 * A configured value that is no web address (a typo, another scheme) would be
 * refused by the link opener and leave the press doing nothing, so it counts
 * as none.
 */
export function webPage(configured: unknown, fallbackPage: 'contact.php' | 'kyc_wizard.php'): string {
  const url = typeof configured === 'string' ? configured.trim() : '';
  return /^https?:\/\/\S/i.test(url) ? url : `${WEB_ORIGIN}/${fallbackPage}`;
}
