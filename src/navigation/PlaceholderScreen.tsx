import { useNavigation, useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { Screen, Header } from '../ui';
import { themedStyles } from '../theme';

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

/** Stands in for a screen that is not built yet: its header and the params it was opened with. */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const params = route.params === undefined ? '' : JSON.stringify(route.params, null, 2);
  return (
    <Screen header={<Header title={TITLES[route.name] ?? route.name} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />} padded>
      {params ? <Text style={styles.params}>{params}</Text> : null}
    </Screen>
  );
}

const styles = themedStyles(({ text }) => ({
  params: { ...text.small, fontFamily: 'monospace' },
}));
