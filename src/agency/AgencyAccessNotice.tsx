import { useEffect } from 'react';

import { useAuth } from '../session/AuthProvider';
import { useToast } from '../ui';

/** The sentence a member reads when the agency they were working in no longer lists them. */
export const AGENCY_ACCESS_ENDED = 'You no longer have access to that agency.';

/**
 * Says why agency mode just ended under the user: the session found the
 * active agency gone from their agencies (removed from the team, say), and
 * the app went back to their own tabs. Drawn once by the signed-in navigator,
 * which outlives the agency's tab set; draws nothing itself.
 */
export function AgencyAccessNotice() {
  const { agencyAccessEnded, agencyEndShown } = useAuth();
  const toast = useToast();
  useEffect(() => {
    if (!agencyAccessEnded) return;
    toast.info(AGENCY_ACCESS_ENDED);
    agencyEndShown();
  }, [agencyAccessEnded, agencyEndShown, toast]);
  return null;
}
