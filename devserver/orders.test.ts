/*
 * Checks the rules of an order from funding to the reviews, at two levels. The first two suites
 * call the pure flag functions with hand-made facts, one table row per situation. The others send
 * requests through the test server as named users, then compare the replies with the state behind
 * them. Each such test calls setup for itself and counts on the same starting data, so one test
 * may complete an order that another expects to find unfunded. Within a test the steps build on
 * each other and cannot be reordered.
 */
import { orderActions, stageActions, type OrderFacts, type StageFacts } from './ops/marketplace/flags';
import { AMINA, BILAL, setup, type Json, type Row } from './testing';

/**
 * Which side a person is on depends on the order: in these tests Sana is the freelancer of orders
 * 8 and 12, Zainab the client of 9 and 11, Usman the client of 5 and 10.
 */
const SANA = 'owner@quellmark.test';
const ZAINAB = 'zainab.hussain@quellmark.test';
const USMAN = 'usman.tariq@quellmark.test';

/**
 * These ids serve the flag tables alone and need no user behind them; what matters is that the
 * three differ, so that the stranger matches neither side.
 */
const CLIENT = 1;
const FREELANCER = 2;
const STRANGER = 9;

/**
 * The sequence matters: setFlags reports in this order, so the expected lists in the tests must
 * name their flags in the same order.
 */
const FLAGS = ['can_fund', 'can_start', 'can_deliver', 'can_approve', 'can_request_revision', 'can_open_milestones', 'can_open_work_sessions', 'escrow_pending', 'has_dispute', 'can_review', 'can_dispute'] as const;

/** The flags that are set, in their table order. */
function setFlags(flags: Record<string, unknown>): string[] {
  // Compares with true strictly, so a missing flag or a merely truthy value does not count as set.
  return FLAGS.filter((f) => flags[f] === true);
}

describe('orderActions', () => {
  // The base is a funded fixed-price order in progress, and a row overrides just what its case is
  // about. A row that names no escrow therefore runs with held money, which is why can_dispute
  // turns up in so many of them.
  const order = (facts: Partial<OrderFacts>): OrderFacts => ({
    status: 'in_progress', client_id: CLIENT, freelancer_id: FREELANCER, project_type: 'fixed', escrow: 'held', reviewer_ids: [], ...facts,
  });

  // Rows often come in pairs with the same facts seen from each side, since the flags depend on
  // the viewer as much as on the status. With escrow pending, for example, the client gets
  // escrow_pending and the freelancer gets nothing.
  it.each<[string, Partial<OrderFacts>, number, string[]]>([
    ['an unfunded order: the client may fund it', { status: 'pending', escrow: 'unfunded' }, CLIENT, ['can_fund']],
    ['an unfunded order: the freelancer waits', { status: 'pending', escrow: 'unfunded' }, FREELANCER, []],
    ['a payment being verified: the client is told, nothing to fund', { status: 'pending', escrow: 'pending' }, CLIENT, ['escrow_pending']],
    ['a payment being verified: the freelancer cannot start yet', { status: 'pending', escrow: 'pending' }, FREELANCER, []],
    ['funded, not started: the freelancer starts', { status: 'pending', escrow: 'held' }, FREELANCER, ['can_start', 'can_dispute']],
    ['funded, not started: the client waits', { status: 'pending', escrow: 'held' }, CLIENT, ['can_dispute']],
    ['in progress: the freelancer delivers', { status: 'in_progress' }, FREELANCER, ['can_deliver', 'can_dispute']],
    ['revision requested: the freelancer delivers again', { status: 'revision_requested' }, FREELANCER, ['can_deliver', 'can_dispute']],
    ['delivered: the client approves or asks for a revision', { status: 'delivered' }, CLIENT, ['can_approve', 'can_request_revision', 'can_dispute']],
    ['delivered: the freelancer waits', { status: 'delivered' }, FREELANCER, ['can_dispute']],
    ['completed: each side may review', { status: 'completed', escrow: 'released' }, CLIENT, ['can_review']],
    ['completed and reviewed by this side: nothing left', { status: 'completed', escrow: 'released', reviewer_ids: [CLIENT] }, CLIENT, []],
    ['completed, reviewed by the other side only: still owed', { status: 'completed', escrow: 'released', reviewer_ids: [CLIENT] }, FREELANCER, ['can_review']],
    ['disputed: the notice, no second dispute', { status: 'disputed' }, CLIENT, ['has_dispute']],
    ['billed in stages: only the way to the stages', { status: 'pending', escrow: 'unfunded', project_type: 'milestone' }, CLIENT, ['can_open_milestones']],
    ['billed in stages, delivered: approval is per stage', { status: 'delivered', project_type: 'milestone' }, CLIENT, ['can_open_milestones', 'can_dispute']],
    ['hourly: the invoices and the work sessions', { status: 'in_progress', project_type: 'hourly' }, FREELANCER, ['can_open_milestones', 'can_open_work_sessions', 'can_dispute']],
    ['someone who is neither side', { status: 'delivered' }, STRANGER, []],
  ])('%s', (_, facts, viewer, expected) => {
    const flags = orderActions(order(facts), viewer);
    // Pins the exact set of keys, false ones included. A flag added to or dropped from
    // orderActions fails every row until FLAGS is brought in line.
    expect(Object.keys(flags).sort()).toEqual([...FLAGS].sort());
    expect(setFlags(flags)).toEqual(expected);
  });
});

