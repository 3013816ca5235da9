import { areaScreens } from '../../navigation/lazyScreen';
import type { AreaScreens } from '../../navigation/routes';

/*
 * The marketplace's screens, whose code runs together on first use (and is
 * prefetched once the first screen is up). A new screen is its file, one line
 * in area.ts and one line here.
 */

// eslint-disable-next-line @typescript-eslint/no-require-imports -- runs on first use, inside the signed-in chunk (see areaScreens)
const screen = areaScreens((): typeof import('./area') => require('./area'));

const Dashboard = screen((area) => area.DashboardScreen);
const Proposals = screen((area) => area.ProposalsScreen);

export const marketplaceScreens = {
  stack: {
    Orders: screen((area) => area.OrdersScreen),
    ProjectDetail: screen((area) => area.ProjectDetailScreen),
    PostProject: screen((area) => area.PostProjectScreen),
    SubmitProposal: screen((area) => area.SubmitProposalScreen),
    OrderDetail: screen((area) => area.OrderDetailScreen),
    Milestones: screen((area) => area.MilestonesScreen),
    Reviews: screen((area) => area.ReviewsScreen),
    WriteReview: screen((area) => area.WriteReviewScreen),
    Offers: screen((area) => area.OffersScreen),
    SendOffer: screen((area) => area.SendOfferScreen),
    Disputes: screen((area) => area.DisputesScreen),
    DisputeDetail: screen((area) => area.DisputeDetailScreen),
    OpenDispute: screen((area) => area.OpenDisputeScreen),
    WorkSessions: screen((area) => area.WorkSessionsScreen),
    WorkSessionDetail: screen((area) => area.WorkSessionDetailScreen),
    BrowseFreelancers: screen((area) => area.BrowseFreelancersScreen),
    FreelancerProfile: screen((area) => area.FreelancerProfileScreen),
    Favorites: screen((area) => area.FavoritesScreen),
  },
  tabs: {
    client: { Home: Dashboard, Projects: screen((area) => area.MyProjectsScreen), Proposals },
    freelancer: { Home: Dashboard, FindWork: screen((area) => area.FindWorkScreen), Proposals },
  },
} satisfies AreaScreens;
