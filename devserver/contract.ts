/**
 * The server contract: every operation of the endpoint catalogue with what a request for it must carry. The fake backend refuses
 * anything else, so an off-contract request fails the test or browser run
 * that sent it.
 */
import type { BackendRequest, FilePart, FormPart } from './http';

export type Method = 'GET' | 'POST';
/**
 * The value 'none' is also what the matcher reports for a request whose body text is empty,
 * whatever its content type says, so a table entry and a received body can be compared directly.
 */
export type BodyKind = 'none' | 'json' | 'form';

/** A required body key or form part; a list means "one of these". */
export type Requirement = string | readonly string[];

/** The body as the contract reads it: JSON members, or the first part of each name. */
export type BodyFields = Record<string, unknown>;

/**
 * One row of the catalogue. The type parameter keeps the name as a literal type, and the union of
 * all operation names is later derived from those literals; widening it to string would lose the
 * checking of names at compile time.
 */
export type Operation<N extends string = string> = {
  /** Catalogue name, `namespace.method`. */
  readonly name: N;
  /**
   * The builders below tie this to the body kind: get gives GET without a body, while post and
   * upload both give POST, with JSON and a form respectively.
   */
  readonly method: Method;
  /** Script path below the API root: "orders.php", "agency/team.php". */
  readonly script: string;
  /** The `action` query word, or null for scripts that take none. */
  readonly action: string | null;
  /**
   * Separates operations that share script, action and method: a JSON request is never tested
   * against a form operation, nor the other way round.
   */
  readonly body: BodyKind;
  /** Sends `X-Session-Token` (false for the public operations). */
  readonly auth: boolean;
  /** Fixed query keys after `action`, in path order; each must be present. */
  readonly query: readonly string[];
  /** Body keys (JSON) or text parts (form) that must be present. */
  readonly required: readonly Requirement[];
  /** File parts that must be present (form only). */
  readonly files: readonly string[];
  /** File parts that may be present; when present they must be files. */
  readonly optionalFiles: readonly string[];
  /** Rules that depend on values (which keys an hourly project needs); returns a refusal or null. */
  readonly refine?: (fields: BodyFields) => string | null;
};

/**
 * Options for the three builders, each of which reads only some of them: get takes public, post
 * takes public and refine, and upload takes files and optionalFiles.
 */
type Extra = {
  public?: boolean;
  files?: readonly string[];
  optionalFiles?: readonly string[];
  refine?: (fields: BodyFields) => string | null;
};

/**
 * Splits a path as written in the table into the two values the matcher compares.
 * "orders.php?action=list" becomes script "orders.php" with action "list", and "meta.php" becomes
 * script "meta.php" with action null.
 */
function target(path: string): { script: string; action: string | null } {
  const [script, query] = path.split('?');
  // The pattern is anchored, so the query may hold nothing but one action word of lowercase
  // letters and underscores. Further query keys belong in the separate query list of the entry.
  const action = query ? /^action=([a-z_]+)$/.exec(query)?.[1] : undefined;
  // The table is built while the module loads, so a mistyped path stops everything that imports
  // the contract at once, and does not surface later as an operation nobody can reach.
  if (query && !action) throw new Error(`contract: bad path ${path}`);
  return { script, action: action ?? null };
}

/**
 * Builds a read operation. Its required keys live in the query string, so the body lists stay
 * empty, and a session is expected unless the entry is marked public.
 */
function get<N extends string>(name: N, path: string, query: readonly string[] = [], extra: Extra = {}): Operation<N> {
  return { name, method: 'GET', ...target(path), body: 'none', auth: !extra.public, query, required: [], files: [], optionalFiles: [] };
}

/**
 * Builds an operation with a JSON body. The query list is empty because its arguments travel in
 * the body, and refine stays undefined unless the entry supplies a rule.
 */
function post<N extends string>(name: N, path: string, required: readonly Requirement[] = [], extra: Extra = {}): Operation<N> {
  return {
    name, method: 'POST', ...target(path), body: 'json', auth: !extra.public, query: [], required,
    files: [], optionalFiles: [], refine: extra.refine,
  };
}

