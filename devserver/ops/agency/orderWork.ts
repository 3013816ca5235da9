/**
 * agency/orders.php, the work on one order: its detail with the viewer's
 * rights, starting it, putting members on it and taking them off, a member
 * moving their own part, milestones delivered, and the delivery of the whole
 * order. pending → in_progress → delivered; every delivery is appended to the
 * order's history, and the client's marketplace order behind it (where there
 * is one) follows.
 */
import type { AgencyOrderDetail, OrderAssignment } from '../../../src/api/agency';
import type { BodyFields } from '../../contract';
import { nextId, type Model } from '../../model';
import { serverTime } from '../../records/dates';
import { routeTarget, type AgencyMemberRecord, type AgencyOrderAssignmentRecord, type AgencyOrderRecord, type AgencyOrderStatus, type UserRecord } from '../../seed';
import { ReplyError, type Handlers } from '../handler';
import { idOf } from '../lists';
import { agencyReply } from './envelope';
import { membershipOf } from './rights';

/** Work may still be done on these: members put on, tasks opened. */
const OPEN_STATUSES: readonly AgencyOrderStatus[] = ['pending', 'in_progress', 'delivered', 'revision_requested'];
/**
 * Counted in characters after trimming, and a note of exactly this length is accepted.
 */
const MAX_NOTES = 5000;

/**
 * The order together with the caller's membership of its agency. `manages` is worked out once in
 * `orderFor` and then passed along, so the right checks and the detail view judge by the same
 * role.
 */
type Viewer = { order: AgencyOrderRecord; member: AgencyMemberRecord; manages: boolean };

/** The order and the viewer's membership of its agency; 404 for an unknown order, 403 for anyone outside the agency. */
function orderFor(model: Model, id: unknown, user: UserRecord): Viewer {
  const order = model.state.agencyOrders.find((o) => o.id === idOf(id));
  if (!order) throw new ReplyError(404, 'This order could not be found.');
  // Membership is looked up in the agency the order belongs to, not in one named by the request,
  // so being in another agency gives no access.
  const member = membershipOf(model, order.agency_id, user.id);
  if (!member) throw new ReplyError(403, 'You are not a member of this agency.');
  return { order, member, manages: member.role === 'owner' || member.role === 'manager' };
}

/**
 * Returns the viewer it was given, so a handler can wrap `orderFor` in it and take the order out
 * in one line. Membership is thus checked first and the role second.
 */
function managing(viewer: Viewer): Viewer {
  if (!viewer.manages) throw new ReplyError(403, 'Only the owner or a manager can do that on an order.');
  return viewer;
}

/**
 * Parts that are `completed` or `removed` do not count. This decides who may message the client,
 * who can be taken off and whether a person may be put on the order again.
 */
const isActive = (a: AgencyOrderAssignmentRecord) => a.status === 'assigned' || a.status === 'in_progress';

function assignmentsOf(model: Model, order: AgencyOrderRecord): AgencyOrderAssignmentRecord[] {
  return model.state.agencyOrderAssignments.filter((a) => a.order_id === order.id);
}

/** Managers deliver; a member only when they have a part on the order. */
function mayDeliver(model: Model, viewer: Viewer): boolean {
  // Wider than `isActive`: a member whose part is `completed` may still deliver, and just a
  // `removed` part takes the right away.
  return viewer.manages || assignmentsOf(model, viewer.order).some((a) => a.agency_member_id === viewer.member.id && a.status !== 'removed');
}

/**
 * The return type `never` tells TypeScript that code after the call is not reached. Underscores
 * become spaces, so `revision_requested` with "start" reads "This order is revision requested: it
 * cannot start now."
 */
function refuseState(order: AgencyOrderRecord, what: string): never {
  throw new ReplyError(409, `This order is ${order.status.replace(/_/g, ' ')}: it cannot ${what} now.`);
}

/**
 * If the membership row is gone the assignment is still shown, with user id 0 and null for the
 * name, position and agency role.
 */
