/*
 * Checks the contract table and its matcher from both sides: requests that must resolve to a named
 * operation, and requests that must be refused with a particular text. A helper derives a bare
 * request from each table entry, so new entries are exercised without a hand-written case. Two
 * hand-written tables then cover operations sharing a script and action, and the refusal messages.
 * Refused requests also go through a newly created backend, which ties the matcher's verdict to
 * the HTTP answer a client gets.
 */
import { createBackend } from './backend';
import { OPERATIONS, describe as describeOp, matchOperation, type ContractOperation } from './contract';
import type { BackendRequest, FormPart } from './http';
import { formRequest, getRequest, jsonRequest } from './requests';

/** The smallest request that the contract allows for an operation. */
function minimalRequest(op: ContractOperation): BackendRequest {
  // The action pair goes first when the operation has one, then each fixed query key with the
  // value "7". For orders.detail this gives action=detail and id=7. The value is arbitrary,
  // because the matcher only asks whether the key is there.
  const query: [string, string][] = [...(op.action ? [['action', op.action] as [string, string]] : []), ...op.query.map((k): [string, string] => [k, '7'])];
  // For a "one of these" requirement the first alternative is enough, so ['hourly_rate', 'amount']
  // contributes only hourly_rate.
  const first = (r: ContractOperation['required'][number]) => (typeof r === 'string' ? r : r[0]);
  const headers: Record<string, string> = { accept: 'application/json', ...(op.auth ? { 'x-session-token': 't' } : {}) };
  if (op.body === 'none') return { method: 'GET', path: op.script, query, headers };
  if (op.body === 'json') {
    // Every key gets the text "1", even lists such as skills, because the matcher tests presence
    // and not type. An operation without required keys yields {}, which still counts as a JSON
    // body since the text is not empty.
    const body: Record<string, unknown> = Object.fromEntries(op.required.map((r) => [first(r), '1']));
    // This operation has a value rule on top of its key list. A fixed project needs both budget
    // keys, so the generic body alone would be refused.
    if (op.name === 'projects.create') Object.assign(body, { project_type: 'fixed', budget_min: 1000, budget_max: 5000 });
    return { method: 'POST', path: op.script, query, headers: { ...headers, 'content-type': 'application/json' }, bodyText: JSON.stringify(body) };
  }
  // Optional file parts are left out on purpose to keep the request minimal. With no required
  // parts and no files the list is empty, yet an empty array is still truthy and so is read as a
  // form.
  const parts: FormPart[] = [
    ...op.required.map((r) => ({ name: first(r), value: '1' })),
    ...op.files.map((name) => ({ name, file: { name: `${name}.bin`, type: 'application/octet-stream' } })),
  ];
  // The boundary parameter must be present, because the matcher refuses a form whose content type
  // lacks one. Its value is not compared with anything there.
  return { method: 'POST', path: op.script, query, headers: { ...headers, 'content-type': 'multipart/form-data; boundary=x' }, parts };
}

describe('the contract table', () => {
  // These totals are pinned by hand, so adding or removing an operation means updating the numbers
  // here and in the title.
  it('holds the 149 operations of the 22 namespaces, 64 of them agency operations', () => {
    const namespaces = new Set(OPERATIONS.map((op) => op.name.split('.')[0]));
    expect(OPERATIONS).toHaveLength(149);
    expect(namespaces.size).toBe(22);
    expect(OPERATIONS.filter((op) => op.name.startsWith('agency.'))).toHaveLength(64);
    // The comparison is ordered, so it follows table order as well as membership. Making another
    // operation public, or moving one of these three past another, fails here.
    expect(OPERATIONS.filter((op) => !op.auth).map((op) => op.name)).toEqual(['auth.login', 'auth.register', 'meta.load']);
  });

  // This also guards the order of the table. If an earlier operation with the same script, action
  // and body kind accepted a later one's smallest body, the match would carry the earlier name.
  // For example, agency.updateTask is reached with {} only because agency.updateTaskStatus insists
  // on id and status.
  it.each(OPERATIONS.map((op) => [op.name, op] as const))('reaches %s from its smallest valid request', (_name, op) => {
    const match = matchOperation(minimalRequest(op));
    expect(match).toMatchObject({ ok: true, op: { name: op.name } });
  });
});

