import type { ChoosableProject } from '../api/projects';

/** At most this many open projects are offered for a hire offer. */
export const OPEN_PROJECTS_OFFERED = 30;

/** The client's open projects a hire offer may be attached to, in the reply's order, at most as many as are offered. */
export function openProjects(list: readonly ChoosableProject[] | undefined): ChoosableProject[] {
  return (list ?? []).slice(0, OPEN_PROJECTS_OFFERED);
}
