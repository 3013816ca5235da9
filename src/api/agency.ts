/*
 * Turns each agency operation into a single request. The path picks the server script and the
 * `action` query key picks the operation, for writes as well as reads. Endpoint functions hand
 * their path and any body to `aget`, `apost` or `aupload`, which call the shared client and pass
 * the reply through `unwrap`. Nothing is cached or caught here: a rejected client call reaches the
 * caller as it is, and a successful one may still resolve to null, which callers must handle.
 */
import { client } from './client';
import type { SendOfferFields } from './offers';
import { qs, type Query } from './qs';
import type { Id, MyAgency, ReplyEnvelope } from './types';

/*
 * Agency replies may wrap their payload in `data`. Whatever `data` holds
 * (an object, a list, null) is the result; without `data` the whole reply is.
 * Callers read the same keys either way. The namespace never adds the agency id
 * on its own: reads take it as their first argument, writes carry it in the body.
 */

type Body = Record<string, unknown>;
type Wrapped = ReplyEnvelope & { data?: unknown };

/**
 * Decides by the presence of the `data` key, not by its truth: { data: [] } gives the empty list,
 * { data: null } gives null, and { order_id: 5 } comes back whole. T is only a cast, so nothing
 * checks at run time that the reply has that shape.
 */
export function unwrap<T>(reply: Wrapped): T | null {
  // Keys that sit beside `data` are dropped here. An undefined `data` becomes null, so callers
  // have one empty value to test. The reply itself must be an object, since this call throws on
  // null or undefined.
  if (Object.prototype.hasOwnProperty.call(reply, 'data')) return (reply.data ?? null) as T | null;
  return reply as T;
}

/**
 * The type argument is the endpoint's claim about the payload; a wrong one compiles and only shows
 * up when a screen reads a key that isn't there.
 */
async function aget<T>(path: string): Promise<T | null> {
  return unwrap<T>(await client.get<Wrapped>(path));
}

/**
 * The body defaults to an empty object, so an action without fields still posts one.
 */
async function apost<T>(path: string, body: object = {}): Promise<T | null> {
  return unwrap<T>(await client.post<Wrapped>(path, body));
}

/**
 * The compiler can't see the part names inside a FormData, so the caller must spell them exactly
 * as the endpoint expects.
 */
async function aupload<T>(path: string, form: FormData): Promise<T | null> {
  return unwrap<T>(await client.upload<Wrapped>(path, form));
}

// Records are completed by the screens that draw them; these are the keys the
// session and the navigator rely on.
export type MyAgenciesResult = { agencies?: MyAgency[] | null };
/**
 * The intersection keeps the types of the named keys and lets other keys be read as unknown, so a
 * screen has to narrow those before use.
 */
export type AgencyProfile = { id?: number; name?: string; logo_url?: string | null } & Body;
export type LogoResult = { logo_url?: string | null };
export type OrderIdResult = { order_id?: number };
/**
 * Envelope keys are typed here too, but after unwrapping they exist only if the payload itself
 * holds them or the reply had no `data`.
 */
export type AgencyResult = ReplyEnvelope & Body;

export type ReportRange = '30d' | '90d' | '1y' | 'all';
export type BrowseFilters = { search?: string; verified?: number | boolean; per_page?: number };
/**
 * Every key is required, so a screen saves the whole profile at once. A blank year is given as ''
 * and is passed on that way, not left out.
 */
export type ProfileFields = {
  agency_id: Id;
  name: string;
  description: string;
  city: string;
  country: string;
  website: string;
  founded_year: number | '';
};
/** A hire offer to an agency carries what an offer to a freelancer does. */
export type HireFields = Omit<SendOfferFields, 'freelancer_id'> & { agency_id: Id };
/**
 * A missing category is an explicit null, so the key stays in the body. An undefined value would
 * be left out by JSON serialisation.
 */
export type ServiceFields = {
  service_name: string;
  description: string;
  rate_type: string;
  min_rate: number | string;
  category_id: Id | null;
};
export type PortfolioFields = { title: string; description: string; project_url: string; is_published: number | boolean };
/**
 * The three optional keys may be undefined, which stands for no assignee, no order or no due date;
 * the remaining keys must be given even when their text is empty.
 */