/**
 * Builds an operation sent as a multipart form. Required names are text parts, while file parts
 * are listed separately because the matcher checks the two for opposite types.
 */
function upload<N extends string>(name: N, path: string, required: readonly Requirement[] = [], extra: Extra = {}): Operation<N> {
  return {
    name, method: 'POST', ...target(path), body: 'form', auth: true, query: [], required,
    files: extra.files ?? [], optionalFiles: extra.optionalFiles ?? [],
  };
}

/** `projects.create`: the keys that depend on the kind of project. */
function projectCreateRule(fields: BodyFields): string | null {
  // Tests presence only and keeps the given order, so a key with an empty or null value counts as
  // supplied.
  const missing = (keys: string[]) => keys.filter((k) => !(k in fields));
  const type = fields.project_type;
  // Every type other than hourly takes the budget branch, including milestone and values the rule
  // does not know. A milestone project therefore needs budget_min and budget_max as well as its
  // list.
  const needed = type === 'hourly' ? missing(['hourly_rate', 'estimated_hours']) : missing(['budget_min', 'budget_max']);
  // All missing keys are named in one message. An hourly project without either key gets 'an
  // hourly project needs "hourly_rate" and "estimated_hours"', and a fixed one that lacks only the
  // upper bound gets 'a fixed project needs "budget_max"'.
  if (needed.length) return `${type === 'hourly' ? 'an hourly' : `a ${String(type)}`} project needs ${needed.map((k) => `"${k}"`).join(' and ')}`;
  if (type === 'milestone') {
    const list = fields.milestones;
    // The array test comes first so that the length and findIndex calls below work on a real list;
    // a missing key, a text or an empty list all end here.
    if (!Array.isArray(list) || list.length === 0) return 'a milestone project needs a non-empty "milestones" list';
    // The object and null tests must precede the "in" tests, because "in" throws a TypeError on a
    // primitive or null. Only the first bad entry is reported, and its index counts from zero: a
    // fault in the second milestone reads milestones[1].
    const bad = list.findIndex((m) => typeof m !== 'object' || m === null || !('title' in m) || !('amount' in m));
    if (bad >= 0) return `milestones[${bad}] needs "title" and "amount"`;
  }
  return null;
}

/**
 * The catalogue. Where several operations share one script, action and method
 * (they differ only in body), the more specific one stands first: the matcher
 * takes the first whose body fits.
 */
