/**
 * Every operation the model answers. An operation of the contract that is not
 * here answers 501 "The dev server does not model <name> yet."; add its
 * handler to the module of its area (or a new one) and list that module here.
 */
import type { Handlers } from '../model';
import { agencyHandlers } from './agency';
import { authHandlers } from './auth';
import { dashboardHandlers } from './dashboard';
import { meHandlers } from './me';
import { metaHandlers } from './meta';
import { ordersHandlers } from './orders';
import { projectsHandlers } from './projects';
import { proposalsHandlers } from './proposals';

export const HANDLERS: Handlers = {
  ...authHandlers, ...metaHandlers, ...meHandlers, ...agencyHandlers,
  ...dashboardHandlers, ...projectsHandlers, ...proposalsHandlers, ...ordersHandlers,
};