export type TaskFields = {
  agency_id: Id;
  title: string;
  description: string;
  assigned_to?: Id;
  order_id?: Id;
  priority: string;
  due_date?: string;
};
export type InvitationFields = {
  agency_id: Id;
  invited_user_id: Id;
  role: string;
  position_title: string;
  work_description: string;
  rate_type: string;
  proposed_rate: number | string;
  contract_duration: string;
  message: string;
  expires_in: number | string;
};
export type WithdrawalFields = { agency_id: Id; amount: number | string; method: string; account_details: string };
export type Answer = 'accept' | 'decline';

// agency/index.php

export function myAgencies() {
  // Needs no agency id, so it can be called before one is known. The result, its `agencies` key
  // and the list in it may each be absent or null.
  return aget<MyAgenciesResult>('agency/index.php?action=my_agencies');
}

export function dashboard(agencyId: Id) {
  // The path has no question mark of its own: `qs` must supply it along with the encoded pairs.
  // The other reads that take parameters rely on the same thing.
  return aget<AgencyResult>(`agency/index.php${qs({ action: 'dashboard', agency_id: agencyId })}`);
}

export function profile(agencyId: Id) {
  return aget<AgencyProfile>(`agency/index.php${qs({ action: 'profile', agency_id: agencyId })}`);
}

export function updateProfile(fields: ProfileFields) {
  // Picks the keys by name, so extra properties on the object a screen passes are not sent. A new
  // field therefore has to be added in three places: the type, this list and the body below. The
  // other writes that destructure their fields work the same way.
  const { agency_id, name, description, city, country, website, founded_year } = fields;
  return apost<AgencyResult>('agency/index.php?action=update_profile', { agency_id, name, description, city, country, website, founded_year });
}

/** Parts agency_id, logo. */
export function uploadLogo(form: FormData) {
  return aupload<LogoResult>('agency/index.php?action=upload_logo', form);
}

export function uploadCover(form: FormData) {
  return aupload<AgencyResult>('agency/index.php?action=upload_cover', form);
}

export function reports(agencyId: Id, range: ReportRange) {
  return aget<AgencyResult>(`agency/index.php${qs({ action: 'reports', agency_id: agencyId, range })}`);
}

export function browse(filters: BrowseFilters = {}) {
  // With no filters the query holds only the action, plus a `verified` key that is undefined.
  return aget<AgencyResult>(`agency/index.php${qs({ action: 'browse', ...toQuery(filters) })}`);
}

export function hire(fields: HireFields) {
  // A field added to `SendOfferFields` shows up in `HireFields` by itself, but is not sent until
  // it is named here.
  const { agency_id, project_id, title, description, budget, project_type, duration, message } = fields;
  return apost<AgencyResult>('agency/index.php?action=hire', { agency_id, project_id, title, description, budget, project_type, duration, message });
}

// agency/team.php

export function teamList(agencyId: Id) {
  return aget<AgencyResult>(`agency/team.php${qs({ action: 'list', agency_id: agencyId })}`);
}

export function teamMember(agencyId: Id, memberId: Id) {
  return aget<AgencyResult>(`agency/team.php${qs({ action: 'member', agency_id: agencyId, member_id: memberId })}`);
}

/**
 * Passes the body on untouched, so the caller must put in `agency_id` and gets no help from the
 * compiler with missing or misspelt keys.
 */
export function inviteMember(fields: Body) {
  return apost<AgencyResult>('agency/team.php?action=invite', fields);
}

/**
 * The role is limited to two literals at compile time; a value read from a reply has to be
 * narrowed before it fits.
 */
export function updateMember(fields: { agency_id: Id; member_id: Id; role: 'manager' | 'member' }) {
  const { agency_id, member_id, role } = fields;
  return apost<AgencyResult>('agency/team.php?action=update_member', { agency_id, member_id, role });
}

export function removeMember(fields: { agency_id: Id; member_id: Id }) {
  const { agency_id, member_id } = fields;
  return apost<AgencyResult>('agency/team.php?action=remove_member', { agency_id, member_id });
}