describe('operations that share a path are told apart by their body', () => {
  // Each row pairs the expected operation name with a realistic request. Some bodies fit more than
  // one entry: { id: 5, status: 'completed' } satisfies both agency.updateTaskStatus and
  // agency.updateTask, and the row expects the one that stands first. An empty message next to an
  // attachment still counts as present.
  it.each([
    ['proposals.submit', jsonRequest('proposals.php?action=submit', { project_id: 3, cover_letter: 'Hi', duration_days: 5, amount: 9000 })],
    ['proposals.submitWithFile', formRequest('proposals.php?action=submit', { project_id: '3', cover_letter: 'Hi', duration_days: '5', hourly_rate: '40', attachment: { file: 'cv.pdf' } })],
    ['messages.send', jsonRequest('messages.php?action=send', { to: 2, message: 'Hello' })],
    ['messages.sendWithFile', formRequest('messages.php?action=send', { to: '2', message: '', attachment: { file: 'plan.pdf' } })],
    ['messages.sendVoice', formRequest('messages.php?action=send', { to: '2', duration: '12', voice: { file: 'voice-1.m4a', type: 'audio/m4a' } })],
    ['agency.deliverOrder', jsonRequest('agency/orders.php?action=deliver', { order_id: 4, delivery_notes: 'Done' })],
    ['agency.deliverOrderWithFile', formRequest('agency/orders.php?action=deliver', { order_id: '4', file: { file: 'build.zip' } })],
    ['agency.createPortfolio', jsonRequest('agency/portfolio.php?action=create', { agency_id: 1, title: 'T', description: 'D', project_url: '', is_published: 1 })],
    ['agency.createPortfolioWithImage', formRequest('agency/portfolio.php?action=create', { agency_id: '1', title: 'T', description: 'D', project_url: '', is_published: '1', image: { file: 'a.jpg' } })],
    ['agency.updatePortfolio', jsonRequest('agency/portfolio.php?action=update', { id: 9, is_published: 0 })],
    ['agency.updatePortfolioWithImage', formRequest('agency/portfolio.php?action=update', { id: '9', title: 'T', description: 'D', project_url: '', is_published: '1', image: { file: 'a.jpg' } })],
    ['agency.updateTaskStatus', jsonRequest('agency/tasks.php?action=update', { id: 5, status: 'completed' })],
    ['agency.updateTask', jsonRequest('agency/tasks.php?action=update', { id: 5, title: 'Renamed' })],
    ['orders.deliver', formRequest('orders.php?action=deliver', { id: '7', notes: 'Final build' })],
    ['recordings.transcript', getRequest('transcription/get.php?id=a%20b', 't')],
  ])('%s', (name, req) => {
    // The token is merged in here so that the rows need not repeat it; the other headers,
    // including the content type, stay as the row's helper set them.
    expect(matchOperation({ ...req, headers: { ...req.headers, 'x-session-token': 't' } })).toMatchObject({ ok: true, op: { name } });
  });
});