export const OPERATIONS = [
  // auth
  post('auth.login', 'auth/login.php', ['email', 'password', 'device', 'platform', 'app_version'], { public: true }),
  post('auth.register', 'auth/register.php', ['name', 'email', 'phone', 'password', 'role'], { public: true }),
  get('auth.profile', 'auth/profile.php'),
  post('auth.logout', 'auth/logout.php', ['all']),
  // meta, dashboard
  get('meta.load', 'meta.php', [], { public: true }),
  get('dashboard.load', 'dashboard.php'),
  // projects
  get('projects.feed', 'projects.php?action=list'),
  get('projects.mine', 'projects.php?action=mine'),
  get('projects.detail', 'projects.php?action=detail', ['id']),
  post('projects.create', 'projects.php?action=create', ['title', 'description', 'category_id', 'project_type', 'experience_level', 'skills'], { refine: projectCreateRule }),
  post('projects.close', 'projects.php?action=close', ['id']),
  // proposals
  get('proposals.mine', 'proposals.php?action=mine'),
  get('proposals.received', 'proposals.php?action=received'),
  post('proposals.submit', 'proposals.php?action=submit', ['project_id', 'cover_letter', 'duration_days', ['hourly_rate', 'amount']]),
  upload('proposals.submitWithFile', 'proposals.php?action=submit', ['project_id', 'cover_letter', 'duration_days', ['hourly_rate', 'amount']], { files: ['attachment'] }),
  post('proposals.withdraw', 'proposals.php?action=withdraw', ['id']),
  post('proposals.accept', 'proposals.php?action=accept', ['id']),
  post('proposals.reject', 'proposals.php?action=reject', ['id']),
  post('proposals.shortlist', 'proposals.php?action=shortlist', ['id']),
  // orders
  get('orders.list', 'orders.php?action=list'),
  get('orders.detail', 'orders.php?action=detail', ['id']),
  post('orders.start', 'orders.php?action=start', ['id']),
  upload('orders.deliver', 'orders.php?action=deliver', ['id', 'notes'], { optionalFiles: ['file'] }),
  post('orders.approve', 'orders.php?action=approve', ['id']),
  post('orders.requestRevision', 'orders.php?action=request_revision', ['id', 'notes']),
  // realtime, messages
  get('realtime.config', 'realtime.php'),
  get('messages.conversations', 'messages.php?action=conversations'),
  get('messages.thread', 'messages.php?action=thread', ['with']),
  post('messages.send', 'messages.php?action=send', ['to', 'message']),
  upload('messages.sendVoice', 'messages.php?action=send', ['to', 'duration'], { files: ['voice'] }),
  upload('messages.sendWithFile', 'messages.php?action=send', ['to', 'message'], { files: ['attachment'] }),
  post('messages.markRead', 'messages.php?action=read', ['with']),
  // notifications, wallet
  get('notifications.list', 'notifications.php?action=list'),
  post('notifications.read', 'notifications.php?action=read', ['id']),
  post('notifications.readAll', 'notifications.php?action=read_all'),
  get('wallet.summary', 'wallet.php?action=summary'),
  post('wallet.withdraw', 'wallet.php?action=withdraw', ['amount', 'method', 'account_details']),
  post('wallet.cancel', 'wallet.php?action=cancel', ['id']),
  // me
  get('me.profile', 'me.php?action=profile'),
  post('me.update', 'me.php?action=update', ['name', 'phone', 'title', 'bio', 'hourly_rate', 'skills', 'location', 'company']),
  upload('me.avatar', 'me.php?action=avatar', [], { files: ['avatar'] }),
  post('me.changePassword', 'me.php?action=password', ['current_password', 'new_password', 'device', 'platform', 'app_version']),
  post('me.switchRole', 'me.php?action=switch_role'),
  post('me.registerDevice', 'me.php?action=register_device', ['push_token', 'platform']),
  // recordings (no action word)
  get('recordings.list', 'recordings/list.php'),
  get('recordings.transcript', 'transcription/get.php', ['id']),
  // milestones
  get('milestones.list', 'milestones.php?action=list', ['order_id']),
  upload('milestones.fund', 'milestones.php?action=fund', ['id', 'method'], { optionalFiles: ['receipt'] }),
  post('milestones.deliver', 'milestones.php?action=deliver', ['id', 'notes']),
  post('milestones.approve', 'milestones.php?action=approve', ['id']),
  post('milestones.requestRevision', 'milestones.php?action=request_revision', ['id', 'notes']),
  // payments
  get('payments.history', 'payments.php?action=history'),
  get('payments.earnings', 'payments.php?action=earnings'),
  upload('payments.fundOrder', 'payments.php?action=fund_order', ['order_id', 'method'], { optionalFiles: ['receipt'] }),
  // reviews
  get('reviews.forUser', 'reviews.php?action=for', ['user_id']),
  get('reviews.pending', 'reviews.php?action=pending'),
  get('reviews.mine', 'reviews.php?action=mine'),
  post('reviews.submit', 'reviews.php?action=submit', ['order_id', 'rating', 'comment']),
  // freelancers
  get('freelancers.browse', 'freelancers.php?action=browse'),
  get('freelancers.detail', 'freelancers.php?action=detail', ['id']),
  get('freelancers.favorites', 'freelancers.php?action=favorites'),
  post('freelancers.toggleFavorite', 'freelancers.php?action=favorite', [['freelancer_id', 'project_id']]),
  // offers
  get('offers.list', 'offers.php?action=list'),
  post('offers.send', 'offers.php?action=send', ['freelancer_id', 'title', 'description', 'budget', 'project_type', 'duration', 'message']),
  post('offers.accept', 'offers.php?action=accept', ['id']),
  post('offers.decline', 'offers.php?action=decline', ['id']),
  post('offers.cancel', 'offers.php?action=cancel', ['id']),
  // disputes
  get('disputes.list', 'disputes.php?action=list'),
  get('disputes.detail', 'disputes.php?action=detail', ['id']),
  upload('disputes.open', 'disputes.php?action=open', ['order_id', 'reason', 'description'], { optionalFiles: ['evidence'] }),
  post('disputes.message', 'disputes.php?action=message', ['id', 'message']),
  // portfolio
  get('portfolio.list', 'portfolio.php?action=list'),
  upload('portfolio.add', 'portfolio.php?action=add', ['title', 'description', 'category', 'skills', 'external_url'], { optionalFiles: ['file'] }),
  post('portfolio.togglePublish', 'portfolio.php?action=publish', ['id']),
  post('portfolio.remove', 'portfolio.php?action=delete', ['id']),
  // skill tests
  get('skillTests.catalogue', 'skill-tests.php?action=catalogue'),
  post('skillTests.start', 'skill-tests.php?action=start', ['test_id']),
  get('skillTests.attempt', 'skill-tests.php?action=attempt', ['id']),
  post('skillTests.answer', 'skill-tests.php?action=answer', ['attempt_id', 'question_id', 'selected_option']),
  post('skillTests.violation', 'skill-tests.php?action=violation', ['attempt_id']),
  post('skillTests.submit', 'skill-tests.php?action=submit', ['attempt_id']),
  get('skillTests.result', 'skill-tests.php?action=result', ['id']),
  get('skillTests.certificates', 'skill-tests.php?action=certificates'),
  // work sessions
  get('workSessions.list', 'work-sessions/list.php?action=list', ['order_id']),
  get('workSessions.detail', 'work-sessions/list.php?action=detail', ['id']),

  // agency/index.php
  get('agency.myAgencies', 'agency/index.php?action=my_agencies'),
  get('agency.dashboard', 'agency/index.php?action=dashboard', ['agency_id']),
  get('agency.profile', 'agency/index.php?action=profile', ['agency_id']),
  post('agency.updateProfile', 'agency/index.php?action=update_profile', ['agency_id', 'name', 'description', 'city', 'country', 'website', 'founded_year']),
  upload('agency.uploadLogo', 'agency/index.php?action=upload_logo', ['agency_id'], { files: ['logo'] }),
  upload('agency.uploadCover', 'agency/index.php?action=upload_cover'),
  get('agency.reports', 'agency/index.php?action=reports', ['agency_id', 'range']),
  get('agency.browse', 'agency/index.php?action=browse'),
  post('agency.hire', 'agency/index.php?action=hire', ['agency_id', 'title', 'description', 'budget', 'project_type', 'duration', 'message']),
  // agency/team.php
  get('agency.teamList', 'agency/team.php?action=list', ['agency_id']),
  get('agency.teamMember', 'agency/team.php?action=member', ['agency_id', 'member_id']),
  post('agency.inviteMember', 'agency/team.php?action=invite'),
  post('agency.updateMember', 'agency/team.php?action=update_member', ['agency_id', 'member_id', 'role']),
  post('agency.removeMember', 'agency/team.php?action=remove_member', ['agency_id', 'member_id']),
  get('agency.settings', 'agency/team.php?action=settings', ['agency_id']),
  post('agency.updateSettings', 'agency/team.php?action=update_settings', ['agency_id']),
  // agency/services.php
  get('agency.servicesList', 'agency/services.php?action=list', ['agency_id']),
  get('agency.serviceDetail', 'agency/services.php?action=detail', ['id']),
  post('agency.createService', 'agency/services.php?action=create', ['agency_id', 'service_name', 'description', 'rate_type', 'min_rate', 'category_id']),
  post('agency.updateService', 'agency/services.php?action=update', ['id', 'service_name', 'description', 'rate_type', 'min_rate', 'category_id']),
  post('agency.deleteService', 'agency/services.php?action=delete', ['id']),
  // agency/portfolio.php
  get('agency.portfolioList', 'agency/portfolio.php?action=list', ['agency_id']),
  get('agency.portfolioDetail', 'agency/portfolio.php?action=detail', ['id']),
  post('agency.createPortfolio', 'agency/portfolio.php?action=create', ['agency_id', 'title', 'description', 'project_url', 'is_published']),
  upload('agency.createPortfolioWithImage', 'agency/portfolio.php?action=create', ['agency_id', 'title', 'description', 'project_url', 'is_published'], { files: ['image'] }),
  post('agency.updatePortfolio', 'agency/portfolio.php?action=update', ['id', 'is_published']),
  upload('agency.updatePortfolioWithImage', 'agency/portfolio.php?action=update', ['id', 'title', 'description', 'project_url', 'is_published'], { files: ['image'] }),
  post('agency.deletePortfolio', 'agency/portfolio.php?action=delete', ['id']),
  // agency/orders.php
  get('agency.ordersList', 'agency/orders.php?action=list', ['agency_id']),
  get('agency.orderDetail', 'agency/orders.php?action=detail', ['id']),
  post('agency.assignMember', 'agency/orders.php?action=assign_member', ['order_id', 'agency_member_id']),
  post('agency.unassignMember', 'agency/orders.php?action=unassign_member', ['order_id', 'agency_member_id']),
  post('agency.startOrder', 'agency/orders.php?action=start', ['order_id']),
  post('agency.deliverOrder', 'agency/orders.php?action=deliver', ['order_id', 'delivery_notes']),
  upload('agency.deliverOrderWithFile', 'agency/orders.php?action=deliver'),
  post('agency.updateMilestone', 'agency/orders.php?action=update_milestone', ['order_id', 'milestone_id', 'status']),
  post('agency.assignmentStatus', 'agency/orders.php?action=assignment_status', ['assignment_id', 'status']),
  get('agency.workload', 'agency/orders.php?action=workload', ['agency_id']),
  // agency/tasks.php
  get('agency.tasksList', 'agency/tasks.php?action=list', ['agency_id']),
  get('agency.taskDetail', 'agency/tasks.php?action=detail', ['id']),
  post('agency.createTask', 'agency/tasks.php?action=create', ['agency_id', 'title', 'description', 'priority']),
  post('agency.updateTaskStatus', 'agency/tasks.php?action=update', ['id', 'status']),
  post('agency.updateTask', 'agency/tasks.php?action=update'),
  post('agency.deleteTask', 'agency/tasks.php?action=delete', ['id']),
  post('agency.addComment', 'agency/tasks.php?action=add_comment', ['task_id', 'comment']),
  // agency/proposals.php
  get('agency.proposalsList', 'agency/proposals.php?action=list', ['agency_id']),
  get('agency.proposalDetail', 'agency/proposals.php?action=detail', ['id']),
  post('agency.createProposal', 'agency/proposals.php?action=create'),
  post('agency.withdrawProposal', 'agency/proposals.php?action=withdraw', ['id']),
  get('agency.hireOffers', 'agency/proposals.php?action=hire_offers', ['agency_id']),
  post('agency.respondHireOffer', 'agency/proposals.php?action=respond_hire_offer', ['agency_id', 'offer_id', 'response']),
  // agency/talent.php
  get('agency.findTalent', 'agency/talent.php?action=find', ['agency_id']),
  post('agency.sendInvitation', 'agency/talent.php?action=send_invitation', ['agency_id', 'invited_user_id', 'role', 'position_title', 'work_description', 'rate_type', 'proposed_rate', 'contract_duration', 'message', 'expires_in']),
  get('agency.invitationsList', 'agency/talent.php?action=invitations', ['agency_id']),
  post('agency.cancelInvitation', 'agency/talent.php?action=cancel_invitation', ['invitation_id']),
  get('agency.myInvitations', 'agency/talent.php?action=my_invitations'),
  post('agency.respondInvitation', 'agency/talent.php?action=respond_invitation', ['invitation_id', 'response']),
  // agency/earnings.php
  get('agency.earningsSummary', 'agency/earnings.php?action=summary', ['agency_id']),
  get('agency.transactionsList', 'agency/earnings.php?action=transactions', ['agency_id']),
  get('agency.withdrawalsList', 'agency/earnings.php?action=withdrawals', ['agency_id']),
  post('agency.requestWithdrawal', 'agency/earnings.php?action=request_withdrawal', ['agency_id', 'amount', 'method', 'account_details']),
  post('agency.cancelWithdrawal', 'agency/earnings.php?action=cancel_withdrawal', ['agency_id', 'withdrawal_id']),
  // agency/messages.php
  get('agency.teamChats', 'agency/messages.php?action=team_chats', ['agency_id']),
  get('agency.teamChatThread', 'agency/messages.php?action=team_chat_thread', ['agency_id', 'member_id', 'client_id']),
] as const;