export function settings(agencyId: Id) {
  return aget<AgencyResult>(`agency/team.php${qs({ action: 'settings', agency_id: agencyId })}`);
}

/** `agency_id`, then one key per permission setting: 1 for on, 0 for off. */
export function updateSettings(fields: { agency_id: Id } & Record<string, Id>) {
  // Sent whole because the setting keys are open-ended and can't be picked by name. Whatever the
  // caller leaves on the object goes out with it.
  return apost<AgencyResult>('agency/team.php?action=update_settings', fields);
}

// agency/services.php

export function servicesList(agencyId: Id, filters: { per_page?: number } = {}) {
  return aget<AgencyResult>(`agency/services.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`);
}

export function serviceDetail(id: Id) {
  return aget<AgencyResult>(`agency/services.php${qs({ action: 'detail', id })}`);
}

/**
 * Creating names the agency, while `updateService` sends only the service's own id. An `agency_id`
 * left on an object passed there is dropped.
 */
export function createService(fields: ServiceFields & { agency_id: Id }) {
  const { agency_id, service_name, description, rate_type, min_rate, category_id } = fields;
  return apost<AgencyResult>('agency/services.php?action=create', { agency_id, service_name, description, rate_type, min_rate, category_id });
}

export function updateService(fields: ServiceFields & { id: Id }) {
  const { id, service_name, description, rate_type, min_rate, category_id } = fields;
  return apost<AgencyResult>('agency/services.php?action=update', { id, service_name, description, rate_type, min_rate, category_id });
}

/**
 * Deletions are posts with the id in the body, not HTTP DELETE requests.
 */
export function deleteService(id: Id) {
  return apost<AgencyResult>('agency/services.php?action=delete', { id });
}

// agency/portfolio.php

export function portfolioList(agencyId: Id, filters: { per_page?: number } = {}) {
  return aget<AgencyResult>(`agency/portfolio.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`);
}

export function portfolioDetail(id: Id) {
  return aget<AgencyResult>(`agency/portfolio.php${qs({ action: 'detail', id })}`);
}

/**
 * For an item without a picture. `createPortfolioWithImage` posts to the same action, but as form
 * parts.
 */
export function createPortfolio(fields: PortfolioFields & { agency_id: Id }) {
  const { agency_id, title, description, project_url, is_published } = fields;
  return apost<AgencyResult>('agency/portfolio.php?action=create', { agency_id, title, description, project_url, is_published });
}

/** Parts agency_id, title, description, project_url, is_published, image. */
export function createPortfolioWithImage(form: FormData) {
  return aupload<AgencyResult>('agency/portfolio.php?action=create', form);
}

/** The whole item, or `id` and `is_published` alone to publish (1) or hide (0). */
export function updatePortfolio(fields: (PortfolioFields & { id: Id }) | { id: Id; is_published: number }) {
  // The test is for the key, not its text: { id: 7, is_published: 0 } sends just those two keys,
  // while an object with title '' still takes the full path below. Without this branch, a publish
  // switch would put undefined title, description and link into the body.
  if (!('title' in fields)) return apost<AgencyResult>('agency/portfolio.php?action=update', { id: fields.id, is_published: fields.is_published });
  const { id, title, description, project_url, is_published } = fields;
  return apost<AgencyResult>('agency/portfolio.php?action=update', { id, title, description, project_url, is_published });
}

/** Parts id, title, description, project_url, is_published, image. */
export function updatePortfolioWithImage(form: FormData) {
  return aupload<AgencyResult>('agency/portfolio.php?action=update', form);
}

export function deletePortfolio(id: Id) {
  return apost<AgencyResult>('agency/portfolio.php?action=delete', { id });
}

// agency/orders.php

export function ordersList(agencyId: Id, filters: { status?: string; per_page?: number } = {}) {
  return aget<AgencyResult>(`agency/orders.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`);
}

export function orderDetail(id: Id) {
  return aget<AgencyResult>(`agency/orders.php${qs({ action: 'detail', id })}`);
}

/**
 * The key is `agency_member_id` here, whereas the team endpoints use `member_id`; the two names
 * are not interchangeable in the request.
 */
export function assignMember(fields: { order_id: Id; agency_member_id: Id }) {
  return apost<AgencyResult>('agency/orders.php?action=assign_member', { order_id: fields.order_id, agency_member_id: fields.agency_member_id });
}

