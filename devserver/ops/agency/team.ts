/**
 * agency/team.php, the members: the list every member reads, and the role
 * changes and removals of those whose role holds `manage_members`. A member's
 * `id` is the membership's own number; `user_id` (sent as text, as the
 * database gives it) is the person's.
 */
import type { AgencyMember } from '../../../src/api/agency';
import type { Model } from '../../model';
import type { AgencyMemberRecord, AgencyRecord, UserRecord } from '../../seed';
import { ReplyError, type Handlers } from '../handler';
import { idOf } from '../lists';
import { agencyReply } from './envelope';
import { grants, memberAgency } from './rights';

function memberView(model: Model, m: AgencyMemberRecord): AgencyMember {
  const person = model.findUser(m.user_id);
  return {
    id: m.id,
    user_id: String(m.user_id),
    name: person?.name ?? null,
    avatar: person?.avatar ? model.absoluteUrl(person.avatar) : null,
    email: person?.email ?? null,
    position: m.position || null,
    role: m.role,
    status: 'active',
  };
}

/** The member the request names, whom the caller may change: never the owner, never oneself, a manager only by the owner. */
function changeable(model: Model, agencyId: unknown, memberId: unknown, user: UserRecord): { agency: AgencyRecord; target: AgencyMemberRecord; name: string } {
  const { agency, member } = memberAgency(model, agencyId, user);
  if (!grants(agency, member, 'manage_members')) throw new ReplyError(403, 'Your role in this agency cannot change its members.');
  const target = model.state.agencyMembers.find((m) => m.id === idOf(memberId) && m.agency_id === agency.id);
  if (!target) throw new ReplyError(404, 'This member could not be found.');
  if (target.role === 'owner') throw new ReplyError(403, 'The owner\'s place in the agency cannot be changed.');
  if (target.user_id === user.id) throw new ReplyError(403, 'You cannot change your own role.');
  if (target.role === 'manager' && member.role !== 'owner') throw new ReplyError(403, 'Only the owner can change another manager.');
  return { agency, target, name: model.findUser(target.user_id)?.name ?? 'The member' };
}

export const teamHandlers: Handlers = {
  'agency.teamList': ({ model, query, user }) => {
    const { agency } = memberAgency(model, query.agency_id, user);
    const members = model.state.agencyMembers.filter((m) => m.agency_id === agency.id).map((m) => memberView(model, m));
    return agencyReply(model, 'agency.teamList', { members });
  },

  'agency.updateMember': ({ model, fields, user }) => {
    const { target, name } = changeable(model, fields.agency_id, fields.member_id, user);
    const role = fields.role;
    if (role !== 'manager' && role !== 'member') throw new ReplyError(422, 'A member\'s role is manager or member.');
    target.role = role;
    return agencyReply(model, 'agency.updateMember', {}, `${name} is now a ${role}.`);
  },

  'agency.removeMember': ({ model, fields, user }) => {
    const { target, name } = changeable(model, fields.agency_id, fields.member_id, user);
    model.state.agencyMembers.splice(model.state.agencyMembers.indexOf(target), 1);
    // Their work history stays; only what is still open is taken off them.
    for (const a of model.state.agencyOrderAssignments) {
      if (a.agency_member_id === target.id && (a.status === 'assigned' || a.status === 'in_progress')) a.status = 'removed';
    }
    return agencyReply(model, 'agency.removeMember', {}, `${name} removed.`);
  },
};
