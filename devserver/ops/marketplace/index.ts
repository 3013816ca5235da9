/** The marketplace area: the home dashboard, projects, bids and orders. */
import type { Handlers } from '../handler';
import { dashboardHandlers } from './dashboard';
import { ordersHandlers } from './orders';
import { projectsHandlers } from './projects';
import { proposalsHandlers } from './proposals';

export const marketplaceHandlers: Handlers = {
  ...dashboardHandlers, ...projectsHandlers, ...proposalsHandlers, ...ordersHandlers,
};
