import type { TabSetName } from './routes';

/** The tab each set opens on. */
export const OPENING_TABS = { client: 'Home', freelancer: 'FindWork', agency: 'Home' } as const satisfies Record<TabSetName, string>;

/**
 * The tab set of the session's mode: agency mode first (an active agency and a
 * role other than client), then the client's, and the freelancer's for any
 * other or no role.
 */
export function tabSetOf({ isAgency, isClient }: { isAgency: boolean; isClient: boolean }): TabSetName {
  if (isAgency) return 'agency';
  return isClient ? 'client' : 'freelancer';
}
