/**
 * The endpoint catalogue: one function per server operation, grouped by
 * namespace (`orders.requestRevision`), each performing exactly one request
 * through the one client and returning its reply.
 */
export { client, ApiClient, ApiError, UNEXPECTED_MESSAGE } from './client';
export { qs } from './qs';
export { formData } from './form';

export * as auth from './auth';
export * as meta from './meta';
export * as dashboard from './dashboard';
export * as projects from './projects';
export * as proposals from './proposals';
export * as orders from './orders';
export * as realtime from './realtime';
export * as messages from './messages';
export * as notifications from './notifications';
export * as wallet from './wallet';
export * as me from './me';
export * as recordings from './recordings';
export * as milestones from './milestones';
export * as payments from './payments';
export * as reviews from './reviews';
export * as freelancers from './freelancers';
export * as offers from './offers';
export * as disputes from './disputes';
export * as portfolio from './portfolio';
export * as skillTests from './skillTests';
export * as workSessions from './workSessions';
export * as agency from './agency';

export type * from './types';
