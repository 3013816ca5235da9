import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AgencyPortfolioRecord, AgencyServiceRecord, TeamChatRecord } from '../api/agency';
import type { Freelancer } from '../api/freelancers';
import type { OrderDetail } from '../api/orders';
import type { ProjectDetail } from '../api/projects';
import type { PendingReview } from '../api/reviews';
import type { TestAttempt, TestQuestion } from '../api/skillTests';
import type { AccountProfile, Id } from '../api/types';
import type { LazyScreen } from './lazyScreen';

/*
 * Route names and their params are a contract with the server: push data,
 * notification targets and dashboard call-outs name them. Ids that arrive
 * through a deep link are text.
 */

export type ClientTabParams = { Home: undefined; Projects: undefined; Proposals: undefined; Messages: undefined; Account: undefined };
export type FreelancerTabParams = { Home: undefined; FindWork: undefined; Proposals: undefined; Messages: undefined; Account: undefined };
export type AgencyTabParams = { Home: undefined; AgencyTasks: undefined; AgencyOrders: undefined; Messages: undefined; Account: undefined };
export type TabParams = ClientTabParams & FreelancerTabParams & AgencyTabParams;
export type TabName = keyof TabParams;

export type RootStackParams = {
  Tabs: NavigatorScreenParams<TabParams> | undefined;
  ProjectDetail: { id: Id };
  SubmitProposal: { project: Pick<ProjectDetail, 'id' | 'title' | 'project_type' | 'budget_label' | 'estimated_hours'> };
  PostProject: undefined;
  Orders: { status?: string } | undefined;
  OrderDetail: { id: Id };
  Chat: { userId: Id };
  Notifications: undefined;
  Wallet: undefined;
  EditProfile: { profile?: AccountProfile } | undefined;
  ChangePassword: undefined;
  Verification: undefined;
  Recordings: undefined;
  Transcript: { id?: Id } | undefined;
  Milestones: { orderId: Id };
  Payments: undefined;
  Earnings: undefined;
  Reviews: { userId?: Id } | undefined;
  WriteReview: { pending: PendingReview & { project_title?: string } };
  BrowseFreelancers: undefined;
  FreelancerProfile: { id: Id };
  Favorites: undefined;
  Offers: undefined;
  SendOffer: { freelancer: Pick<Freelancer, 'id' | 'name' | 'avatar' | 'title' | 'hourly_rate'> & { hourly_rate_formatted?: string } };
  Disputes: undefined;
  DisputeDetail: { id: Id };
  OpenDispute: { order: Pick<OrderDetail, 'id' | 'title' | 'my_amount_formatted'> };
  Portfolio: undefined;
  SkillTests: undefined;
  TakeTest: { attempt: TestAttempt; questions: TestQuestion[]; resumed?: boolean };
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
  AgencyServiceForm: { service?: AgencyServiceRecord } | undefined;
  AgencyPortfolio: undefined;
  AgencyPortfolioForm: { item?: AgencyPortfolioRecord } | undefined;
  AgencyProfileEdit: undefined;
  AgencyHireOffers: undefined;
  AgencyWithdraw: undefined;
  AgencyReports: undefined;
  AgencyTaskForm: { orderId?: Id } | undefined;
  AgencyInvite: { freelancer: string };
  AgencySettings: undefined;
  AgencyTeamChats: undefined;
  AgencyTeamChatThread: { chat: TeamChatRecord };
  AgenciesBrowse: undefined;
  AgencyPublicProfile: { id: Id };
  HireAgency: { agency: { id: Id; name: string; logo_url?: string | null } };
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