/**
 * Derived from the table, so adding an entry extends this union by itself and a misspelt name
 * elsewhere fails to compile. It depends on the builders keeping literal names.
 */
export type OperationName = (typeof OPERATIONS)[number]['name'];
/**
 * The common shape of all entries, with the name limited to those in the table. The matcher works
 * on this type instead of the long tuple type that "as const" produces.
 */
export type ContractOperation = Operation<OperationName>;

const BY_NAME = new Map<string, ContractOperation>(OPERATIONS.map((op) => [op.name, op]));
// A Map keeps one entry per key, so a repeated name makes it smaller than the table. Failing at
// load keeps a later entry from silently replacing an earlier one in lookups by name.
if (BY_NAME.size !== OPERATIONS.length) throw new Error('contract: duplicate operation name');

/** The operation of that catalogue name. */
export function operation(name: OperationName): ContractOperation {
  // The assertion holds because the parameter type and the map come from the same table. A string
  // cast to OperationName would get past the compiler and return undefined.
  return BY_NAME.get(name)!;
}

/** The path an operation is addressed by, as the Parts write it: "orders.php?action=list". */
export function describe(op: { script: string; action: string | null }): string {
  // Fixed query keys are not part of the result, so orders.detail reads "orders.php?action=detail"
  // without its id. Refusal messages use this text as their label.
  return op.action ? `${op.script}?action=${op.action}` : op.script;
}

