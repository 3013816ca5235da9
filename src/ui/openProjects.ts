import { idOf, recordsOf } from '../api/read';
import type { Project } from '../api/types';
import type { ChoosableProject } from './offerTerms';

/** At most this many open projects are offered for a hire offer. */
export const OPEN_PROJECTS_OFFERED = 30;

/**
 * The client's open projects a hire offer may be attached to, in the reply's
 * order: every record with a usable id, the id as a number whether the
 * server sent 12 or "12", so a project is never dropped for the form of its
 * id (the offer would then create new work in its place).
 */
export function openProjects(list: readonly Project[] | null | undefined): ChoosableProject[] {
  const projects: ChoosableProject[] = [];
  for (const project of recordsOf(list)) {
    const id = idOf(project.id);
    if (id !== null) projects.push({ ...project, id });
  }
  return projects.slice(0, OPEN_PROJECTS_OFFERED);
}
