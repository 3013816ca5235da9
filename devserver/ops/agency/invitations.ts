/**
 * agency/talent.php, the invited freelancer's side: the invitations waiting
 * for an answer, and the answer. Accepting makes the freelancer a member of
 * the agency with the offered role, so it shows among `my_agencies`.
 */
import type { AgencyInvitation } from '../../../src/api/agency';
import { nextId, text, type Model } from '../../model';
import { serverTime } from '../../records/dates';
import type { AgencyInvitationRecord } from '../../seed';
import { routeTarget } from '../../seed';
import { ReplyError, type Handlers } from '../handler';
import { idOf } from '../lists';
import { decimalText } from './agencies';
import { agencyReply } from './envelope';
import { membershipOf } from './rights';

/**
 * Both times are text in one format, so `>` compares them in time; an invitation whose
 * `expires_at` equals the present second has already expired. Expiry is worked out on reading and
 * not stored, so an expired invitation still has the status `pending`.
 */
function isOpen(model: Model, invitation: AgencyInvitationRecord): boolean {
  return invitation.status === 'pending' && invitation.expires_at > serverTime(model.now());
}

/**
 * Builds the row the invited person sees, joining in the names of the agency and the inviter. If
 * either record cannot be found its name becomes an empty string, so one missing record does not
 * fail the list.
 */
function invitationView(model: Model, invitation: AgencyInvitationRecord): AgencyInvitation {
  const agency = model.state.agencies.find((a) => a.id === invitation.agency_id);
  return {
    id: invitation.id,
    agency_id: invitation.agency_id,
    agency_name: agency?.name ?? '',
    position_title: invitation.position_title,
    role: invitation.role,
    invited_by_name: model.findUser(invitation.invited_by)?.name ?? '',
    message: invitation.message,
    work_description: invitation.work_description,
    rate_type: invitation.rate_type,
    proposed_rate: decimalText(invitation.proposed_rate),
    contract_duration: invitation.contract_duration,
    expires_at: invitation.expires_at,
    created_at: invitation.created_at,
  };
}

export const invitationsHandlers: Handlers = {
  'agency.myInvitations': ({ model, user }) => {
    // Expired invitations are dropped along with the answered ones. The rest come newest first,
    // with the higher id leading on equal times.
    const waiting = model.state.agencyInvitations
      .filter((i) => i.invited_user_id === user.id && isOpen(model, i))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return agencyReply(model, 'agency.myInvitations', waiting.map((i) => invitationView(model, i)));
  },

  'agency.respondInvitation': ({ model, fields, user }) => {
    const response = text(fields.response);
    // The answer is checked before the invitation is looked up, so a misspelt one is a 422
    // whatever the id.
    if (response !== 'accept' && response !== 'decline') throw new ReplyError(422, 'The answer must be "accept" or "decline".');
    const id = idOf(fields.invitation_id);
    // The user is part of the search, so an invitation sent to someone else gives the same 404 as
    // an id that does not exist.
    const invitation = model.state.agencyInvitations.find((i) => i.id === id && i.invited_user_id === user.id);
    if (!invitation) throw new ReplyError(404, 'This invitation could not be found.');
    if (invitation.status !== 'pending') throw new ReplyError(409, `This invitation was already ${invitation.status}.`);
    // Since `pending` was established just above, a failure of `isOpen` can now mean nothing but
    // expiry, which gets its own message.
    if (!isOpen(model, invitation)) throw new ReplyError(409, 'This invitation has expired.');
    const agency = model.state.agencies.find((a) => a.id === invitation.agency_id);
    if (!agency) throw new ReplyError(404, 'This agency could not be found.');

    // Taken once, so the answer and the start of the membership bear the same time.
    const now = serverTime(model.now());
    // Declining ends here, before the membership check, so someone who already belongs to the
    // agency can still turn the invitation down.
    if (response === 'decline') {
      Object.assign(invitation, { status: 'declined', responded_at: now });
      return agencyReply(model, 'agency.respondInvitation', {}, 'Invitation declined.');
    }
    // This must come before the status is written: a refused acceptance leaves the invitation
    // `pending` and adds no second membership.
    if (membershipOf(model, agency.id, user.id)) throw new ReplyError(409, `You are already a member of ${agency.name}.`);
    Object.assign(invitation, { status: 'accepted', responded_at: now });
    // The role and position are copied from the invitation, so the membership has its own values
    // from now on.
    model.state.agencyMembers.push({
      id: nextId(model.state.agencyMembers), agency_id: agency.id, user_id: user.id, role: invitation.role,
      position: invitation.position_title, joined_at: now,
    });
    // The inviter is told about an acceptance; the decline branch sends no notification.
    model.notify(invitation.invited_by, 'agency', 'Invitation accepted', `${user.name} joined ${agency.name}.`, routeTarget('AgencyTeam'));
    return agencyReply(model, 'agency.respondInvitation', {}, `You joined ${agency.name}.`);
  },
};