describe('stageActions', () => {
  // The base is a first stage not yet funded on an open order, with nothing ahead of it to block
  // it. Position counts from 1, and the text of a locked later stage is built from it: position 2
  // gives "Opens once stage 1 is approved."
  const stage = (facts: Partial<StageFacts>): StageFacts => ({
    status: 'pending', escrow: 'unfunded', position: 1, previous_approved: true, hourly: false, order_open: true, ...facts,
  });

  // The last column is the reason shown when a side has to wait; undefined means that none may be
  // given. The hourly rows differ from the staged ones in that an invoice has no delivery and no
  // revision, so a held, delivered one leaves the client approval alone.
  it.each<[string, Partial<StageFacts>, 'client' | 'freelancer', string[], string | undefined]>([
    ['the first stage, unfunded: the client funds it', {}, 'client', ['can_fund'], undefined],
    ['the first stage, unfunded: the freelancer waits', {}, 'freelancer', [], 'Waiting for the client to fund this stage.'],
    ['a later stage before the one ahead is approved', { position: 2, previous_approved: false }, 'client', [], 'Opens once stage 1 is approved.'],
    ['a payment being verified', { escrow: 'pending' }, 'client', [], 'An admin is verifying your payment.'],
    ['funded and under way: the freelancer delivers', { escrow: 'held', status: 'in_progress' }, 'freelancer', ['can_deliver'], undefined],
    ['funded and under way: the client waits', { escrow: 'held', status: 'in_progress' }, 'client', [], 'The freelancer is working on this stage.'],
    ['delivered: the client approves or asks for a revision', { escrow: 'held', status: 'delivered' }, 'client', ['can_request_revision', 'can_approve'], undefined],
    ['delivered: the freelancer waits', { escrow: 'held', status: 'delivered' }, 'freelancer', [], 'Waiting for the client to approve.'],
    ['a revision requested: the freelancer delivers again', { escrow: 'held', status: 'revision_requested' }, 'freelancer', ['can_deliver'], undefined],
    ['approved and paid out', { escrow: 'released', status: 'approved' }, 'client', [], undefined],
    ['an hourly invoice, funded: approved without a delivery or a revision', { escrow: 'held', status: 'delivered', hourly: true }, 'client', ['can_approve'], undefined],
    ['an hourly invoice, funded: nothing to deliver by hand', { escrow: 'held', status: 'in_progress', hourly: true }, 'freelancer', [], undefined],
    ['a stage of a disputed order', { escrow: 'held', status: 'delivered', order_open: false }, 'client', [], undefined],
  ])('%s', (_, facts, side, expected, reason) => {
    const actions = stageActions(stage(facts), side);
    // The filter runs over its own list, where can_request_revision precedes can_approve, the
    // reverse of FLAGS. The expected arrays of this table follow that order.
    expect((['can_fund', 'can_deliver', 'can_request_revision', 'can_approve'] as const).filter((f) => actions[f])).toEqual(expected);
    // Uses toBe with undefined too, so a stage that can be acted on, or is finished, must not
    // carry a leftover reason.
    expect(actions.locked_reason).toBe(reason);
  });
});

