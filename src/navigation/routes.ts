import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id } from '../api/types';
import type { LazyScreen } from './lazyScreen';

/*
 * Route names and their params are a contract with the server: push data,
 * notification targets and dashboard call-outs name them. Ids that arrive
 * through a deep link are text.
 *
 * Params are ids and plain words, never records: in the browser build they
 * stand in the address bar, and a reload reads them back from there. A screen
 * reads the record it needs by its id, from what the screen before it handed
 * over (`handoff.ts`) or from the server.
 */

export type ClientTabParams = { Home: undefined; Projects: undefined; Proposals: undefined; Messages: undefined; Account: undefined };
export type FreelancerTabParams = { Home: undefined; FindWork: undefined; Proposals: undefined; Messages: undefined; Account: undefined };
export type AgencyTabParams = { Home: undefined; AgencyTasks: undefined; AgencyOrders: undefined; Messages: undefined; Account: undefined };
export type TabParams = ClientTabParams & FreelancerTabParams & AgencyTabParams;
export type TabName = keyof TabParams;

export type RootStackParams = {
  Tabs: NavigatorScreenParams<TabParams> | undefined;
  ProjectDetail: { id: Id };
  SubmitProposal: { projectId: Id };
  PostProject: undefined;
  Orders: { status?: string } | undefined;
  OrderDetail: { id: Id };
  Chat: { userId: Id };
  Notifications: undefined;
  Wallet: undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  Verification: undefined;
  Recordings: undefined;
  Transcript: { id?: Id } | undefined;
  Milestones: { orderId: Id };
  Payments: undefined;
  Earnings: undefined;
  Reviews: { userId?: Id } | undefined;
  WriteReview: { orderId: Id };
  BrowseFreelancers: undefined;
  FreelancerProfile: { id: Id };
  Favorites: undefined;
  Offers: undefined;
  SendOffer: { freelancerId: Id };
  Disputes: undefined;
  DisputeDetail: { id: Id };
  OpenDispute: { orderId: Id };
  Portfolio: undefined;
  SkillTests: undefined;
  TakeTest: { attemptId: Id };
  TestResult: { attemptId: Id };
  Certifications: undefined;
  WorkSessions: { orderId: Id };
  WorkSessionDetail: { id: Id };
  AgencyTeam: undefined;
  AgencyProposals: undefined;
  AgencyFindTalent: undefined;
  AgencyEarnings: undefined;
  AgencyTaskDetail: { taskId: Id };
  AgencyPicker: undefined;
  AgencyOrderDetail: { id: Id };
  AgencyServices: undefined;
  AgencyServiceForm: { serviceId?: Id } | undefined;
  AgencyPortfolio: undefined;
  AgencyPortfolioForm: { itemId?: Id } | undefined;
  AgencyProfileEdit: undefined;
  AgencyHireOffers: undefined;
  AgencyWithdraw: undefined;
  AgencyReports: undefined;
  AgencyTaskForm: { orderId?: Id } | undefined;
  AgencyInvite: { freelancerId: Id };
  AgencySettings: undefined;
  AgencyTeamChats: undefined;
  AgencyTeamChatThread: { memberId: Id; clientId: Id };
  AgenciesBrowse: undefined;
  AgencyPublicProfile: { id: Id };
  HireAgency: { agencyId: Id };
};

export type StackRouteName = Exclude<keyof RootStackParams, 'Tabs'>;

/** An area's stack screens: route name → its screen, loaded on first use. */
export type StackScreens = { [K in StackRouteName]?: LazyScreen<NativeStackScreenProps<RootStackParams, K>> };

type TabScreensOf<P extends ParamListBase> = { [K in keyof P]?: LazyScreen<BottomTabScreenProps<P, K>> };

/** An area's tab screens, per tab set: the same tab name can show another screen in another set. */
export type TabScreens = { client?: TabScreensOf<ClientTabParams>; freelancer?: TabScreensOf<FreelancerTabParams>; agency?: TabScreensOf<AgencyTabParams> };

export type TabSetName = keyof TabScreens;

/** What an area registers (`src/screens/<area>/screens.ts`); every route and tab must have its screen (areas.test.ts). */
export type AreaScreens = { stack?: StackScreens; tabs?: TabScreens };

/** The stack routes after `Tabs`, in the order they are registered. */
export const STACK_ROUTES = [
  'ProjectDetail', 'SubmitProposal', 'PostProject', 'Orders', 'OrderDetail', 'Chat', 'Notifications', 'Wallet',
  'EditProfile', 'ChangePassword', 'Verification', 'Recordings', 'Transcript', 'Milestones', 'Payments', 'Earnings',
  'Reviews', 'WriteReview', 'BrowseFreelancers', 'FreelancerProfile', 'Favorites', 'Offers', 'SendOffer', 'Disputes',
  'DisputeDetail', 'OpenDispute', 'Portfolio', 'SkillTests', 'TakeTest', 'TestResult', 'Certifications',
  'WorkSessions', 'WorkSessionDetail', 'AgencyTeam', 'AgencyProposals', 'AgencyFindTalent', 'AgencyEarnings',
  'AgencyTaskDetail', 'AgencyPicker', 'AgencyOrderDetail', 'AgencyServices', 'AgencyServiceForm', 'AgencyPortfolio',
  'AgencyPortfolioForm', 'AgencyProfileEdit', 'AgencyHireOffers', 'AgencyWithdraw', 'AgencyReports', 'AgencyTaskForm',
  'AgencyInvite', 'AgencySettings', 'AgencyTeamChats', 'AgencyTeamChatThread', 'AgenciesBrowse',
  'AgencyPublicProfile', 'HireAgency',
] as const satisfies readonly StackRouteName[];

/** `never` while the list above names every stack route: a route left out of it fails to compile here. */
type NoneLeftOut<T extends never> = T;
export type UnlistedStackRoute = NoneLeftOut<Exclude<StackRouteName, (typeof STACK_ROUTES)[number]>>;

type ParamValues<P> = NonNullable<P>[keyof NonNullable<P>];
/** The stack routes with a param that is neither an id nor a text; a record param fails to compile here. */
type RecordParamRoute = { [K in StackRouteName]: [Exclude<ParamValues<RootStackParams[K]>, Id | string | null | undefined>] extends [never] ? never : K }[StackRouteName];
export type NoRecordParams = NoneLeftOut<RecordParamRoute>;

export const TAB_ROUTES = ['Home', 'Projects', 'FindWork', 'Proposals', 'Messages', 'Account', 'AgencyTasks', 'AgencyOrders'] as const satisfies readonly TabName[];

const STACK_SET: ReadonlySet<string> = new Set(STACK_ROUTES);
const TAB_SET: ReadonlySet<string> = new Set(TAB_ROUTES);

export function isStackRoute(name: unknown): name is StackRouteName {
  return typeof name === 'string' && STACK_SET.has(name);
}

export function isTabRoute(name: unknown): name is TabName {
  return typeof name === 'string' && TAB_SET.has(name);
}

export function isRouteName(name: unknown): name is StackRouteName | TabName | 'Tabs' {
  return name === 'Tabs' || isStackRoute(name) || isTabRoute(name);
}
