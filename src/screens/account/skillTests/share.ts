import { Share } from 'react-native';

import { wholePercent } from './catalogue';

type Shared = { skill?: unknown; score?: unknown; verify_url?: unknown };
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** What the result screen shares. */
export const resultShareText = (c: Shared) =>
  `I passed the ${textOf(c.skill)} skill test on Quellmark with ${wholePercent(c.score)}%. Verify it here: ${textOf(c.verify_url)}`;

/** What the certificate list shares. */
export const listShareText = (c: Shared) => `I'm certified in ${textOf(c.skill)} on Quellmark (${wholePercent(c.score)}%). Verify: ${textOf(c.verify_url)}`;

/** Hands the text to the share sheet; a cancelled or failed share does nothing further. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // Nothing to tell: the user saw the sheet fail or closed it.
  }
}