describe('requests off the contract are refused with 400 and a text that names the fault', () => {
  // Shared headers for the rows that spell out a request by hand, such as one with broken JSON
  // text or with no body text at all.
  const json = { 'content-type': 'application/json', 'x-session-token': 't' };
  // A string in the third column is the complete expected message, while a regular expression
  // checks only a part of it, as for the JSON parse error, whose wording comes from the JavaScript
  // engine.
  it.each<[string, BackendRequest, string | RegExp]>([
    ['an unknown script', getRequest('order.php?action=list', 't'), 'Unknown script "order.php": no catalogue operation uses it'],
    ['an unknown action', getRequest('orders.php?action=lst', 't'), 'Unknown action "lst" for orders.php (known: list, detail, start, deliver, approve, request_revision)'],
    ['no action word', getRequest('orders.php?page=1', 't'), /^orders\.php needs an action word/],
    ['an action where none is taken', getRequest('recordings/list.php?action=list', 't'), 'recordings/list.php takes no action word, but got action "list"'],
    ['the wrong method', jsonRequest('orders.php?action=list', {}, 't'), 'orders.php?action=list takes GET, not POST'],
    ['JSON where a form is due', jsonRequest('orders.php?action=deliver', { id: 7, notes: 'x' }, 't'), 'orders.php?action=deliver expects a multipart form, but got a JSON body'],
    ['a form where JSON is due', formRequest('orders.php?action=approve', { id: '7' }, 't'), 'orders.php?action=approve expects a JSON body, but got a multipart form'],
    ['a body on a GET', { ...jsonRequest('orders.php?action=list', {}, 't'), method: 'GET' }, 'orders.php?action=list expects no body, but got a JSON body'],
    ['no body where JSON is due', { method: 'POST', path: 'me.php', query: [['action', 'switch_role']], headers: json }, 'me.php?action=switch_role expects a JSON body, but got no body'],
    ['a missing body key', jsonRequest('orders.php?action=request_revision', { id: 7 }, 't'), 'orders.php?action=request_revision (orders.requestRevision): missing key "notes"'],
    ['a missing query key', getRequest('orders.php?action=detail', 't'), 'orders.php?action=detail (orders.detail) needs the query key "id"'],
    ['body text that is not JSON', { method: 'POST', path: 'orders.php', query: [['action', 'approve']], headers: json, bodyText: '{"id":' }, /^orders\.php\?action=approve: The body is not valid JSON/],
    ['JSON that is not an object', { method: 'POST', path: 'orders.php', query: [['action', 'approve']], headers: json, bodyText: '[7]' }, 'orders.php?action=approve: The JSON body must be an object, not a list'],
    ['JSON without its content type', { ...jsonRequest('orders.php?action=approve', { id: 7 }, 't'), headers: { 'x-session-token': 't', 'content-type': 'text/plain;charset=UTF-8' } }, /JSON bodies must be sent with "Content-Type: application\/json"/],
    ['a form without a boundary', { ...formRequest('orders.php?action=deliver', { id: '7', notes: 'x' }, 't'), headers: { 'x-session-token': 't', 'content-type': 'multipart/form-data' } }, /do not set Content-Type by hand for a form/],
    ['text where a file is due', formRequest('me.php?action=avatar', { avatar: '[object Object]' }, 't'), 'me.php?action=avatar (me.avatar): part "avatar" must be a file, got the text "[object Object]"'],
    ['a form that fits none of the shared operations', formRequest('messages.php?action=send', { to: '2' }, 't'), 'messages.php?action=send: the form fits none of messages.sendVoice (missing part "duration"; missing file part "voice"), messages.sendWithFile (missing part "message"; missing file part "attachment")'],
    ['one of two keys missing', jsonRequest('proposals.php?action=submit', { project_id: 3, cover_letter: 'x', duration_days: 2 }, 't'), 'proposals.php?action=submit (proposals.submit): missing key "hourly_rate" or "amount"'],
    ['an hourly project without its rate', jsonRequest('projects.php?action=create', { title: 'T', description: 'D', category_id: 1, project_type: 'hourly', experience_level: 'entry', skills: [], estimated_hours: 10 }, 't'), 'projects.php?action=create (projects.create): an hourly project needs "hourly_rate"'],
  ])('%s', async (_case, req, error) => {
    // A plain string is escaped and anchored at both ends, so dots, question marks and brackets in
    // the message match literally and extra text fails the case.
    expect(matchOperation(req)).toEqual({ ok: false, error: expect.stringMatching(typeof error === 'string' ? `^${error.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : error) });
    // Each case gets its own backend, so nothing one request leaves behind can affect the next.
    const res = await createBackend().handle(req);
    expect(res).toMatchObject({ status: 400, headers: { 'content-type': 'application/json; charset=utf-8' } });
    // For string rows the HTTP answer only has to carry some non-empty error, since the exact text
    // was checked on the matcher above. Pattern rows apply the same pattern again.
    expect(JSON.parse((res as { text: string }).text)).toEqual({ success: false, error: expect.stringMatching(typeof error === 'string' ? /./ : error) });
  });

  it('names an operation by the path the Parts write', () => {
    // The function is imported as describeOp because the test runner already supplies a global
    // called describe.
    expect(describeOp({ script: 'orders.php', action: 'request_revision' })).toBe('orders.php?action=request_revision');
    expect(describeOp({ script: 'recordings/list.php', action: null })).toBe('recordings/list.php');
  });
});