/**
 * Milestones are optional because a fixed-price order is sent without that key, while one billed
 * in stages has it.
 */
type Detail = Row & { actions: Record<string, boolean>; escrow: Json; deliveries: Row[]; milestones?: Row[] };

async function orderRoad() {
  const s = await setup();
  // Hands back the order without looking at the status. A refused request has no order in its
  // body, so the result would be undefined and the assertion on it fails.
  const detail = async (email: string, id: number) => (await s.get(email, `orders.php?action=detail&id=${id}`)).body.order as Detail;
  return { ...s, detail };
}

describe('orders.php: the road of one order', () => {
  it('shows the detail form from either side, with money, escrow, activity and the link to its page', async () => {
    const { detail } = await orderRoad();
    // Bilal is the freelancer here, so the reply holds both the order's amount and his own smaller
    // share: 40,500 of 45,000.
    const order = await detail(BILAL, 1);
    expect(order).toMatchObject({
      id: 1, title: 'Inventory app for Android', status: 'revision_requested', role: 'freelancer', counterparty: { id: 1, name: 'Amina Siddiqui' },
      my_amount_formatted: 'PKR 40,500', amount_formatted: 'PKR 45,000', escrow: { funded: true, held_formatted: 'PKR 45,000' },
      web_url: 'http://127.0.0.1:8787/pages/order.php?id=1',
    });
    // Newest first: the revision request of 2 days ago stands before the delivery of 6 days ago,
    // so index 1 below is the delivery that carries the file.
    expect(order.deliveries.map((d) => [d.type, d.posted_ago, Boolean(d.file)])).toEqual([['revision_request', '2 days ago', false], ['initial_delivery', '6 days ago', true]]);
    expect(order.deliveries[1].file).toBe('http://127.0.0.1:8787/media/files/order-1-inventory-app-v1.apk.zip');
    expect(setFlags(order.actions)).toEqual(['can_deliver', 'can_dispute']);
    // The key must be absent, not an empty list, for an order that is not billed in stages.
    expect(order).not.toHaveProperty('milestones');

    // Order 12 is billed in stages and none is funded yet; the stages are listed all the same, in
    // the order of their ids.
    const staged = await detail(AMINA, 12);
    expect(staged.escrow).toEqual({ funded: false });
    expect(staged.milestones).toEqual([
      { id: 8, title: 'Shop window graphics', amount_formatted: 'PKR 20,000', status: 'pending' },
      { id: 9, title: 'Social media banners', amount_formatted: 'PKR 15,000', status: 'pending' },
      { id: 10, title: 'Launch week posts', amount_formatted: 'PKR 25,000', status: 'pending' },
    ]);
  });

  it('answers 404 alike for an unknown order and for an order of other people', async () => {
    const { get } = await orderRoad();
    // An id that does not exist, an order of two other people and a text that is no number.
    // Comparing the whole reply proves that the three look alike, so the answer never tells that
    // order 2 exists.
    for (const id of ['999', '2', 'abc']) {
      expect(await get(BILAL, `orders.php?action=detail&id=${id}`)).toEqual({ status: 404, body: { success: false, error: 'This order could not be found.' } });
    }
  });

  it('funds, waits for verification, starts, delivers, takes a revision, delivers again and completes with the escrow released', async () => {
    const { b, get, form, post, detail } = await orderRoad();
    // Sent as a form because of the receipt, which makes the order id a text here, where the JSON
    // requests pass a number.
    const funded = await form(AMINA, 'payments.php?action=fund_order', { order_id: '8', method: 'easypaisa', receipt: { file: 'Transfer Receipt.JPG', type: 'image/jpeg', size: 2048 } });
    expect(funded).toEqual({ status: 200, body: { success: true, message: 'Payment submitted. An admin will verify it shortly; the freelancer is told as soon as it clears.' } });
    // The receipt's path joins the new payment's id to a cleaned name: "Transfer Receipt.JPG" is
    // lower-cased and its blank becomes a dash, giving payment-2-transfer-receipt.jpg.
    expect(b.state.payments.at(-1)).toMatchObject({ order_id: 8, method: 'easypaisa', amount: 20000, status: 'pending', receipt: '/media/files/payment-2-transfer-receipt.jpg' });
    expect(setFlags((await detail(AMINA, 8)).actions)).toEqual(['escrow_pending']);
    // Money counts as funded when it is held, not when it is sent, so the order still reads as
    // unfunded while the payment waits.
    expect((await detail(AMINA, 8)).escrow).toEqual({ funded: false });
    // The refusal differs from the one for an order nobody has paid for, so the freelancer learns
    // that money is on its way.
    expect((await post(SANA, 'orders.php?action=start', { id: 8 })).body.error).toBe('The client\'s payment is still being verified. You can start once it clears.');

    // Reads the client's dashboard afresh at each call, so the figure can be compared before and
    // after the verification.
    const inEscrow = async () => ((await get(AMINA, 'dashboard.php')).body.money as { cells: { label: string; value: string }[] }).cells.find((c) => c.label === 'In escrow')?.value;
    expect(await inEscrow()).toBe('PKR 63,000');
    // Stands in for the administrator. The order id limits it to this order's payment, and the
    // result is the number verified. The dashboard then rises from 63,000 by the 20,000 of this
    // order to 83,000.
    expect(b.verifyPayments({ orderId: 8 })).toBe(1);
    expect(await inEscrow()).toBe('PKR 83,000');
    // The freelancer is notified before the client, the order in which verifyPayment sends the two
    // messages.
    expect(b.state.notifications.slice(-2).map((n) => [n.user_id, n.title, n.target])).toEqual([
      [3, 'Escrow funded', { screen: 'OrderDetail', params: { id: 8 } }],
      [1, 'Payment verified', { screen: 'OrderDetail', params: { id: 8 } }],
    ]);
    expect(await detail(AMINA, 8)).toMatchObject({ escrow: { funded: true, held_formatted: 'PKR 20,000' } });
    // Verification holds the money but leaves a fixed-price order pending, so the freelancer has
    // to start it. A stage differs: it goes into progress by itself once its payment clears.
    expect(setFlags((await detail(SANA, 8)).actions)).toEqual(['can_start', 'can_dispute']);

    expect((await post(SANA, 'orders.php?action=start', { id: 8 })).body.message).toBe('Work started. The client has been told.');
    // The blanks around the note are deliberate: the list of deliveries further down expects it
    // trimmed.
    const delivered = await form(SANA, 'orders.php?action=deliver', { id: '8', notes: '  The booklet, print-ready.  ', file: { file: 'Guidelines v1.pdf', type: 'application/pdf', size: 4096 } });
    expect(delivered.body.message).toBe('Delivery sent. The client will review it.');
    expect(setFlags((await detail(AMINA, 8)).actions)).toEqual(['can_approve', 'can_request_revision', 'can_dispute']);

    // An empty note is accepted for a revision, unlike for a delivery, and shows up below as a
    // request without notes.
    expect((await post(AMINA, 'orders.php?action=request_revision', { id: 8, notes: '' })).body.message).toBe('Revision requested. The freelancer has been told.');
    // A second delivery, without a file this time. Because one came before it, it is recorded as a
    // revision and not as an initial delivery.
    await form(SANA, 'orders.php?action=deliver', { id: '8', notes: 'Fixed the colour page.' });
    expect((await post(AMINA, 'orders.php?action=approve', { id: 8 })).body.message).toBe('Order completed. The payment has been released to the freelancer.');

    const done = await detail(AMINA, 8);
    // Funded turns false again after completion: the money has been released, so nothing is held
    // any more.
    expect(done).toMatchObject({ status: 'completed', escrow: { funded: false } });
    expect(done.deliveries.map((d) => [d.type, d.notes ?? null, d.file ?? null])).toEqual([
      ['revision', 'Fixed the colour page.', null],
      ['revision_request', null, null],
      ['initial_delivery', 'The booklet, print-ready.', 'http://127.0.0.1:8787/media/files/order-8-8-guidelines-v1.pdf'],
    ]);
    // With the order completed and nobody's review posted, each side is left with one thing to do.
    // The dispute flag is gone along with the held money.
    expect(setFlags(done.actions)).toEqual(['can_review']);
    expect(setFlags((await detail(SANA, 8)).actions)).toEqual(['can_review']);
    expect(b.state.notifications.at(-1)).toMatchObject({ user_id: 3, title: 'Payment released', body: 'Amina Siddiqui approved "Brand guidelines booklet". PKR 20,000 has been released to you.', target: { screen: 'OrderDetail', params: { id: 8 } } });
  });

  // A row gives the case, the kind of refusal (both go into the test's title), the request to
  // send, and the exact status and message expected. Wrong side answers 403, wrong state 409 and a
  // bad value 422, except for a file over the limit, which answers 413. The values sit just past
  // their limits, such as 11 MB against 10, or a note that is four letters once trimmed.
  it.each<[string, string, (call: { post: (e: string, u: string, b: unknown) => Promise<unknown>; form: (e: string, u: string, p: Record<string, string | { file: string; type?: string; size?: number }>) => Promise<unknown> }) => Promise<unknown>, number, string]>([
    ['the freelancer funding', 'wrong side', ({ form }) => form(SANA, 'payments.php?action=fund_order', { order_id: '8', method: 'jazzcash' }), 403, 'Only the client of this order can fund it.'],
    ['the client starting', 'wrong side', ({ post }) => post(ZAINAB, 'orders.php?action=start', { id: 9 }), 403, 'Only the freelancer of this order can start it.'],
    ['the client delivering', 'wrong side', ({ form }) => form(ZAINAB, 'orders.php?action=deliver', { id: '11', notes: 'Done and dusted.' }), 403, 'Only the freelancer of this order can deliver it.'],
    ['the freelancer approving', 'wrong side', ({ post }) => post(BILAL, 'orders.php?action=approve', { id: 6 }), 403, 'Only the client of this order can approve it.'],
    ['starting an unfunded order', 'wrong state', ({ post }) => post(SANA, 'orders.php?action=start', { id: 8 }), 409, 'The client has not funded the escrow yet.'],
    ['funding twice while the first payment is verified', 'wrong state', ({ form }) => form(USMAN, 'payments.php?action=fund_order', { order_id: '10', method: 'mock' }), 409, 'A payment for this order is already being verified.'],
    ['funding a funded order', 'wrong state', ({ form }) => form(ZAINAB, 'payments.php?action=fund_order', { order_id: '9', method: 'mock' }), 409, 'This order is already funded.'],
    ['funding an order billed in stages as a whole', 'wrong state', ({ form }) => form(AMINA, 'payments.php?action=fund_order', { order_id: '12', method: 'mock' }), 409, 'This order is billed in stages: fund each stage from its milestones.'],
    ['approving an order in progress', 'wrong state', ({ post }) => post(AMINA, 'orders.php?action=approve', { id: 1 }), 409, 'A revision has been requested on this order.'],
    ['approving a completed order again', 'wrong state', ({ post }) => post(AMINA, 'orders.php?action=approve', { id: 3 }), 409, 'This order is already completed.'],
    ['delivering with a four-letter note', 'bad value', ({ form }) => form(BILAL, 'orders.php?action=deliver', { id: '11', notes: '  done  ' }), 422, 'Add a short note describing what you are delivering.'],
    ['an unknown payment method', 'bad value', ({ form }) => form(AMINA, 'payments.php?action=fund_order', { order_id: '8', method: 'cash' }), 422, 'Choose how you are paying: JazzCash, Easypaisa, a bank transfer or a card.'],
    ['a receipt that is no picture or PDF', 'bad value', ({ form }) => form(AMINA, 'payments.php?action=fund_order', { order_id: '8', method: 'jazzcash', receipt: { file: 'receipt.exe', type: 'application/x-msdownload' } }), 422, 'A receipt must be a picture or a PDF.'],
    ['a delivery file over the upload limit', 'bad value', ({ form }) => form(BILAL, 'orders.php?action=deliver', { id: '11', notes: 'The Eid menu page.', file: { file: 'video.mp4', type: 'video/mp4', size: 11 * 1024 * 1024 } }), 413, 'The file is larger than 10 MB.'],
  ])('refuses %s (%s) and changes nothing', async (_, _kind, send, status, error) => {
    const { b, post, form } = await orderRoad();
    // A deep copy is needed because handlers change the records in place; a plain reference would
    // be compared with itself and match whatever happened.
    const before = structuredClone({ orders: b.state.orders, payments: b.state.payments, deliveries: b.state.deliveries });
    expect(await send({ post, form })).toEqual({ status, body: { success: false, error } });
    // Guards against a handler that writes first and refuses afterwards, such as one that records
    // a payment before it checks the receipt.
    expect({ orders: b.state.orders, payments: b.state.payments, deliveries: b.state.deliveries }).toEqual(before);
  });
});