function assignmentView(model: Model, a: AgencyOrderAssignmentRecord): OrderAssignment {
  const member = model.state.agencyMembers.find((m) => m.id === a.agency_member_id);
  return {
    id: a.id,
    agency_member_id: a.agency_member_id,
    member_user_id: member?.user_id ?? 0,
    member_name: member ? (model.findUser(member.user_id)?.name ?? null) : null,
    role: a.role,
    position: member?.position ?? null,
    agency_role: member?.role ?? null,
    status: a.status,
  };
}

function detailOf(model: Model, viewer: Viewer): AgencyOrderDetail {
  // Both rights are worked out for this viewer. A member whose part is `completed` gets
  // `can_deliver` true but `can_message_client` false, because messaging asks for an active part.
  // The assignments are listed whatever their status, including `removed` ones.
  const { order, member, manages } = viewer;
  const client = model.findUser(order.client_id);
  return {
    id: order.id,
    project_title: order.project_title,
    status: order.status,
    client_id: order.client_id,
    client_name: client?.name ?? null,
    client_avatar: client?.avatar ? model.absoluteUrl(client.avatar) : null,
    amount: order.amount,
    freelancer_amount: order.freelancer_amount,
    project_type: order.project_type,
    funding_mode: order.funding_mode,
    deadline: order.deadline,
    my_access: manages ? member.role : 'member',
    can_assign: manages,
    // The server names the delivery right only where it is limited: managers get no key.
    ...(manages ? {} : { can_deliver: mayDeliver(model, viewer) }),
    can_message_client: manages || assignmentsOf(model, order).some((a) => a.agency_member_id === member.id && isActive(a)),
    assignments: assignmentsOf(model, order).map((a) => assignmentView(model, a)),
    milestones: model.state.agencyMilestones
      .filter((m) => m.order_id === order.id)
      .map((m) => ({ id: m.id, title: m.title, status: m.status, amount: m.amount, due_date: m.due_date })),
    deliveries: model.state.agencyDeliveries
      .filter((d) => d.order_id === order.id)
      .map((d) => ({ id: d.id, type: d.type, notes: d.notes, created_at: d.created_at })),
  };
}

/** The client's marketplace order behind this work, when the seed links one. */
function marketplaceOrder(model: Model, order: AgencyOrderRecord) {
  // Gives `undefined` both when no order is linked and when the linked id is not found, so callers
  // test the result before using it.
  return order.marketplace_order_id === null ? undefined : model.state.orders.find((o) => o.id === order.marketplace_order_id);
}

function notesOf(fields: BodyFields): string {
  const raw = fields.delivery_notes;
  // Anything other than text counts as empty, so a missing field and a note of blanks both end in
  // the same 422.
  const notes = typeof raw === 'string' ? raw.trim() : '';
  if (notes === '') throw new ReplyError(422, 'Write a short note about what you are delivering.');
  if (notes.length > MAX_NOTES) throw new ReplyError(422, `The delivery notes can be at most ${MAX_NOTES} characters.`);
  return notes;
}

/**
 * The handlers that change something make all their checks before the first write, so a thrown
 * `ReplyError` leaves the state as it was. Keep that order when adding a step, as nothing here
 * rolls a change back.
 */