/**
 * The outcome of matching. On success, fields is the uniform view used for checking, json is set
 * for JSON bodies and parts for forms, and a request without a body has neither. On failure, error
 * is a full sentence ready to show.
 */
export type Match =
  | { ok: true; op: ContractOperation; kind: BodyKind; fields: BodyFields; json?: unknown; parts?: FormPart[] }
  | { ok: false; error: string };

function quoteList(keys: readonly string[]): string {
  return keys.map((k) => `"${k}"`).join(', ');
}

/** The body of a request as it reached the server. */
function readBody(req: BackendRequest): { kind: BodyKind; fields: BodyFields; json?: unknown; parts?: FormPart[] } | { error: string } {
  // A missing header becomes empty text, which the messages below show as (none). Lowercasing
  // makes the comparisons ignore case.
  const contentType = (req.headers['content-type'] ?? '').toLowerCase();
  // Whether the request has parts decides that it is a form, before the text is looked at. An
  // empty parts list counts as well, so a form with no parts is still a form.
  if (req.parts) {
    // Setting the header by hand usually loses the boundary that separates the parts. Requiring it
    // here makes that mistake visible, even though the parts have already been split in this
    // request.
    if (!/^multipart\/form-data;\s*boundary=/.test(contentType)) {
      return { error: `A multipart form arrived with Content-Type "${contentType || '(none)'}"; the HTTP layer must write "multipart/form-data" with its boundary (do not set Content-Type by hand for a form)` };
    }
    const fields: BodyFields = {};
    // The first part of a name wins and later ones are skipped, so two parts called "file" leave
    // only the first in fields. The full list stays available as parts. A file part is stored as
    // its file object and a text part as its value, which is how the later checks tell them apart.
    for (const part of req.parts) if (!(part.name in fields)) fields[part.name] = 'file' in part ? part.file : part.value;
    return { kind: 'form', fields, parts: req.parts };
  }
  const text = req.bodyText ?? '';
  // Comes before the content type checks, so an empty body is "none" even under a JSON header. An
  // operation that wants JSON then answers that it got no body, and not that the JSON was invalid.
  if (text === '') return { kind: 'none', fields: {} };
  // Text under a multipart header with no parts means that the form was not split. This has to be
  // tested before the JSON header check, which would otherwise give advice about JSON for what was
  // meant as a form.
  if (contentType.startsWith('multipart/form-data')) return { error: 'The multipart form could not be read (a bad boundary or a truncated body)' };
  // A prefix test, so "application/json; charset=utf-8" is accepted too.
  if (!contentType.startsWith('application/json')) {
    return { error: `A body arrived with Content-Type "${contentType || '(none)'}"; JSON bodies must be sent with "Content-Type: application/json"` };
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    return { error: `The body is not valid JSON (${(e as Error).message})` };
  }
  // Both null and lists have typeof "object" and need their own tests. Without them the key checks
  // would fail on null, and a list would be blamed for missing keys and not for its shape.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return { error: `The JSON body must be an object, not ${json === null ? 'null' : Array.isArray(json) ? 'a list' : typeof json}` };
  }
  // Here fields and json are the same object, not copies, so a change made through one shows in
  // the other.
  return { kind: 'json', fields: json as BodyFields, json };
}

