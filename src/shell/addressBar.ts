import type { NavigationState, PartialState } from '@react-navigation/native';

import type { ParamRules } from '../navigation/params';
import { isStackRoute, type RootStackParams, type StackRouteName } from '../navigation/routes';

/*
 * In the browser build the address bar holds the route on show, and a reload
 * opens it again from there. A route the link table names has its path
 * ("/order/42"); any other shows as its name with its params as the query
 * ("/SendOffer?freelancerId=2"). Either way the address holds only the params
 * a route is opened with, listed below: ids and plain words, never a record
 * (a screen loads its record by the id). A reload takes back these params and
 * no others, each still to pass its screen's guard.
 */

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];

/** The params each stack route keeps in the address bar. */
const ADDRESS_PARAMS: { readonly [R in StackRouteName]: ParamRules<RootStackParams[R]> } = {
  ProjectDetail: { id: 'id' },
  SubmitProposal: { projectId: 'id' },
  PostProject: {},
  Orders: { status: 'text?' },
  OrderDetail: { id: 'id' },
  Chat: { userId: 'id' },
  Notifications: {},
  Wallet: {},
  EditProfile: {},
  ChangePassword: {},
  Verification: {},
  Recordings: {},
  Transcript: { id: 'id?' },
  Milestones: { orderId: 'id' },
  Payments: {},
  Earnings: {},
  Reviews: { userId: 'id?' },
  WriteReview: { orderId: 'id' },
  BrowseFreelancers: {},
  FreelancerProfile: { id: 'id' },
  Favorites: {},
  Offers: {},
  SendOffer: { freelancerId: 'id' },
  Disputes: {},
  DisputeDetail: { id: 'id' },
  OpenDispute: { orderId: 'id' },
  Portfolio: {},
  SkillTests: {},
  TakeTest: { attemptId: 'id' },
  TestResult: { attemptId: 'id' },
  Certifications: {},
  WorkSessions: { orderId: 'id' },
  WorkSessionDetail: { id: 'id' },
  AgencyTeam: {},
  AgencyProposals: {},
  AgencyFindTalent: {},
  AgencyEarnings: {},
  AgencyTaskDetail: { taskId: 'id' },
  AgencyPicker: {},
  AgencyOrderDetail: { id: 'id' },
  AgencyServices: {},
  AgencyServiceForm: { serviceId: 'id?' },
  AgencyPortfolio: {},
  AgencyPortfolioForm: { itemId: 'id?' },
  AgencyProfileEdit: {},
  AgencyHireOffers: {},
  AgencyWithdraw: {},
  AgencyReports: {},
  AgencyTaskForm: { orderId: 'id?' },
  AgencyInvite: { freelancerId: 'id' },
  AgencySettings: {},
  AgencyTeamChats: {},
  AgencyTeamChatThread: { memberId: 'id', clientId: 'id' },
  AgenciesBrowse: {},
  AgencyPublicProfile: { id: 'id' },
  HireAgency: { agencyId: 'id' },
};

const isPlain = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number';

/** Of `params`, the ones `route` keeps in the address bar, as ids and texts; undefined when none is left. */
function keptParams(route: StackRouteName, params: unknown): Record<string, string | number> | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const given = params as Record<string, unknown>;
  const kept = Object.keys(ADDRESS_PARAMS[route])
    .filter((name) => isPlain(given[name]))
    .map((name) => [name, given[name] as string | number] as const);
  return kept.length ? Object.fromEntries(kept) : undefined;
}

function plainRoute(route: Route): Route {
  const state = route.state ? plainState(route.state) : undefined;
  // Only a stack route is read back from the address; the tab set names its tab through its own params.
  const params = isStackRoute(route.name) ? keptParams(route.name, route.params) : route.params;
  return { ...route, params, ...(state ? { state } : {}) } as Route;
}

/** The state with each stack route's params cut to the ids and words it keeps in the address bar. */
export function plainState<S extends State>(state: S): S {
  return { ...state, routes: state.routes.map(plainRoute) } as S;
}

/** The query's members by name, decoded; the first of a repeated name counts. Null for a query that cannot be read. */
function queryOf(query: string): Record<string, string> | null {
  const members: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const member of query.split('&')) {
    if (!member) continue;
    const at = member.indexOf('=');
    const [name, value] = at < 0 ? [member, ''] : [member.slice(0, at), member.slice(at + 1)];
    try {
      const key = decodeURIComponent(name.replace(/\+/g, ' '));
      if (!(key in members)) members[key] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return members;
}

/**
 * The state of an address-bar path that names a stack route outside the link
 * table, "/SendOffer?freelancerId=2": that route with the params of the query
 * it keeps (as text), above the tabs, so that its way back leads to the tab
 * set as it did before the reload. Undefined for any other path.
 */
export function addressBarState(path: string): PartialState<NavigationState> | undefined {
  const match = /^\/*([A-Za-z]+)\/?(?:\?([^#]*))?(?:#.*)?$/s.exec(path);
  if (!match) return undefined;
  const [, name, query = ''] = match;
  if (!isStackRoute(name)) return undefined;
  const members = queryOf(query);
  if (!members) return undefined;
  const params = keptParams(name, members);
  return { routes: [{ name: 'Tabs' }, params ? { name, params } : { name }], index: 1 } as PartialState<NavigationState>;
}
