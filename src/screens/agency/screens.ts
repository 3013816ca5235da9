import { areaScreens } from '../../navigation/lazyScreen';
import type { AreaScreens } from '../../navigation/routes';

/*
 * The agency screens, whose code runs together on first use (and is
 * prefetched once the first screen is up). A new screen is its file, one line
 * in area.ts and one line here.
 */

// eslint-disable-next-line @typescript-eslint/no-require-imports -- runs on first use, inside the signed-in chunk (see areaScreens)
const screen = areaScreens((): typeof import('./area') => require('./area'));

export const agencyScreens = {
  stack: {
    AgencyTeamChats: screen((area) => area.AgencyTeamChatsScreen),
    AgencyTeamChatThread: screen((area) => area.AgencyTeamChatThreadScreen),
    AgencyFindTalent: screen((area) => area.AgencyFindTalentScreen),
    AgencyInvite: screen((area) => area.AgencyInviteScreen),
    AgencySettings: screen((area) => area.AgencySettingsScreen),
    AgencyTeam: screen((area) => area.AgencyTeamScreen),
    AgencyTaskForm: screen((area) => area.AgencyTaskFormScreen),
    AgencyTaskDetail: screen((area) => area.AgencyTaskDetailScreen),
    AgencyOrderDetail: screen((area) => area.AgencyOrderDetailScreen),
    AgencyProfileEdit: screen((area) => area.AgencyProfileEditScreen),
    AgencyPortfolio: screen((area) => area.AgencyPortfolioScreen),
    AgencyPortfolioForm: screen((area) => area.AgencyPortfolioFormScreen),
    AgencyServices: screen((area) => area.AgencyServicesScreen),
    AgencyServiceForm: screen((area) => area.AgencyServiceFormScreen),
    AgenciesBrowse: screen((area) => area.AgenciesBrowseScreen),
    AgencyPublicProfile: screen((area) => area.AgencyPublicProfileScreen),
    HireAgency: screen((area) => area.HireAgencyScreen),
    AgencyPicker: screen((area) => area.AgencyPickerScreen),
    AgencyEarnings: screen((area) => area.AgencyEarningsScreen),
    AgencyWithdraw: screen((area) => area.AgencyWithdrawScreen),
    AgencyReports: screen((area) => area.AgencyReportsScreen),
    AgencyProposals: screen((area) => area.AgencyProposalsScreen),
    AgencyHireOffers: screen((area) => area.AgencyHireOffersScreen),
  },
  tabs: {
    client: {},
    freelancer: {},
    agency: {
      AgencyTasks: screen((area) => area.AgencyTasksScreen),
      Home: screen((area) => area.AgencyDashboardScreen),
      AgencyOrders: screen((area) => area.AgencyOrdersScreen),
    },
  },
} satisfies AreaScreens;
