import { Share } from 'react-native';

import { shown } from '../../../api/read';
import { wholePercent } from './catalogue';

type Shared = { skill?: unknown; score?: unknown; verify_url?: unknown };

/** What the result screen shares. */
export const resultShareText = (c: Shared) =>
  `I passed the ${shown(c.skill)} skill test on Quellmark with ${wholePercent(c.score)}%. Verify it here: ${shown(c.verify_url)}`;

/** What the certificate list shares. */
export const listShareText = (c: Shared) => `I'm certified in ${shown(c.skill)} on Quellmark (${wholePercent(c.score)}%). Verify: ${shown(c.verify_url)}`;

/** Hands the text to the share sheet; a cancelled or failed share does nothing further. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // Nothing to tell: the user saw the sheet fail or closed it.
  }
}
