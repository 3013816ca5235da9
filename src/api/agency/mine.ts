import type { MyAgency } from '../types';
import { aget } from './wire';

/*
 * The user's own agencies (agency/index.php), which the session re-matches the
 * active agency against. A module of its own in the `agency` namespace: the
 * session provider starts with the app and needs this one call of it.
 */

export type MyAgenciesResult = { agencies?: MyAgency[] | null };

export function myAgencies() {
  return aget<MyAgenciesResult>('agency/index.php?action=my_agencies');
}
