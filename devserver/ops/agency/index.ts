/** The agency area (agency/*.php): one file per script; agency/index.php is agencies.ts. */
import type { Handlers } from '../handler';
import { agenciesHandlers } from './agencies';
import { portfolioHandlers } from './portfolio';
import { profileHandlers } from './profile';
import { servicesHandlers } from './services';

export const agencyHandlers: Handlers = {
  ...agenciesHandlers,
  ...profileHandlers,
  ...servicesHandlers,
  ...portfolioHandlers,
};
