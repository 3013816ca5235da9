import type { ConfirmPrompt } from '../../ui';

export type ProposalAction = 'accept' | 'shortlist' | 'reject' | 'withdraw';

/** Decisions and withdrawal are offered only while a proposal is still open. */
export const isOpenProposal = (status: string) => status === 'pending' || status === 'shortlisted';

/** What each proposal action asks before it runs; shortlisting asks nothing. */
export const PROPOSAL_ACTION_PROMPTS: Record<ProposalAction, ConfirmPrompt | null> = {
  accept: {
    title: 'Accept this proposal?',
    message: 'This creates an order and rejects every other proposal on the project.',
    confirm: 'Accept',
  },
  reject: {
    title: 'Reject this proposal?',
    message: 'The freelancer will be told they were not selected.',
    confirm: 'Reject',
    destructive: true,
  },
  withdraw: {
    title: 'Withdraw your proposal?',
    message: 'The client will no longer see your bid.',
    confirm: 'Withdraw',
    destructive: true,
  },
  shortlist: null,
};
