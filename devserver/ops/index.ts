/**
 * Every operation the model answers, area by area. An operation of the
 * contract that is not here answers 501 "The dev server does not model <name>
 * yet."; add its handler in a file of its area's folder (one per server
 * script) and list that file in the area's index.ts. A new area adds its
 * folder and one line here.
 */
import { accountHandlers } from './account';
import { agencyHandlers } from './agency';
import type { Handlers } from './handler';
import { marketplaceHandlers } from './marketplace';
import { realtimeAreaHandlers } from './realtime';

export type { Context, Handler, Handlers } from './handler';

export const HANDLERS: Handlers = {
  ...accountHandlers,
  ...agencyHandlers,
  ...marketplaceHandlers,
  ...realtimeAreaHandlers,
};