describe('milestones.php: stage by stage', () => {
  type Stage = Row & { status: string; funding: Json; actions: Json };
  // Takes get as an argument because each test has its own server; the cast adds the shapes the
  // assertions read and checks nothing at run time.
  const list = async (get: (e: string, u: string) => Promise<{ body: Json }>, email: string, orderId: number) => {
    const { body } = await get(email, `milestones.php?action=list&order_id=${orderId}`);
    return body as Json & { summary: Json; milestones: Stage[]; order: Json };
  };

  it('lists the stages with their funding, flags and the progress summary', async () => {
    const { get } = await setup();
    const usman = await list(get, USMAN, 5);
    expect(usman.order).toEqual({ title: 'Driver app for delivery tracking', is_hourly: false });
    // Paid counts the approved stage alone: 50,000 of 175,000 leaves 125,000. The 40,000 held for
    // the delivered second stage still belongs to what remains.
    expect(usman.summary).toEqual({
      total: 175000, paid: 50000, paid_formatted: 'PKR 50,000', total_formatted: 'PKR 175,000', remaining_formatted: 'PKR 125,000', stages_done: 1, stages: 4,
    });
    expect(usman.milestones.map((m) => [m.status, m.funding.state, m.funding.label])).toEqual([
      ['approved', 'paid', 'Paid out'], ['delivered', 'held', 'PKR 40,000 in escrow'], ['pending', 'unfunded', 'Not funded'], ['pending', 'unfunded', 'Not funded'],
    ]);
    // A stage looks at the one directly ahead of it, so the fourth names stage 3 although stage 2
    // is what holds everything up. On the first two rows toEqual accepts a locked_reason that is
    // absent or undefined.
    expect(usman.milestones.map((m) => m.actions)).toEqual([
      { can_fund: false, can_deliver: false, can_request_revision: false, can_approve: false },
      { can_fund: false, can_deliver: false, can_request_revision: true, can_approve: true },
      { can_fund: false, can_deliver: false, can_request_revision: false, can_approve: false, locked_reason: 'Opens once stage 2 is approved.' },
      { can_fund: false, can_deliver: false, can_request_revision: false, can_approve: false, locked_reason: 'Opens once stage 3 is approved.' },
    ]);
    const hourly = await list(get, AMINA, 4);
    expect(hourly.order.is_hourly).toBe(true);
    expect(hourly.milestones.map((m) => m.actions.can_fund)).toEqual([false, true]);
    // Bilal is on neither side of order 4, so its stages answer with the same message as the order
    // itself would.
    expect((await get(BILAL, 'milestones.php?action=list&order_id=4')).body.error).toBe('This order could not be found.');
  });

  it('funds stage 1, which clears, is delivered and approved; then stage 2 opens; the last approval completes the order', async () => {
    const { b, get, post, form } = await setup();
    // The id is a stage's, not the order's: 8, 9 and 10 are the three stages of order 12.
    const fund = (id: number) => form(AMINA, 'milestones.php?action=fund', { id: String(id), method: 'jazzcash' });
    // Tried before anything else is funded, to show that the server enforces the sequence itself
    // and does not lean on a hidden button.
    expect((await fund(9)).body).toEqual({ success: false, error: 'Opens once stage 1 is approved.' });
    expect((await fund(8)).body.message).toBe('Payment submitted. An admin will verify it shortly.');
    expect((await list(get, AMINA, 12)).milestones[0].funding).toEqual({ state: 'awaiting_verification', label: 'Payment being verified' });
    // One stage with a pending payment, and none held, is enough for the whole order to report its
    // escrow as pending.
    expect((await get(AMINA, 'orders.php?action=detail&id=12')).body.order).toMatchObject({ actions: { escrow_pending: true } });

    // Without a filter this verifies whatever is waiting, not just the payment of stage 8; nothing
    // below depends on the others.
    b.verifyPayments();
    expect((await list(get, SANA, 12)).milestones[0]).toMatchObject({ status: 'in_progress', funding: { state: 'held' }, actions: { can_deliver: true } });
    // The note is trimmed before it is measured, so " ok " counts as two characters and is
    // refused. The stage stays in progress, which lets the proper delivery on the next line
    // succeed.
    expect((await post(SANA, 'milestones.php?action=deliver', { id: 8, notes: ' ok ' })).body.error).toBe('Say briefly what you finished for this stage.');
    expect((await post(SANA, 'milestones.php?action=deliver', { id: 8, notes: 'Both window vinyls, print-ready.' })).body.message).toBe('Stage marked as delivered. The client will review it.');
    // Sent while the stage is delivered, so the state would allow an approval and the refusal can
    // come from the side alone.
    expect((await post(SANA, 'milestones.php?action=approve', { id: 8 })).body.error).toBe('Only the client of this order can approve a stage.');
    expect((await post(AMINA, 'milestones.php?action=approve', { id: 8 })).body.message).toBe('Stage approved. The payment has been released to the freelancer.');
    // A repeated approval must be refused, or the same stage could be paid out twice.
    expect((await post(AMINA, 'milestones.php?action=approve', { id: 8 })).body.error).toBe('This stage is already approved and paid out.');

    const after = await list(get, AMINA, 12);
    // The stages are 20,000, 15,000 and 25,000, together 60,000; with the first paid out, 40,000
    // remains.
    expect(after.summary).toMatchObject({ paid: 20000, paid_formatted: 'PKR 20,000', remaining_formatted: 'PKR 40,000', stages_done: 1, stages: 3 });
    expect(after.milestones.map((m) => m.actions.can_fund)).toEqual([false, true, false]);

    // The sequence is required: stage 10 cannot be funded until 9 is approved, so each round has
    // to run to its approval before the next begins.
    for (const id of [9, 10]) {
      await fund(id);
      b.verifyPayments();
      await post(SANA, 'milestones.php?action=deliver', { id, notes: 'This stage is done.' });
      expect((await post(AMINA, 'milestones.php?action=approve', { id })).status).toBe(200);
    }
    // No request completes the order itself; approving its last stage does, and releases the
    // order's own escrow with it.
    expect(b.state.orders.find((o) => o.id === 12)).toMatchObject({ status: 'completed', escrow: 'released' });
    // Matches one entry among others because Amina also owes a review for order 3 from the start.
    // "Just now" shows that the completion time was set by the last approval.
    expect((await get(AMINA, 'reviews.php?action=pending')).body.pending).toEqual(expect.arrayContaining([expect.objectContaining({ order_id: 12, completed_ago: 'just now' })]));
  });

  it('a revision sends the stage back to the freelancer', async () => {
    const { get, post } = await setup();
    expect((await post(USMAN, 'milestones.php?action=request_revision', { id: 4, notes: '' })).body.message).toBe('Revision requested. The freelancer has been told.');
    // Stage 4 is the second of order 5, hence index 1. The check is made as the freelancer, since
    // it is his delivery flag that has to come back.
    expect((await list(get, BILAL, 5)).milestones[1]).toMatchObject({ status: 'revision_requested', actions: { can_deliver: true } });
  });

  it('an accepted bid on a milestone project brings its planned stages, scaled to the agreed amount', async () => {
    const { get, post } = await setup();
    // Accepting the bid creates the order, so its id has to be taken from the reply.
    const { order_id: orderId } = (await post(AMINA, 'proposals.php?action=accept', { id: 11 })).body as { order_id: number };
    const stages = (await list(get, AMINA, orderId)).milestones;
    // The three amounts add up to exactly 110,000. Rounded by itself the last would be 42,777.78
    // and the sum one cent too high, so it takes what the first two leave: 42,777.77. Just the
    // first stage can be funded at this point.
    expect(stages.map((m) => [m.title, m.amount_formatted, m.actions.can_fund])).toEqual([
      ['Theme and brand setup', 'PKR 36,666.67', true], ['Product upload', 'PKR 30,555.56', false], ['Checkout and launch', 'PKR 42,777.77', false],
    ]);
  });
});

