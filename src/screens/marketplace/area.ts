/*
 * Every marketplace screen, in the one module the area runs (see screens.ts):
 * a new screen is its file, one line here and one line there.
 */
export { default as BrowseFreelancersScreen } from './BrowseFreelancersScreen';
export { default as DashboardScreen } from './DashboardScreen';
export { default as DisputeDetailScreen } from './DisputeDetailScreen';
export { default as DisputesScreen } from './DisputesScreen';
export { default as FavoritesScreen } from './FavoritesScreen';
export { default as FindWorkScreen } from './FindWorkScreen';
export { default as FreelancerProfileScreen } from './FreelancerProfileScreen';
export { default as MilestonesScreen } from './MilestonesScreen';
export { default as MyProjectsScreen } from './MyProjectsScreen';
export { default as OrderDetailScreen } from './OrderDetailScreen';
export { default as OpenDisputeScreen } from './OpenDisputeScreen';
export { default as OffersScreen } from './OffersScreen';
export { default as SendOfferScreen } from './SendOfferScreen';
export { default as OrdersScreen } from './OrdersScreen';
export { default as PostProjectScreen } from './PostProjectScreen';
export { default as ProjectDetailScreen } from './ProjectDetailScreen';
export { default as ProposalsScreen } from './ProposalsScreen';
export { default as ReviewsScreen } from './ReviewsScreen';
export { default as SubmitProposalScreen } from './SubmitProposalScreen';
export { default as WriteReviewScreen } from './WriteReviewScreen';
export { default as WorkSessionsScreen, WorkSessionDetailScreen } from './WorkSessionsScreen';
