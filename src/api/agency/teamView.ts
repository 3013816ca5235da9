import { isRecord, shown } from '../read';
import type { Id } from '../types';
import { listOf, numberOrNull, rawId, textOnly } from '../views';
import { readData, setFlag, withId } from './replyFields';

/*
 * The team and the permission matrix as the agency screens draw them, read
 * once where the reply arrives (agency/team.php; the wire records are in
 * team.ts).
 */

type Raw = Record<string, unknown>;

/** A member, read: what the team list, the task form's and the order's pickers draw. */
export type AgencyMemberView = {
  /** As sent: what role changes, removals and assignments carry. */
  id: Id;
  /** The id as a number, to match an order's assignments by; null when it is none. */
  number: number | null;
  /** The person's user id as a number (a numeric text read as its number); null when it is none. */
  user_id: number | null;
  name: string;
  /** Empty for none. */
  avatar: string;
  email: string;
  position: string;
  role: string;
  status: string;
};

function readMember(record: Raw): AgencyMemberView | null {
  if (!withId(record)) return null;
  return {
    id: rawId(record.id),
    number: numberOrNull(record.id),
    user_id: numberOrNull(record.user_id),
    name: shown(record.name),
    avatar: textOnly(record.avatar),
    email: shown(record.email),
    position: shown(record.position),
    role: shown(record.role),
    status: shown(record.status),
  };
}

/** The team, read: a member without an id is left out, as nothing can be done with them. */
export type TeamPage = { members: AgencyMemberView[] };

export const readTeamPage = readData((reply): TeamPage => ({ members: listOf(reply.members, readMember) }));

/** One ability of the permission matrix, read. */
export type PermissionMatrixRow = {
  key: string;
  group: string;
  label: string;
  hint: string;
  /** A lock word ("always", "never", "owner"), or else the settings key whose switch the cell shows. */
  manager: string;
  member: string;
};

/** The rows of a reply's matrix: records only, each value read as text; a row without its label or either cell is left out. */
export function matrixRows(matrix: unknown): PermissionMatrixRow[] {
  return listOf(matrix, (row) => ({
    key: shown(row.key),
    group: shown(row.group),
    label: shown(row.label),
    hint: shown(row.hint),
    manager: shown(row.manager),
    member: shown(row.member),
  })).filter((row) => row.label !== '' && row.manager !== '' && row.member !== '');
}

/**
 * Whether a setting is on: true, a non-zero number, or a numeric text read by
 * its number ("1" on, "0" off). Servers that read the values back from their
 * database send texts; reading "1" as off would write every untouched
 * permission back as 0 on the first save.
 */
export const isOn = setFlag;

/** The settings map of a reply, each switch on or off; null when the reply has none. */
export function editableSettings(settings: unknown): Record<string, boolean> | null {
  if (!isRecord(settings)) return null;
  return Object.fromEntries(Object.entries(settings).map(([key, value]) => [key, isOn(value)]));
}

/** The permission matrix, read: whether the viewer owns the agency, its rows, and the switches (null when the reply has no map). */
export type AgencySettingsView = { is_owner: boolean; matrix: PermissionMatrixRow[]; settings: Record<string, boolean> | null };

export const readSettings = readData(
  (reply): AgencySettingsView => ({ is_owner: reply.is_owner === true, matrix: matrixRows(reply.matrix), settings: editableSettings(reply.settings) }),
);
