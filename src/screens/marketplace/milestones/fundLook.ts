import type { ColorToken } from '../../../theme';
import type { IconName } from '../../../ui';

/** The colours of a stage's funding pill: its fill and the colour of its icon and text. */
export type FundTone = { fill: ColorToken; content: ColorToken };

const TONES: Record<string, FundTone> = {
  held: { fill: 'successSoft', content: 'success' },
  paid: { fill: 'primarySoft', content: 'primary' },
  awaiting_verification: { fill: 'warningSoft', content: 'warning' },
};
const OTHER_TONE: FundTone = { fill: 'surfaceAlt', content: 'muted' };

const ICONS: Record<string, IconName> = {
  held: 'lock-closed',
  paid: 'checkmark-circle',
  awaiting_verification: 'hourglass-outline',
};

// The server may add states of its own; they get the quiet look, never a missing one.
const known = (state: string): boolean => Object.prototype.hasOwnProperty.call(TONES, state);

/** The pill colours for a funding state (token names, resolved at draw time). */
export function fundTone(state: string): FundTone {
  return known(state) ? TONES[state] : OTHER_TONE;
}

/** The pill icon for a funding state. */
export function fundIcon(state: string): IconName {
  return known(state) ? ICONS[state] : 'ellipse-outline';
}

/**
 * How far the progress track is filled, in percent: paid over total, at most
 * 100, and 0 unless the total is above 0 (or either figure is no number).
 */
export function paidShare(paid: number | null, total: number | null): number {
  if (paid === null || total === null || !(total > 0) || paid <= 0) return 0;
  return Math.min(100, (paid / total) * 100);
}
