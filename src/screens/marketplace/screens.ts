import { lazyScreen } from '../../navigation/lazyScreen';
import type { AreaScreens } from '../../navigation/routes';

/*
 * The marketplace's screens, each loaded on first use. A new screen is its
 * file and one line here.
 */

const Dashboard = lazyScreen(() => import('./DashboardScreen'));
const Proposals = lazyScreen(() => import('./ProposalsScreen'));

export const marketplaceScreens = {
  stack: {
    Orders: lazyScreen(() => import('./OrdersScreen')),
    ProjectDetail: lazyScreen(() => import('./ProjectDetailScreen')),
    PostProject: lazyScreen(() => import('./PostProjectScreen')),
    SubmitProposal: lazyScreen(() => import('./SubmitProposalScreen')),
    OrderDetail: lazyScreen(() => import('./OrderDetailScreen')),
    Milestones: lazyScreen(() => import('./MilestonesScreen')),
    Reviews: lazyScreen(() => import('./ReviewsScreen')),
    WriteReview: lazyScreen(() => import('./WriteReviewScreen')),
  },
  tabs: {
    client: { Home: Dashboard, Projects: lazyScreen(() => import('./MyProjectsScreen')), Proposals },
    freelancer: { Home: Dashboard, FindWork: lazyScreen(() => import('./FindWorkScreen')), Proposals },
  },
} satisfies AreaScreens;
