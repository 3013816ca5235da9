import { WEB_ORIGIN } from '../../api/config';
import type { ServerMeta } from '../../api/types';

const ORIGIN_AND_REST = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)(.*)$/i;

/**
 * The password-reset page sits beside the terms page on the web site. The
 * terms address decides the directory; without one the site's root is used.
 */
export function resetPageUrl(config: ServerMeta | null | undefined): string {
  const terms = config?.config?.web_urls?.terms;
  let page = typeof terms === 'string' && terms.trim() ? terms.trim() : `${WEB_ORIGIN}/`;
  const parts = ORIGIN_AND_REST.exec(page);
  if (parts) {
    const [, origin, rest] = parts;
    // A query or fragment is no part of the directory, even when it holds a "/";
    // an address with no path at all stands for the site's root.
    const path = rest.replace(/[?#].*$/, '');
    page = origin + (path.startsWith('/') ? path : '/');
  }
  return `${page.slice(0, page.lastIndexOf('/') + 1)}forgot-password.php`;
}
