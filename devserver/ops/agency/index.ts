/** The agency area (agency/*.php): one file per script; agency/index.php is agencies.ts. */
import type { Handlers } from '../handler';
import { agenciesHandlers } from './agencies';

export const agencyHandlers: Handlers = {
  ...agenciesHandlers,
};
