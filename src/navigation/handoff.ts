import type { AgencyPortfolioItem, AgencyService, TalentCandidate, TeamChatRecord } from '../api/agency';
import type { Freelancer } from '../api/freelancers';
import type { OrderDetailView } from '../api/orders';
import type { BidProject } from '../api/projects';
import type { PendingReviewView } from '../api/reviews';
import type { StartedAttempt } from '../api/skillTests';
import type { AccountView } from '../api/meView';
import type { Id } from '../api/types';

/*
 * Routes carry ids; the records behind them travel here. The screen that
 * opens a route hands over the record it already holds, so the opened screen
 * draws at once and asks the server nothing again (and a test attempt, which
 * only its start request gives, is never started twice). The record is read
 * by one opening of its route and then dropped; after a reload, or when a
 * link or the server opens the route, there is none and the screen loads its
 * record by the id instead.
 */

/** The record each route's screen reads, as the screen before it holds it. */
export type RouteRecords = {
  SubmitProposal: BidProject;
  /** Under the signed-in user's id: the account the Account tab shows. */
  EditProfile: AccountView;
  /** Under the order's id. */
  WriteReview: PendingReviewView;
  SendOffer: Pick<Freelancer, 'id' | 'name' | 'avatar' | 'title' | 'hourly_rate' | 'hourly_rate_formatted'>;
  OpenDispute: Pick<OrderDetailView, 'id' | 'title' | 'my_amount_formatted'>;
  /** Under the attempt's id: the reply of `skillTests.start`. */
  TakeTest: StartedAttempt;
  AgencyServiceForm: AgencyService;
  AgencyPortfolioForm: AgencyPortfolioItem;
  AgencyInvite: Pick<TalentCandidate, 'id' | 'name' | 'avatar' | 'title' | 'hourly_rate'>;
  /** Under `teamChatKey` of the member's and the client's ids. */
  AgencyTeamChatThread: TeamChatRecord;
  HireAgency: { id: Id; name: string; logo_url: string | null };
};

export type HandoffRoute = keyof RouteRecords;

// One record per route: a newer hand-over replaces one that was never read.
const held = new Map<HandoffRoute, { id: string; record: unknown }>();

// Ids compare as text: a link gives "7" where a reply gave 7.
const key = (id: Id) => String(id);

/** The one id a team chat is handed over under: its member's and its client's together. */
export const teamChatKey = (memberId: Id, clientId: Id): string => `${key(memberId)}:${key(clientId)}`;

/** Hands `record` to the next opening of `route` with this id. */
export function handOff<R extends HandoffRoute>(route: R, id: Id, record: RouteRecords[R]): void {
  held.set(route, { id: key(id), record });
}

/** The record handed to `route` for this id, left in place; undefined when there is none. */
export function handedOff<R extends HandoffRoute>(route: R, id: Id): RouteRecords[R] | undefined {
  const entry = held.get(route);
  return entry && entry.id === key(id) ? (entry.record as RouteRecords[R]) : undefined;
}

/** Drops what was handed to `route` for this id, once its screen has it. */
export function dropHandoff(route: HandoffRoute, id: Id): void {
  if (held.get(route)?.id === key(id)) held.delete(route);
}

/** Drops every record not yet read: what one session held is nothing the next may open. */
export function dropAllHandoffs(): void {
  held.clear();
}