/** What is wrong with this body for this operation (empty when nothing). */
function bodyProblems(op: ContractOperation, kind: BodyKind, fields: BodyFields): string[] {
  const problems: string[] = [];
  // Forms have parts and JSON bodies have keys; the word chosen here keeps the message in the
  // terms of what was sent.
  const where = kind === 'form' ? 'part' : 'key';
  // Used only for form fields, where an object can only have come from a file part. In a JSON body
  // the same test would also accept ordinary nested objects and lists.
  const isFile = (v: unknown): v is FilePart => typeof v === 'object' && v !== null;
  for (const req of op.required) {
    const alternatives = typeof req === 'string' ? [req] : req;
    // Presence is enough: empty text, zero, false and null all satisfy a requirement. One
    // alternative will do, and having several of them is accepted too.
    if (!alternatives.some((k) => k in fields)) {
      // Alternatives share one message, so a proposal with neither price gives 'missing key
      // "hourly_rate" or "amount"'.
      problems.push(`missing ${where} ${alternatives.map((k) => `"${k}"`).join(' or ')}`);
      continue;
    }
    if (kind === 'form') {
      // Looks at each alternative that is present, not just the one that met the requirement, so a
      // file sent under either name is reported.
      for (const k of alternatives) if (k in fields && isFile(fields[k])) problems.push(`part "${k}" must be text, not a file`);
    }
  }
  if (kind === 'form') {
    for (const f of op.files) {
      // Catches an object turned into text on its way into the form, which arrives as "[object
      // Object]". The quoted value is cut to 40 characters so that a long text does not flood the
      // message.
      if (!(f in fields)) problems.push(`missing file part "${f}"`);
      else if (!isFile(fields[f])) problems.push(`part "${f}" must be a file, got the text ${JSON.stringify(String(fields[f]).slice(0, 40))}`);
    }
    for (const f of op.optionalFiles) {
      // Absence is fine here, but a text part under the name of an optional file is refused just
      // as it is for a required one.
      if (f in fields && !isFile(fields[f])) problems.push(`part "${f}" must be a file, got the text ${JSON.stringify(String(fields[f]).slice(0, 40))}`);
    }
  }
  // The value rule runs only once all required keys are present, so it can read them without
  // repeating those checks. It also means that a request lacking both title and hourly_rate hears
  // about title first.
  if (!problems.length && op.refine) {
    const refusal = op.refine(fields);
    if (refusal) problems.push(refusal);
  }
  return problems;
}

