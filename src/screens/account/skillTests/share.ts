import { Share } from 'react-native';

import type { CertificateView } from '../../../api/skillTests';
import { wholePercent } from './catalogue';

type Shared = Pick<CertificateView, 'skill' | 'score' | 'verify_url'>;

/** What the result screen shares. */
export const resultShareText = (c: Shared) =>
  `I passed the ${c.skill} skill test on Quellmark with ${wholePercent(c.score)}%. Verify it here: ${c.verify_url}`;

/** What the certificate list shares. */
export const listShareText = (c: Shared) => `I'm certified in ${c.skill} on Quellmark (${wholePercent(c.score)}%). Verify: ${c.verify_url}`;

/** Hands the text to the share sheet; a cancelled or failed share does nothing further. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // Nothing to tell: the user saw the sheet fail or closed it.
  }
}
