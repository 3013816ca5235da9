/** The proposals an agency sent to clients' projects, with the team it would put on them. */
import { DAY, HOUR, serverTime } from './dates';

/**
 * A turned-down proposal is `rejected` here, while a hire offer uses `declined`, so the two status
 * types can't be swapped.
 */
export type AgencyProposalStatus = 'pending' | 'accepted' | 'rejected';

/**
 * No field links a proposal to the order it led to. Proposals 4, 5 and 7 match orders 303, 301 and
 * 312 only by agency, client, title and amount, so change those values in both seeds together.
 */
export type AgencyProposalRecord = {
  id: number;
  agency_id: number;
  client_id: number;
  project_title: string;
  amount: number;
  status: AgencyProposalStatus;
  /** Members who would work on it; 0 when not said. */
  team_size: number;
  /** Zone-less server time. */
  created_at: string;
};

export type AgencyProposalRecords = { agencyProposals: AgencyProposalRecord[] };

/**
 * Indus Pixel Studio (1): six proposals over the past months, two of them
 * won; Ravi Code Collective (2): two.
 */
export function agencyProposalsSeed(now: Date): AgencyProposalRecords {
  // Takes an age rather than a moment: a larger argument gives an older proposal.
  const at = (ms: number) => serverTime(now.getTime() - ms);
  // `fields` is spread last so that given values replace the defaults, even falsy ones: proposal 6
  // keeps its `team_size` of 0, while proposal 8 names neither status nor team and becomes pending
  // with 2.
  const proposal = (
    fields: Pick<AgencyProposalRecord, 'id' | 'agency_id' | 'client_id' | 'project_title' | 'amount'> & Partial<AgencyProposalRecord>,
  ): AgencyProposalRecord => ({ status: 'pending', team_size: 2, created_at: at(2 * DAY), ...fields });
  // Accepted proposals must stay older than their orders: proposal 4 is 22 days old, order 303 is
  // 20.
  return {
    agencyProposals: [
      proposal({ id: 1, agency_id: 1, client_id: 1, project_title: 'Lawn collection lookbook', amount: 48000, team_size: 3, created_at: at(6 * HOUR) }),
      proposal({ id: 2, agency_id: 1, client_id: 8, project_title: 'Loyalty card and app screens for Bloom Bakery', amount: 72000, created_at: at(4 * DAY) }),
      proposal({ id: 3, agency_id: 1, client_id: 7, project_title: 'Driver training videos, storyboards only', amount: 30000, status: 'rejected', team_size: 1, created_at: at(12 * DAY) }),
      proposal({ id: 4, agency_id: 1, client_id: 8, project_title: 'Bakery brand refresh and menu boards', amount: 120000, status: 'accepted', team_size: 2, created_at: at(22 * DAY) }),
      proposal({ id: 5, agency_id: 1, client_id: 1, project_title: 'Logo refresh for Siddiqui Textiles', amount: 25000, status: 'accepted', team_size: 1, created_at: at(58 * DAY) }),
      proposal({ id: 6, agency_id: 1, client_id: 7, project_title: 'Warehouse signage system', amount: 22000, status: 'rejected', team_size: 0, created_at: at(150 * DAY) }),
      proposal({ id: 7, agency_id: 2, client_id: 1, project_title: 'Wholesale buyer portal API', amount: 95000, status: 'accepted', team_size: 2, created_at: at(92 * DAY) }),
      proposal({ id: 8, agency_id: 2, client_id: 8, project_title: 'Stock alerts for the ordering app', amount: 40000, created_at: at(3 * DAY) }),
    ],
  };
}
