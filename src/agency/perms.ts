import { useMemo } from 'react';

import { isRecord } from '../api/read';
import type { MyAgency } from '../api/types';
import { useAuth } from '../session/AuthProvider';

/*
 * Which agency entry points the device shows. A screen asks while it draws:
 *
 *   const { can, isOwner } = useAgencyPerms();
 *   {can('withdraw') ? <Button title="Withdraw" … /> : null}
 *
 * The owner passes every key; anyone else passes the keys that the active
 * agency's `permissions` map holds as set (true, a non-zero number, a
 * non-empty text). Without an active agency every check fails. What a user may
 * do inside a screen still comes from the flags of the server's replies.
 */

/** The keys the agency screens test (the owner sets them on the permissions screen). */
export const AGENCY_PERMISSION_KEYS = [
  'view_team',
  'invite_members',
  'manage_members',
  'view_proposals',
  'view_services',
  'view_portfolio',
  'view_earnings',
  'view_team_chats',
  'manage_profile',
  'withdraw',
] as const;

export type AgencyPermissionKey = (typeof AGENCY_PERMISSION_KEYS)[number];

export type AgencyPerms = {
  /** "owner", "manager" or "member" (also without an agency, or a record without a role). */
  role: string;
  isOwner: boolean;
  can: (key: AgencyPermissionKey | (string & {})) => boolean;
};

function isSet(flag: unknown): boolean {
  if (flag === true) return true;
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag);
  return typeof flag === 'string' && flag !== '';
}

/** The permission view of an agency record (the session's `activeAgency`), or of none. */
export function agencyPerms(agency: MyAgency | null | undefined): AgencyPerms {
  const record: unknown = agency;
  if (!isRecord(record)) return { role: 'member', isOwner: false, can: () => false };
  const role = typeof record.role === 'string' && record.role !== '' ? record.role : 'member';
  const isOwner = role === 'owner';
  const permissions = isRecord(record.permissions) ? record.permissions : {};
  const can = (key: string) =>
    isOwner || (Object.prototype.hasOwnProperty.call(permissions, key) && isSet(permissions[key]));
  return { role, isOwner, can };
}

/** The permission view of the active agency; it follows the session as soon as the agency record changes. */
export function useAgencyPerms(): AgencyPerms {
  const { activeAgency } = useAuth();
  return useMemo(() => agencyPerms(activeAgency), [activeAgency]);
}