export function unassignMember(fields: { order_id: Id; agency_member_id: Id }) {
  return apost<AgencyResult>('agency/orders.php?action=unassign_member', { order_id: fields.order_id, agency_member_id: fields.agency_member_id });
}

export function startOrder(orderId: Id) {
  return apost<AgencyResult>('agency/orders.php?action=start', { order_id: orderId });
}

/**
 * The notes travel as `delivery_notes`. The upload variant does no such renaming, so its caller
 * has to name the parts itself.
 */
export function deliverOrder(orderId: Id, notes: string) {
  return apost<AgencyResult>('agency/orders.php?action=deliver', { order_id: orderId, delivery_notes: notes });
}

export function deliverOrderWithFile(form: FormData) {
  return aupload<AgencyResult>('agency/orders.php?action=deliver', form);
}

/**
 * Any string is accepted as the status, unlike `assignmentStatus`, which allows only two values.
 */
export function updateMilestone(orderId: Id, milestoneId: Id, status: string) {
  return apost<AgencyResult>('agency/orders.php?action=update_milestone', { order_id: orderId, milestone_id: milestoneId, status });
}

/**
 * Takes the id of the assignment, not of the order or the member. All of them share the type `Id`,
 * so a mix-up would compile.
 */
export function assignmentStatus(assignmentId: Id, status: 'in_progress' | 'completed') {
  return apost<AgencyResult>('agency/orders.php?action=assignment_status', { assignment_id: assignmentId, status });
}

export function workload(agencyId: Id) {
  return aget<AgencyResult>(`agency/orders.php${qs({ action: 'workload', agency_id: agencyId })}`);
}

// agency/tasks.php

export function tasksList(agencyId: Id, filters: { status?: string } = {}) {
  return aget<AgencyResult>(`agency/tasks.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`);
}

export function taskDetail(id: Id) {
  return aget<AgencyResult>(`agency/tasks.php${qs({ action: 'detail', id })}`);
}

export function createTask(fields: TaskFields) {
  const { agency_id, title, description, assigned_to, order_id, priority, due_date } = fields;
  return apost<AgencyResult>('agency/tasks.php?action=create', { agency_id, title, description, assigned_to, order_id, priority, due_date });
}

/**
 * The caller's object goes out as it is, so it must contain the task's `id`.
 */
export function updateTask(fields: Body) {
  return apost<AgencyResult>('agency/tasks.php?action=update', fields);
}

/**
 * Uses the same action as `updateTask`, with a body of only the id and the new status.
 */
export function updateTaskStatus(id: Id, status: string) {
  return apost<AgencyResult>('agency/tasks.php?action=update', { id, status });
}

export function deleteTask(id: Id) {
  return apost<AgencyResult>('agency/tasks.php?action=delete', { id });
}

/**
 * The task is named by `task_id` here, while the other task calls use `id`.
 */
export function addComment(taskId: Id, comment: string) {
  return apost<AgencyResult>('agency/tasks.php?action=add_comment', { task_id: taskId, comment });
}

// agency/proposals.php

export function proposalsList(agencyId: Id, filters: { status?: string } = {}) {
  return aget<AgencyResult>(`agency/proposals.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`);
}

export function proposalDetail(id: Id) {
  return aget<AgencyResult>(`agency/proposals.php${qs({ action: 'detail', id })}`);
}

export function createProposal(fields: Body) {
  return apost<AgencyResult>('agency/proposals.php?action=create', fields);
}

export function withdrawProposal(id: Id) {
  return apost<AgencyResult>('agency/proposals.php?action=withdraw', { id });
}

export function hireOffers(agencyId: Id) {
  return aget<AgencyResult>(`agency/proposals.php${qs({ action: 'hire_offers', agency_id: agencyId })}`);
}

export function respondHireOffer(agencyId: Id, offerId: Id, response: Answer) {
  // An accepted offer may bring back an `order_id`, but the key is optional and the whole result
  // can be null, so check both before opening the order.
  return apost<OrderIdResult & AgencyResult>('agency/proposals.php?action=respond_hire_offer', { agency_id: agencyId, offer_id: offerId, response });
}

