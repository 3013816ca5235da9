/*
 * Every agency screen (agency mode, and the directory, public page and hire form for clients), in
 * the one module the area runs (see screens.ts): a new screen is its file, one
 * line here and one line there.
 */
export { default as AgencyDashboardScreen } from './AgencyDashboardScreen';
export { default as AgencyOrdersScreen } from './AgencyOrdersScreen';
export { default as AgencyPickerScreen } from './AgencyPickerScreen';
export { default as AgenciesBrowseScreen } from './AgenciesBrowseScreen';
export { default as AgencyPublicProfileScreen } from './AgencyPublicProfileScreen';
export { default as HireAgencyScreen } from './HireAgencyScreen';
export { default as AgencyServicesScreen } from './AgencyServicesScreen';
export { default as AgencyServiceFormScreen } from './AgencyServiceFormScreen';
export { default as AgencyPortfolioScreen } from './AgencyPortfolioScreen';
export { default as AgencyPortfolioFormScreen } from './AgencyPortfolioFormScreen';
export { default as AgencyProfileEditScreen } from './AgencyProfileEditScreen';
export { default as AgencyEarningsScreen } from './AgencyEarningsScreen';
export { default as AgencyOrderDetailScreen } from './AgencyOrderDetailScreen';
export { default as AgencyWithdrawScreen } from './AgencyWithdrawScreen';
export { default as AgencyReportsScreen } from './AgencyReportsScreen';
export { default as AgencyTasksScreen } from './AgencyTasksScreen';
export { default as AgencyProposalsScreen } from './AgencyProposalsScreen';
export { default as AgencyTaskDetailScreen } from './AgencyTaskDetailScreen';
export { default as AgencyHireOffersScreen } from './AgencyHireOffersScreen';
export { default as AgencyTaskFormScreen } from './AgencyTaskFormScreen';
export { default as AgencyTeamScreen } from './AgencyTeamScreen';
export { default as AgencyFindTalentScreen } from './AgencyFindTalentScreen';
export { default as AgencyInviteScreen } from './AgencyInviteScreen';
export { default as AgencySettingsScreen } from './AgencySettingsScreen';
export { default as AgencyTeamChatsScreen } from './AgencyTeamChatsScreen';
export { default as AgencyTeamChatThreadScreen } from './AgencyTeamChatThreadScreen';
