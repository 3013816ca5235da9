import type { AgencySettingsView, PermissionMatrixRow } from '../../../api/agency';
import type { IconName } from '../../../ui';

export type LockWord = 'always' | 'never' | 'owner';
export type LockTone = 'primary' | 'muted' | 'info';

/** The fixed cells, shown as a small pill instead of a switch. */
export const PERMISSION_LOCKS: Record<LockWord, { icon: IconName; label: string; tone: LockTone }> = {
  always: { icon: 'checkmark', label: 'Always', tone: 'primary' },
  never: { icon: 'remove', label: 'Never', tone: 'muted' },
  owner: { icon: 'star', label: 'Owner only', tone: 'info' },
};

export type MatrixCell = { lock: LockWord } | { key: string };

/** A lock word shows its pill; any other value is a settings key with a switch. */
export function cellOf(value: string): MatrixCell {
  return Object.prototype.hasOwnProperty.call(PERMISSION_LOCKS, value) ? { lock: value as LockWord } : { key: value };
}

/**
 * Whether an owner's reply can be drawn as the matrix: it has rows, and a
 * settings map whenever a row has a switch. Without them the page would be
 * the intro line over nothing, or switches that cannot move, under a "Saved"
 * that cannot be pressed.
 */
export function isDrawableMatrix({ matrix, settings }: Pick<AgencySettingsView, 'matrix' | 'settings'>): boolean {
  if (matrix.length === 0) return false;
  const hasSwitch = matrix.some((row) => 'key' in cellOf(row.manager) || 'key' in cellOf(row.member));
  return !hasSwitch || settings !== null;
}

export type MatrixGroup = { name: string; rows: PermissionMatrixRow[] };

/** Groups in the order of their first row, each once; rows keep their order within a group. */
export function groupRows(rows: readonly PermissionMatrixRow[]): MatrixGroup[] {
  const groups: MatrixGroup[] = [];
  for (const row of rows) {
    const group = groups.find((g) => g.name === row.group);
    if (group) group.rows.push(row);
    else groups.push({ name: row.group, rows: [row] });
  }
  return groups;
}

/** The save: `agency_id`, then every key of the map in its order, 1 for on and 0 for off. */
export function settingsBody(agencyId: number | string, settings: Record<string, boolean>): { agency_id: number | string } & Record<string, number | string> {
  const body: { agency_id: number | string } & Record<string, number | string> = { agency_id: agencyId };
  for (const [key, on] of Object.entries(settings)) if (key !== 'agency_id') body[key] = on ? 1 : 0;
  return body;
}
