import type { TalentCandidateView } from '../../../api/agency';

/** What stands at a card's bottom right: the member badge, the invited pill, or the invite button. */
export function candidateBadge(candidate: Pick<TalentCandidateView, 'is_member' | 'invitation_status'>): 'member' | 'invited' | 'invite' {
  if (candidate.is_member) return 'member';
  if (candidate.invitation_status === 'pending') return 'invited';
  return 'invite';
}
