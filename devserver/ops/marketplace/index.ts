/** The marketplace area: the home dashboard, projects, bids, orders, their stages and payments, and reviews. */
import type { Handlers } from '../handler';
import { dashboardHandlers } from './dashboard';
import { freelancersHandlers } from './freelancers';
import { disputesHandlers } from './disputes';
import { messagesHandlers } from './messages';
import { milestonesHandlers } from './milestones';
import { offersHandlers } from './offers';
import { ordersHandlers } from './orders';
import { paymentsHandlers } from './payments';
import { projectsHandlers } from './projects';
import { proposalsHandlers } from './proposals';
import { reviewsHandlers } from './reviews';
import { workSessionsHandlers } from './workSessions';

/**
 * Merges the handler maps of the marketplace modules into one, keyed by operation name such as
 * 'milestones.fund'. Names must stay unique across the modules: with object spread, a later map
 * silently replaces an earlier entry of the same name. A new module's operations join the area by
 * being spread here.
 */
export const marketplaceHandlers: Handlers = {
  ...dashboardHandlers, ...projectsHandlers, ...proposalsHandlers, ...ordersHandlers,
  ...milestonesHandlers, ...paymentsHandlers, ...reviewsHandlers, ...freelancersHandlers, ...disputesHandlers, ...workSessionsHandlers,
  ...offersHandlers, ...messagesHandlers,
};
