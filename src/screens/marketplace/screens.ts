import { areaScreens } from '../../navigation/lazyScreen';
import type { AreaScreens } from '../../navigation/routes';

/*
 * The marketplace's screens, loaded together on first use (and prefetched
 * after the first draw). A new screen is its file, one line in area.ts and
 * one line here.
 */

const screen = areaScreens(() => import('./area'));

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
