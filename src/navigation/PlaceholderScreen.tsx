import { useNavigation, useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { Screen, Header } from '../ui';
import { themedStyles } from '../theme';
import { paramsFollow, record, type ParamRules } from './params';
import { RouteParamsError } from './RouteParamsError';
import type { RootStackParams, StackRouteName } from './routes';

/** The header each route's screen will carry. */
const TITLES: Record<string, string> = {
  Home: 'Home',
  Projects: 'My projects',
  FindWork: 'Find work',
  Proposals: 'Proposals',
  Messages: 'Messages',
  Account: 'Account',
  AgencyTasks: 'Tasks',
  AgencyOrders: 'Orders',
  ProjectDetail: 'Project',
  SubmitProposal: 'Submit a proposal',
  PostProject: 'Post a project',
  Orders: 'Orders',
  OrderDetail: 'Order',
  Chat: 'Chat',
  Notifications: 'Notifications',
  Wallet: 'Wallet',
  EditProfile: 'Edit profile',
  ChangePassword: 'Change password',
  Verification: 'Identity verification',
  Recordings: 'Recordings',
  Transcript: 'Transcript',
  Milestones: 'Milestones',
  Payments: 'Payments',
  Earnings: 'Earnings',
  Reviews: 'Reviews',
  WriteReview: 'Leave a review',
  BrowseFreelancers: 'Find talent',
  FreelancerProfile: 'Profile',
  Favorites: 'Saved',
  Offers: 'Hire offers',
  SendOffer: 'Send a hire offer',
  Disputes: 'Disputes',
  DisputeDetail: 'Dispute',
  OpenDispute: 'Raise a dispute',
  Portfolio: 'Portfolio',
  SkillTests: 'Skill tests',
  TakeTest: 'Skill test',
  TestResult: 'Result',
  Certifications: 'Certificates',
  WorkSessions: 'Work sessions',
  WorkSessionDetail: 'Session',
  AgencyTeam: 'Team',
  AgencyProposals: 'Proposals',
  AgencyFindTalent: 'Find Talent',
  AgencyEarnings: 'Earnings',
  AgencyTaskDetail: 'Task Detail',
  AgencyPicker: 'My Agencies',
  AgencyOrderDetail: 'Order',
  AgencyServices: 'Services',
  AgencyServiceForm: 'Add service',
  AgencyPortfolio: 'Portfolio',
  AgencyPortfolioForm: 'Add portfolio item',
  AgencyProfileEdit: 'Agency profile',
  AgencyHireOffers: 'Hire offers',
  AgencyWithdraw: 'Withdraw',
  AgencyReports: 'Reports',
  AgencyTaskForm: 'New task',
  AgencyInvite: 'Invite to agency',
  AgencySettings: 'Permissions',
  AgencyTeamChats: 'Team chats',
  AgencyTeamChatThread: 'Team chat',
  AgenciesBrowse: 'Agencies',
  AgencyPublicProfile: 'Agency',
  HireAgency: 'Hire agency',
};

type RouteWithParams = { [R in StackRouteName]: [NonNullable<RootStackParams[R]>] extends [never] ? never : R }[StackRouteName];

/**
 * What each route with params must be opened with: the params its screen will
 * read, so a placeholder opened from a bad link already shows what the screen
 * will. A route given params in the route list fails to compile until it is here.
 */
const PARAM_RULES: { readonly [R in RouteWithParams]: ParamRules<RootStackParams[R]> } = {
  ProjectDetail: { id: 'id' },
  SubmitProposal: { project: record(['id']) },
  Orders: { status: 'text?' },
  OrderDetail: { id: 'id' },
  Chat: { userId: 'id', name: 'text?', avatar: 'text?' },
  EditProfile: { profile: record([], 'optional') },
  Transcript: { id: 'id?' },
  Milestones: { orderId: 'id' },
  Reviews: { userId: 'id?' },
  WriteReview: { pending: record(['order_id']) },
  FreelancerProfile: { id: 'id' },
  SendOffer: { freelancer: record(['id']) },
  DisputeDetail: { id: 'id' },
  OpenDispute: { order: record(['id']) },
  TakeTest: { attempt: record(['id']), questions: 'list', resumed: 'flag?' },
  TestResult: { attemptId: 'id' },
  WorkSessions: { orderId: 'id' },
  WorkSessionDetail: { id: 'id' },
  AgencyTaskDetail: { taskId: 'id' },
  AgencyOrderDetail: { id: 'id' },
  AgencyServiceForm: { service: record(['id'], 'optional') },
  AgencyPortfolioForm: { item: record(['id'], 'optional') },
  AgencyTaskForm: { orderId: 'id?' },
  // A found freelancer, passed as JSON text.
  AgencyInvite: { freelancer: record(['id']) },
  AgencyTeamChatThread: { chat: record(['member_id', 'client_id']) },
  AgencyPublicProfile: { id: 'id' },
  HireAgency: { agency: record(['id']) },
};

function rulesOf(name: string): ParamRules<object> {
  return (Object.prototype.hasOwnProperty.call(PARAM_RULES, name) ? PARAM_RULES[name as RouteWithParams] : {}) as ParamRules<object>;
}

/** Stands in for a screen that is not built yet: its header and the params it was opened with. */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const title = TITLES[route.name] ?? route.name;
  if (!paramsFollow(route.params, rulesOf(route.name))) return <RouteParamsError title={title} />;
  const params = route.params === undefined ? '' : JSON.stringify(route.params, null, 2);
  return (
    <Screen header={<Header title={title} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />} padded>
      {params ? <Text style={styles.params}>{params}</Text> : null}
    </Screen>
  );
}

const styles = themedStyles(({ text }) => ({
  params: { ...text.small, fontFamily: 'monospace' },
}));
