/** The agency area (agency/*.php): one file per script; agency/index.php is agencies.ts. */
import type { Handlers } from '../handler';
import { agenciesHandlers } from './agencies';
import { chatsHandlers } from './chats';
import { earningsHandlers } from './earnings';
import { invitationsHandlers } from './invitations';
import { ordersHandlers } from './orders';
import { orderWorkHandlers } from './orderWork';
import { portfolioHandlers } from './portfolio';
import { profileHandlers } from './profile';
import { proposalsHandlers } from './proposals';
import { reportsHandlers } from './reports';
import { servicesHandlers } from './services';
import { settingsHandlers } from './settings';
import { talentHandlers } from './talent';
import { tasksHandlers } from './tasks';
import { teamHandlers } from './team';

/**
 * Merges the handler maps of the agency's scripts into one, keyed by operation name. The spreads
 * run from top to bottom, so if two maps held the same name the later one would replace the
 * earlier without any error. Names must therefore stay unique across these modules, and a new
 * module's handlers join this map by being spread here.
 */
export const agencyHandlers: Handlers = {
  ...agenciesHandlers,
  ...invitationsHandlers,
  ...talentHandlers,
  ...settingsHandlers,
  ...chatsHandlers,
  ...ordersHandlers,
  ...orderWorkHandlers,
  ...teamHandlers,
  ...tasksHandlers,
  ...profileHandlers,
  ...servicesHandlers,
  ...portfolioHandlers,
  ...earningsHandlers,
  ...reportsHandlers,
  ...proposalsHandlers,
};