export const orderWorkHandlers: Handlers = {
  'agency.orderDetail': ({ model, query, user }) => agencyReply(model, 'agency.orderDetail', detailOf(model, orderFor(model, query.id, user))),

  'agency.startOrder': ({ model, fields, user }) => {
    const { order } = managing(orderFor(model, fields.order_id, user));
    // Starting is possible from `pending` alone, so a repeated request gets a 409 and `started_at`
    // keeps its first value.
    if (order.status !== 'pending') refuseState(order, 'start');
    order.status = 'in_progress';
    order.started_at = serverTime(model.now());
    const behind = marketplaceOrder(model, order);
    // The marketplace order moves along only from `pending`; one that has already gone further is
    // not set back.
    if (behind && behind.status === 'pending') behind.status = 'in_progress';
    return agencyReply(model, 'agency.startOrder', {}, 'Order is now in progress.');
  },

  'agency.assignMember': ({ model, fields, user }) => {
    const { order } = managing(orderFor(model, fields.order_id, user));
    // A delivered order still takes members, since it is among the open statuses. Completed,
    // cancelled and disputed ones refuse.
    if (!OPEN_STATUSES.includes(order.status)) refuseState(order, 'take new members');
    // The agency is part of the search, so a membership id from another agency is answered as not
    // on the team.
    const member = model.state.agencyMembers.find((m) => m.id === idOf(fields.agency_member_id) && m.agency_id === order.agency_id);
    if (!member) throw new ReplyError(404, 'This person is not on the agency\'s team.');
    const name = model.findUser(member.user_id)?.name ?? 'This member';
    // Active parts alone block a new one. A person who was taken off or has completed a part can
    // be put on again, which adds a second row beside the old.
    if (assignmentsOf(model, order).some((a) => a.agency_member_id === member.id && isActive(a))) {
      throw new ReplyError(409, `${name} is already on this order.`);
    }
    const list = model.state.agencyOrderAssignments;
    list.push({
      id: nextId(list), order_id: order.id, agency_member_id: member.id, role: '', status: 'assigned',
      assigned_by: user.id, assigned_at: serverTime(model.now()),
    });
    // Sent to the member's user id, not the membership id that the assignment stores.
    model.notify(member.user_id, 'agency', 'New order assignment', `You were put on "${order.project_title}".`, routeTarget('AgencyOrderDetail', { id: order.id }));
    return agencyReply(model, 'agency.assignMember', {}, `${name} was assigned.`);
  },

  'agency.unassignMember': ({ model, fields, user }) => {
    const { order } = managing(orderFor(model, fields.order_id, user));
    const memberId = idOf(fields.agency_member_id);
    // Completed parts are not matched, so they keep their status, and a member with nothing but
    // completed parts gets the 404.
    const open = assignmentsOf(model, order).filter((a) => a.agency_member_id === memberId && isActive(a));
    if (open.length === 0) throw new ReplyError(404, 'This member is not on this order.');
    // The rows are marked and not deleted, so past assignments remain in the order's detail.
    // `filter` returns the stored records themselves, so setting the status here changes the
    // state.
    for (const a of open) a.status = 'removed';
    return agencyReply(model, 'agency.unassignMember', {}, 'Unassigned.');
  },

  'agency.assignmentStatus': ({ model, fields, user }) => {
    const assignment = model.state.agencyOrderAssignments.find((a) => a.id === idOf(fields.assignment_id));
    if (!assignment) throw new ReplyError(404, 'This assignment could not be found.');
    // The request names just the assignment, so the order is reached through it, and membership of
    // its agency is checked on the way.
    const { order, member } = orderFor(model, assignment.order_id, user);
    // This holds for managers and the owner too: they can take a member off, but not move that
    // member's part.
    if (assignment.agency_member_id !== member.id) throw new ReplyError(403, 'Only the member on this part can move it.');
    if (order.status === 'completed' || order.status === 'cancelled' || order.status === 'disputed') refuseState(order, 'change');
    // A part moves one step at a time, `assigned` to `in_progress` to `completed`. Asking for
    // `completed` while it is still `assigned` falls through both branches and ends in the 409
    // "Your part is assigned."
    const wanted = fields.status;
    if (wanted === 'in_progress' && assignment.status === 'assigned') {
      assignment.status = 'in_progress';
      return agencyReply(model, 'agency.assignmentStatus', {}, 'Your part is in progress.');
    }
    if (wanted === 'completed' && assignment.status === 'in_progress') {
      assignment.status = 'completed';
      return agencyReply(model, 'agency.assignmentStatus', {}, 'Your part is marked complete.');
    }
    // Comes after the two valid moves to tell the failures apart: an unknown status is a 422,
    // while a known one that does not fit the part's present state is the 409 below.
    if (wanted !== 'in_progress' && wanted !== 'completed') throw new ReplyError(422, 'A part moves to in_progress or completed.');
    throw new ReplyError(409, `Your part is ${assignment.status.replace(/_/g, ' ')}.`);
  },

  'agency.updateMilestone': ({ model, fields, user }) => {
    const viewer = orderFor(model, fields.order_id, user);
    const { order } = viewer;
    if (!mayDeliver(model, viewer)) throw new ReplyError(403, 'A manager delivers this order.');
    // The milestone must belong to the order whose rights were just checked; otherwise a member of
    // one order could reach another's milestone by its id.
    const milestone = model.state.agencyMilestones.find((m) => m.id === idOf(fields.milestone_id) && m.order_id === order.id);
    if (!milestone) throw new ReplyError(404, 'This milestone could not be found.');
    if (fields.status !== 'delivered') throw new ReplyError(422, 'A milestone can only be marked delivered here.');
    if (order.status === 'disputed') refuseState(order, 'deliver');
    // A milestone that is already `delivered` is not in this list, so a repeated request gets a
    // 409.
    if (!['pending', 'in_progress', 'revision_requested'].includes(milestone.status)) {
      throw new ReplyError(409, `This milestone is ${milestone.status.replace(/_/g, ' ')}.`);
    }
    // The milestone's own status is all that changes: the order keeps its status and no entry is
    // added to the deliveries.
    milestone.status = 'delivered';
    return agencyReply(model, 'agency.updateMilestone', {}, 'Milestone delivered.');
  },

  'agency.deliverOrder': ({ model, fields, user }) => {
    const viewer = orderFor(model, fields.order_id, user);
    const { order } = viewer;
    if (!mayDeliver(model, viewer)) throw new ReplyError(403, 'A manager delivers this order.');
    // Checked ahead of the status, so an order paid by milestones gets this explanation whatever
    // state it is in.
    if (order.funding_mode === 'milestone') throw new ReplyError(409, 'This order is delivered milestone by milestone.');
    if (order.status !== 'in_progress' && order.status !== 'revision_requested') refuseState(order, 'be delivered');
    const notes = notesOf(fields);
    // Must be read before the status is overwritten below, since `revision_requested` is what
    // marks this delivery as a revision and not the first one.
    const type = order.status === 'revision_requested' ? 'revision' : 'initial_delivery';
    // One time for both the history entry and `delivered_at`, so the two agree.
    const now = serverTime(model.now());
    const history = model.state.agencyDeliveries;
    history.push({ id: nextId(history), order_id: order.id, type, notes, user_id: user.id, created_at: now });
    order.status = 'delivered';
    order.delivered_at = now;
    const behind = marketplaceOrder(model, order);
    // The marketplace order gets its own delivery entry and the new status together, or neither.
    // If it is in any other state it is left alone, while the agency's order still counts as
    // delivered.
    if (behind && (behind.status === 'in_progress' || behind.status === 'revision_requested')) {
      const entries = model.state.deliveries;
      entries.push({ id: nextId(entries), order_id: behind.id, type, notes, file: null, file_name: null, created_at: model.timestamp() });
      behind.status = 'delivered';
    }
    // The client is notified whether or not a marketplace order exists; the link leads to that
    // order, else to the offers, else nowhere.
    model.notify(order.client_id, 'order', 'Work delivered', `"${order.project_title}" was delivered. Review it and approve or ask for a revision.`,
      // The client follows the work on the marketplace order behind it, or among the offers it came from.
      behind ? routeTarget('OrderDetail', { id: behind.id }) : order.hire_offer_id !== null ? routeTarget('Offers') : null);
    return agencyReply(model, 'agency.deliverOrder', {}, 'Delivery submitted.');
  },
};
