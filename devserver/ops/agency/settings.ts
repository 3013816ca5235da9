/**
 * agency/team.php settings and update_settings: the owner's permission
 * matrix. Each role cell names a settings key ("manager_view_team") or a lock
 * word; the members' and managers' switches write the role permissions the
 * agency record holds, which `my_agencies` and the dashboard read, so a saved
 * change reaches the members at their next refresh. One switch
 * ("message_clients") is shared by both columns.
 */
import type { Model } from '../../model';
import { AGENCY_PERMISSION_KEYS, type AgencyPermissionKey, type AgencyRecord } from '../../seed';
import { ReplyError, type Handlers } from '../handler';
import { agencyReply } from './envelope';
import { memberAgency } from './rights';

type Cell = string;
type MatrixRow = { key: string; group: string; label: string; hint: string; manager: Cell; member: Cell };

const role = (r: 'manager' | 'member', key: AgencyPermissionKey) => `${r}_${key}`;
const both = (key: AgencyPermissionKey) => ({ manager: role('manager', key), member: role('member', key) });

/** The rows in the order the owner reads them; the groups are named by their rows. */
export const PERMISSION_MATRIX: readonly MatrixRow[] = [
  { key: 'view_team', group: 'Team', label: 'See the team', hint: 'The member list with roles and positions.', ...both('view_team') },
  { key: 'view_proposals', group: 'Work', label: 'Proposals and hire offers', hint: 'Bids the agency sent and offers from clients.', ...both('view_proposals') },
  { key: 'invite_members', group: 'Team', label: 'Invite freelancers', hint: 'Search talent and send invitations.', ...both('invite_members') },
  { key: 'manage_members', group: 'Team', label: 'Change roles and remove people', hint: 'Make someone a manager, or let them go.', manager: role('manager', 'manage_members'), member: 'never' },
  { key: 'orders', group: 'Work', label: 'Work on their orders', hint: 'Tasks, deliveries and milestones of assigned orders.', manager: 'always', member: 'always' },
  { key: 'view_services', group: 'Work', label: 'Services', hint: 'What the agency offers, and its prices.', ...both('view_services') },
  { key: 'view_portfolio', group: 'Work', label: 'Portfolio', hint: 'Published and hidden pieces.', ...both('view_portfolio') },
  { key: 'message_clients', group: 'Clients', label: 'Message the agency\'s clients', hint: 'One switch for managers and members alike.', manager: 'message_clients', member: 'message_clients' },
  { key: 'view_team_chats', group: 'Clients', label: 'Read team chats', hint: 'The team\'s conversations with clients.', ...both('view_team_chats') },
  { key: 'view_earnings', group: 'Money', label: 'Earnings and reports', hint: 'Balances, payouts and the agency\'s figures.', ...both('view_earnings') },
  { key: 'withdraw', group: 'Money', label: 'Withdraw earnings', hint: 'Request payouts to the agency\'s account.', manager: role('manager', 'withdraw'), member: 'never' },
  { key: 'manage_profile', group: 'Agency', label: 'Edit the agency profile', hint: 'Name, description and logo.', manager: role('manager', 'manage_profile'), member: 'never' },
  { key: 'permissions', group: 'Agency', label: 'Change permissions', hint: 'This page.', manager: 'owner', member: 'never' },
];

type Flag = 0 | 1;

function sharedValue(model: Model, agency: AgencyRecord): Flag {
  return model.state.agencySharedSettings.find((s) => s.agency_id === agency.id && s.key === 'message_clients')?.value ?? 0;
}

/** Every switch of the agency by settings key: both roles' permissions, then the shared switch. */
function settingsOf(model: Model, agency: AgencyRecord): Record<string, Flag> {
  const values: Record<string, Flag> = {};
  for (const r of ['manager', 'member'] as const) {
    for (const key of AGENCY_PERMISSION_KEYS) values[role(r, key)] = agency.settings[r][key] === 1 ? 1 : 0;
  }
  values.message_clients = sharedValue(model, agency);
  return values;
}

/** The values as the server writes them: numbers, numeric texts, or the members' column as texts. */
function written(model: Model, values: Record<string, Flag>): Record<string, number | string> {
  const form = model.state.agencySettingsValueForm;
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, form === 'texts' || (form === 'mixed' && key.startsWith('member_')) ? String(value) : value]),
  );
}

/** 1 or 0 from a JSON number, a boolean or their text; anything else is refused. */
function flagOf(key: string, value: unknown): Flag {
  if (value === 1 || value === '1' || value === true || value === 'true') return 1;
  if (value === 0 || value === '0' || value === false || value === 'false') return 0;
  throw new ReplyError(422, `The setting "${key}" must be 1 or 0.`);
}

export const settingsHandlers: Handlers = {
  'agency.settings': ({ model, query, user }) => {
    const { agency, member } = memberAgency(model, query.agency_id, user);
    return agencyReply(model, 'agency.settings', {
      is_owner: member.role === 'owner',
      matrix: PERMISSION_MATRIX.map((row) => ({ ...row })),
      settings: written(model, settingsOf(model, agency)),
    });
  },

  'agency.updateSettings': ({ model, fields, user }) => {
    const { agency, member } = memberAgency(model, fields.agency_id, user);
    if (member.role !== 'owner') throw new ReplyError(403, 'Only the agency owner can change permissions.');
    const known = settingsOf(model, agency);
    // Every value is read before anything is stored: a refusal changes nothing.
    const changes = Object.entries(fields)
      .filter(([key]) => key !== 'agency_id' && key in known)
      .map(([key, value]) => [key, flagOf(key, value)] as const);
    for (const [key, value] of changes) {
      if (key === 'message_clients') {
        const shared = model.state.agencySharedSettings.find((s) => s.agency_id === agency.id && s.key === key);
        if (shared) shared.value = value;
        else model.state.agencySharedSettings.push({ agency_id: agency.id, key, value });
        continue;
      }
      const [r, ...rest] = key.split('_');
      agency.settings[r as 'manager' | 'member'][rest.join('_') as AgencyPermissionKey] = value;
    }
    return agencyReply(model, 'agency.updateSettings', {}, 'Permissions saved.');
  },
};
