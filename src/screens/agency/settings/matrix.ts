import { isRecord, shown } from '../../../api/read';
import type { IconName } from '../../../ui';

/** One ability of the permission matrix as the server describes it. */
export type PermissionMatrixRow = {
  key: string;
  group: string;
  label: string;
  hint: string;
  /** A lock word of PERMISSION_LOCKS, or else the settings key whose switch the cell shows. */
  manager: string;
  member: string;
};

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

/** The rows of a reply's matrix: records only, each value read as text; a row without its label or either cell is left out. */
export function matrixRows(matrix: unknown): PermissionMatrixRow[] {
  if (!Array.isArray(matrix)) return [];
  return matrix
    .filter(isRecord)
    .map((row) => ({
      key: shown(row.key),
      group: shown(row.group),
      label: shown(row.label),
      hint: shown(row.hint),
      manager: shown(row.manager),
      member: shown(row.member),
    }))
    .filter((row) => row.label !== '' && row.manager !== '' && row.member !== '');
}

/**
 * Whether an owner's reply can be drawn as the matrix: it has rows, and a
 * settings map whenever a row has a switch. Without them the page would be
 * the intro line over nothing, or switches that cannot move, under a "Saved"
 * that cannot be pressed.
 */
export function isDrawableMatrix(reply: { matrix?: unknown; settings?: unknown }): boolean {
  const rows = matrixRows(reply.matrix);
  if (rows.length === 0) return false;
  const hasSwitch = rows.some((row) => 'key' in cellOf(row.manager) || 'key' in cellOf(row.member));
  return !hasSwitch || editableSettings(reply.settings) !== null;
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

/**
 * Whether a setting is on: true, a non-zero number, or a numeric text read by
 * its number ("1" on, "0" off). Servers that read the values back from their
 * database send texts; reading "1" as off would write every untouched
 * permission back as 0 on the first save.
 */
export function isOn(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return !Number.isNaN(n) && n !== 0;
  }
  return false;
}

/** The editable copy of a reply's settings map, or null when the reply has none. */
export function editableSettings(settings: unknown): Record<string, boolean> | null {
  if (!isRecord(settings)) return null;
  return Object.fromEntries(Object.entries(settings).map(([key, value]) => [key, isOn(value)]));
}

/** The save: `agency_id`, then every key of the map in its order, 1 for on and 0 for off. */
export function settingsBody(agencyId: number | string, settings: Record<string, boolean>): { agency_id: number | string } & Record<string, number | string> {
  const body: { agency_id: number | string } & Record<string, number | string> = { agency_id: agencyId };
  for (const [key, on] of Object.entries(settings)) if (key !== 'agency_id') body[key] = on ? 1 : 0;
  return body;
}
