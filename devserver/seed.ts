/**
 * The records the fake backend starts with, put together from each area's
 * own file in records/. Test tooling only: every account shares one demo
 * password, listed in DEMO_ACCOUNTS.
 *
 * A new area adds records/<area>.ts (its record types, a `<Area>Records`
 * type and a seed function) and one line to SeedData and one to defaultSeed.
 */
import { accountSeed, type AccountRecords } from './records/account';
import { agencySeed, type AgencyRecords } from './records/agency';
import { agencyHireOffersSeed, type AgencyHireOfferRecords } from './records/agencyHireOffers';
import { agencyOrdersSeed, type AgencyOrderRecords } from './records/agencyOrders';
import { agencyProposalsSeed, type AgencyProposalRecords } from './records/agencyProposals';
import { agencyWithdrawalsSeed, type AgencyWithdrawalRecords } from './records/agencyWithdrawals';
import { agencyPortfolioSeed, type AgencyPortfolioRecords } from './records/agencyPortfolio';
import { agencyServicesSeed, type AgencyServiceRecords } from './records/agencyServices';
import { agencyShowcaseSeed, type AgencyShowcaseRecords } from './records/agencyShowcase';
import { agencySettingsSeed, type AgencySettingsRecords } from './records/agencySettings';
import { agencyTeamChatsSeed, type AgencyTeamChatRecords } from './records/agencyTeamChats';
import { agencyTasksSeed, type AgencyTaskRecords } from './records/agencyTasks';
import { directoryFreelancers, freelancersSeed, type FreelancerRecords } from './records/freelancers';
import { disputesSeed, type DisputesRecords } from './records/disputes';
import { levelsSeed, type LevelRecords } from './records/levels';
import { marketplaceSeed, type MarketplaceRecords } from './records/marketplace';
import { messagesSeed, type MessagesRecords } from './records/messages';
import { recordingsSeed, type RecordingRecords } from './records/recordings';
import { defaultMeta, type MetaRecords } from './records/meta';
import { usersSeed, type UserRecords } from './records/users';
import { walletSeed, type WalletRecords } from './records/wallet';
import { workSessionsSeed, type WorkSessionRecords } from './records/workSessions';
import { portfolioSeed, type PortfolioRecords } from './records/portfolio';
import { skillTestsSeed, type SkillTestRecords } from './records/skillTests';

export * from './records/account';
export * from './records/agency';
export * from './records/agencyHireOffers';
export * from './records/agencyOrders';
export * from './records/agencyProposals';
export * from './records/agencyWithdrawals';
export * from './records/agencyPortfolio';
export * from './records/agencyServices';
export * from './records/agencyShowcase';
export * from './records/agencySettings';
export * from './records/agencyTeamChats';
export * from './records/agencyTasks';
export * from './records/freelancers';
export * from './records/disputes';
export * from './records/levels';
export * from './records/marketplace';
export * from './records/messages';
export * from './records/recordings';
export * from './records/meta';
export * from './records/users';
export * from './records/wallet';
export * from './records/workSessions';
export * from './records/portfolio';
export * from './records/skillTests';

export type SeedData = MetaRecords & UserRecords & LevelRecords & AgencyRecords & AccountRecords & MessagesRecords & MarketplaceRecords & FreelancerRecords & WalletRecords & DisputesRecords & WorkSessionRecords
  & AgencyServiceRecords & AgencyPortfolioRecords & AgencyHireOfferRecords & AgencyShowcaseRecords & AgencyOrderRecords & RecordingRecords
  & PortfolioRecords & SkillTestRecords
  & AgencyWithdrawalRecords & AgencyProposalRecords
  & AgencySettingsRecords & AgencyTeamChatRecords
  & AgencyTaskRecords;

/** The accounts, and after them the freelancers listed only in the directory. */
function withDirectory(records: UserRecords, now: Date): UserRecords {
  return { ...records, users: [...records.users, ...directoryFreelancers(now)] };
}

/**
 * A fresh copy of the default records (callers may change it freely). The
 * marketplace records are dated back from `now`, so their ages read the same
 * whenever the backend starts.
 */
export function defaultSeed(now: Date = new Date()): SeedData {
  const users = withDirectory(usersSeed(now), now);
  return {
    meta: defaultMeta(),
    ...users,
    ...levelsSeed(users.users, now),
    ...agencySeed(now),
    ...accountSeed(now),
    ...messagesSeed(now),
    ...marketplaceSeed(now),
    ...freelancersSeed(now),
    ...disputesSeed(now),
    ...walletSeed(now),
    ...workSessionsSeed(now),
    ...recordingsSeed(now),
    ...agencyServicesSeed(),
    ...agencyPortfolioSeed(),
    ...agencyHireOffersSeed(now),
    ...agencyShowcaseSeed(now),
    ...agencyOrdersSeed(now),
    ...agencyWithdrawalsSeed(now),
    ...agencyProposalsSeed(now),
    ...agencySettingsSeed(),
    ...agencyTeamChatsSeed(),
    ...agencyTasksSeed(now),
    ...portfolioSeed(),
    ...skillTestsSeed(now),
  };
}