describe('reviews.php', () => {
  it("sums up a user's reviews: total, average and the count per star, newest first", async () => {
    const { get } = await setup();
    const { body } = await get(AMINA, 'reviews.php?action=for&user_id=2');
    // Two fives and a four: 14 / 3 rounds to 4.67. Stars without a rating must appear as 0 and not
    // be left out.
    expect(body.summary).toEqual({ total: 3, average: 4.67, breakdown: { 1: 0, 2: 0, 3: 0, 4: 1, 5: 2 } });
    expect((body.reviews as Row[]).map((r) => [r.rating, r.project_title, (r.reviewer as Json).name])).toEqual([
      [5, 'Bakery ordering website', 'Zainab Hussain'], [4, 'Proof-of-delivery photo upload', 'Usman Tariq'], [5, 'Bakery loyalty stamp prototype', 'Zainab Hussain'],
    ]);
    // A user without reviews is a normal answer with zeros, whereas an unknown user is a 404.
    expect((await get(AMINA, 'reviews.php?action=for&user_id=5')).body).toMatchObject({ summary: { total: 0, average: 0 }, reviews: [] });
    expect((await get(AMINA, 'reviews.php?action=for&user_id=404')).status).toBe(404);
  });

  it('owes each side one review per completed order and refuses a second', async () => {
    const { b, get, post } = await setup();
    // Bilal was the freelancer of order 7, so the person he is asked to rate is its client.
    expect((await get(BILAL, 'reviews.php?action=pending')).body.pending).toEqual([
      { order_id: 7, project_title: 'Bakery ordering website', completed_ago: '1 month ago', reviewing: expect.objectContaining({ id: 8, name: 'Zainab Hussain' }) },
    ]);
    const sent = await post(BILAL, 'reviews.php?action=submit', { order_id: 7, rating: 5, comment: '  Clear brief and quick answers.  ' });
    expect(sent.body).toEqual({ success: true, message: 'Thank you. Your review has been posted.' });
    // Nothing is ticked off anywhere: the entry disappears because a review by Bilal for that
    // order now exists.
    expect((await get(BILAL, 'reviews.php?action=pending')).body.pending).toEqual([]);
    expect(((await get(BILAL, 'reviews.php?action=mine')).body.reviews as Row[])[0]).toMatchObject({ rating: 5, comment: 'Clear brief and quick answers.', about: 'Zainab Hussain', project_title: 'Bakery ordering website', sent_ago: 'just now' });
    // A different rating and text do not help, as the check looks at the order and the reviewer
    // alone. A posted review is final.
    expect((await post(BILAL, 'reviews.php?action=submit', { order_id: 7, rating: 4, comment: 'Changed my mind about it.' })).body.error).toBe('You have already reviewed this order.');
    expect(b.state.notifications.at(-1)).toMatchObject({ user_id: 8, title: 'New review', target: { screen: 'Reviews' } });
  });

  // The nine characters are padded to fifteen, so the last row would pass if the blanks were
  // counted. Ratings are sent as numbers; 4.5 must be refused, not rounded.
  it.each<[string, unknown, unknown, number, string]>([
    ['no stars', 0, 'A sentence or two.', 422, 'Choose a rating from one to five stars.'],
    ['six stars', 6, 'A sentence or two.', 422, 'Choose a rating from one to five stars.'],
    ['half a star', 4.5, 'A sentence or two.', 422, 'Choose a rating from one to five stars.'],
    ['a nine-letter comment in blanks', 4, '   123456789   ', 422, 'Write a sentence or two about how it went.'],
  ])('refuses %s', async (_, rating, comment, status, error) => {
    // Amina has not yet reviewed order 3, which is completed, so these requests get past the state
    // checks and fail on the value itself.
    const { b, post } = await setup();
    const count = b.state.reviews.length;
    expect(await post(AMINA, 'reviews.php?action=submit', { order_id: 3, rating, comment })).toEqual({ status, body: { success: false, error } });
    expect(b.state.reviews).toHaveLength(count);
  });

  it('refuses an order still running, and one of other people', async () => {
    const { post } = await setup();
    // Amina is a side of order 1, so she is told why it is too early. Bilal is no side of order 3
    // and gets a 404, although that order is completed.
    expect((await post(AMINA, 'reviews.php?action=submit', { order_id: 1, rating: 5, comment: 'Great work so far.' })).body.error).toBe('You can review an order once it is completed.');
    expect((await post(BILAL, 'reviews.php?action=submit', { order_id: 3, rating: 5, comment: 'Great work so far.' })).status).toBe(404);
  });
});