/**
 * Finds the catalogue operation a request is for, or says exactly what about
 * it the catalogue does not allow.
 */
export function matchOperation(req: BackendRequest): Match {
  // Table scripts have no leading slash, so "/orders.php" and "orders.php" must come out the same.
  // The comparison that follows is exact, including case.
  const path = req.path.replace(/^\/+/, '');
  const method = req.method.toUpperCase();
  const ofScript = OPERATIONS.filter((op) => op.script === path);
  if (!ofScript.length) return { ok: false, error: `Unknown script "${path}": no catalogue operation uses it` };

  const actionPairs = req.query.filter(([k]) => k === 'action');
  // The first entry speaks for the whole script, which works as long as a script either takes an
  // action in all its entries or in none. A new entry that mixed the two would be judged by
  // whichever stands first.
  const takesAction = ofScript[0].action !== null;
  let ofAction: ContractOperation[];
  if (!takesAction) {
    if (actionPairs.length) return { ok: false, error: `${path} takes no action word, but got action "${actionPairs[0][1]}"` };
    ofAction = ofScript;
  } else {
    // The set drops repeats: messages.php has three entries for "send", but the word appears once
    // in the list of known actions.
    const known = [...new Set(ofScript.map((op) => op.action))].join(', ');
    if (!actionPairs.length) return { ok: false, error: `${path} needs an action word (one of: ${known})` };
    // With two action words it would be unclear which operation is meant, so the request is
    // refused instead of one of them being picked.
    if (actionPairs.length > 1) return { ok: false, error: `${path} got ${actionPairs.length} action words; send one` };
    const action = actionPairs[0][1];
    ofAction = ofScript.filter((op) => op.action === action);
    if (!ofAction.length) return { ok: false, error: `Unknown action "${action}" for ${path} (known: ${known})` };
  }

  // All remaining entries share script and action, so any of them gives the same label.
  const label = describe(ofAction[0]);
  const ofMethod = ofAction.filter((op) => op.method === method);
  // Names the method of the first entry only. That is sufficient because entries with the same
  // script and action in this table also share their method.
  if (!ofMethod.length) return { ok: false, error: `${label} takes ${ofAction[0].method}, not ${method}` };

  // The body is read only after script, action and method are settled, so a broken body is
  // reported under the operation's path, and a wrong address is reported before anything about the
  // body.
  const body = readBody(req);
  if ('error' in body) return { ok: false, error: `${label}: ${body.error}` };
  // A body sent to a GET operation is refused by this same step: its kind is "json" while the
  // entry says "none", so nothing is left.
  const ofKind = ofMethod.filter((op) => op.body === body.kind);
  if (!ofKind.length) {
    const name = (k: BodyKind) => (k === 'json' ? 'a JSON body' : k === 'form' ? 'a multipart form' : 'no body');
    // Several kinds may be acceptable. Sending no body to messages.php?action=send gives "expects
    // a JSON body or a multipart form, but got no body".
    const due = [...new Set(ofMethod.map((op) => name(op.body)))].join(' or ');
    return { ok: false, error: `${label} expects ${due}, but got ${name(body.kind)}` };
  }

  // Query keys are taken from the first candidate alone. Only GET entries list any, and no two of
  // those share a script and action, so the other candidates cannot differ here.
  const op0 = ofKind[0];
  const queryKeys = new Set(req.query.map(([k]) => k));
  // Only absence is refused. An empty value passes, and keys that the entry does not list, such as
  // a page number, are ignored.
  const missingQuery = op0.query.filter((k) => !queryKeys.has(k));
  if (missingQuery.length) return { ok: false, error: `${label} (${op0.name}) needs the query key${missingQuery.length > 1 ? 's' : ''} ${quoteList(missingQuery)}` };

  // Every candidate is checked, even after one fits, because the failure message needs the
  // problems of each.
  const tried = ofKind.map((op) => ({ op, problems: bodyProblems(op, body.kind, body.fields) }));
  // The first fit in table order wins, which is why the more specific entry has to stand first. A
  // body { id: 5, status: 'completed' } also fits agency.updateTask, which requires nothing, and
  // would be taken for it if the two were swapped.
  const fit = tried.find((t) => t.problems.length === 0);
  if (fit) return { ok: true, op: fit.op, kind: body.kind, fields: body.fields, json: body.json, parts: body.parts };
  const what = body.kind === 'form' ? 'form' : 'JSON body';
  // With one candidate its problems are the whole answer and can be listed directly. With several,
  // the message below pairs each candidate's name with its own problems, since the sender may have
  // meant any of them.
  if (tried.length === 1) return { ok: false, error: `${label} (${op0.name}): ${tried[0].problems.join('; ')}` };
  return {
    ok: false,
    error: `${label}: the ${what} fits none of ${tried.map((t) => `${t.op.name} (${t.problems.join('; ')})`).join(', ')}`,
  };
}