// agency/talent.php

export function findTalent(agencyId: Id, filters: { search?: string; page?: number } = {}) {
  return aget<AgencyResult>(`agency/talent.php${qs({ action: 'find', agency_id: agencyId, ...filters })}`);
}

/**
 * Rate and expiry may be numbers or strings and are passed on without conversion, so any parsing
 * or range check belongs to the caller.
 */
export function sendInvitation(fields: InvitationFields) {
  const { agency_id, invited_user_id, role, position_title, work_description, rate_type, proposed_rate, contract_duration, message, expires_in } = fields;
  return apost<AgencyResult>('agency/talent.php?action=send_invitation', {
    agency_id,
    invited_user_id,
    role,
    position_title,
    work_description,
    rate_type,
    proposed_rate,
    contract_duration,
    message,
    expires_in,
  });
}

/**
 * Filters are spread after the fixed keys, so one called `action` or `agency_id` would win over
 * them. The open `Query` type allows that, so callers must keep those names out;
 * `transactionsList` follows the same rule.
 */
export function invitationsList(agencyId: Id, filters: Query = {}) {
  return aget<AgencyResult>(`agency/talent.php${qs({ action: 'invitations', agency_id: agencyId, ...filters })}`);
}

export function cancelInvitation(invitationId: Id) {
  return apost<AgencyResult>('agency/talent.php?action=cancel_invitation', { invitation_id: invitationId });
}

export function myInvitations() {
  return aget<AgencyResult>('agency/talent.php?action=my_invitations');
}

/**
 * Needs only the invitation's id, while `respondHireOffer` also sends the agency that is
 * answering.
 */
export function respondInvitation(invitationId: Id, response: Answer) {
  return apost<AgencyResult>('agency/talent.php?action=respond_invitation', { invitation_id: invitationId, response });
}

// agency/earnings.php

export function earningsSummary(agencyId: Id) {
  return aget<AgencyResult>(`agency/earnings.php${qs({ action: 'summary', agency_id: agencyId })}`);
}

export function transactionsList(agencyId: Id, filters: Query = {}) {
  return aget<AgencyResult>(`agency/earnings.php${qs({ action: 'transactions', agency_id: agencyId, ...filters })}`);
}

export function withdrawalsList(agencyId: Id, filters: { page?: number } = {}) {
  return aget<AgencyResult>(`agency/earnings.php${qs({ action: 'withdrawals', agency_id: agencyId, ...filters })}`);
}

/**
 * The amount goes out as given, number or string. A refused request rejects if the client throws;
 * a null result on its own does not mean failure.
 */
export function requestWithdrawal(fields: WithdrawalFields) {
  const { agency_id, amount, method, account_details } = fields;
  return apost<AgencyResult>('agency/earnings.php?action=request_withdrawal', { agency_id, amount, method, account_details });
}

/**
 * Sends the agency along with the withdrawal, unlike `cancelInvitation`, where the invitation id
 * is enough.
 */
export function cancelWithdrawal(agencyId: Id, withdrawalId: Id) {
  return apost<AgencyResult>('agency/earnings.php?action=cancel_withdrawal', { agency_id: agencyId, withdrawal_id: withdrawalId });
}

// agency/messages.php

export function teamChats(agencyId: Id) {
  return aget<AgencyResult>(`agency/messages.php${qs({ action: 'team_chats', agency_id: agencyId })}`);
}

/**
 * Three ids of one type in a row: agency, member, client. Swapping two of them compiles and asks
 * for a different thread.
 */
export function teamChatThread(agencyId: Id, memberId: Id, clientId: Id) {
  return aget<AgencyResult>(
    `agency/messages.php${qs({ action: 'team_chat_thread', agency_id: agencyId, member_id: memberId, client_id: clientId })}`,
  );
}

// The verified filter goes as 1 when it is on and is left out otherwise.
function toQuery(filters: BrowseFilters): Query {
  // `verified` comes after the spread so that it replaces the caller's value: true becomes 1,
  // while false and 0 become undefined rather than being sent as a filter for unverified agencies.
  return { ...filters, verified: filters.verified ? 1 : undefined };
}
