/*
 * Plays a client and a freelancer through funding, verification, delivery, approval and payout,
 * and checks that every screen tells the same story about the money. `figures` gathers the amounts
 * from the dashboards, wallet, earnings, profile and histories and turns the formatted texts into
 * whole cents, so sums can be compared exactly. The later tests cover what a dispute freezes, a
 * completed order with a stale escrow field and work paid to an agency. The last block checks the
 * commission rounding by itself.
 */
import { netOf } from './ledger';
import { decideDispute } from './ops/marketplace/disputes';
import { milestoneRecord, orderRecord } from './seed';
import { AMINA, BILAL, setup, type Json } from './testing';

const SANA = 'owner@quellmark.test';

type Get = Awaited<ReturnType<typeof setup>>['get'];
type Cell = { label: string; value: string };

/** "PKR 13,500.50" → 1350050. */
function centsOf(text: unknown): number {
  const m = /^(-|\+)?PKR ([\d,]+)(?:\.(\d\d))?$/.exec(String(text));
  // A missing field arrives here as "undefined" and throws, so a renamed label or key fails at
  // once instead of spreading NaN through the sums.
  if (!m) throw new Error(`not an amount: ${String(text)}`);
  // Whole units and cents are read as separate integers, which avoids the rounding error of
  // multiplying a decimal by 100.
  return (m[1] === '-' ? -1 : 1) * (Number(m[2].replace(/,/g, '')) * 100 + Number(m[3] ?? 0));
}

async function history(get: Get, email: string): Promise<Json[]> {
  const rows: Json[] = [];
  // Follows `has_more` to the last page; the bound of 19 pages ends the loop if the flag never
  // turns false.
  for (let page = 1; page < 20; page++) {
    const { body } = await get(email, `payments.php?action=history&page=${page}`);
    rows.push(...(body.payments as Json[]));
    if (!(body.paging as Json).has_more) break;
  }
  return rows;
}

const cells = async (get: Get, email: string) => {
  const money = (await get(email, 'dashboard.php')).body.money as { cells: Cell[] };
  // Keyed by the label on screen, so the lookups in `figures` depend on the exact wording, such as
  // "In escrow".
  return Object.fromEntries(money.cells.map((c) => [c.label, c.value]));
};

/**
 * Every figure the client's and the freelancer's screens show, read from
 * each reply that shows it. A figure two screens both show must read the
 * same on both: the table of each step names it once.
 */
async function figures(get: Get) {
  const client = await cells(get, AMINA);
  const freelancer = await cells(get, BILAL);
  const wallet = (await get(BILAL, 'wallet.php?action=summary')).body.balance as Json;
  const earnings = (await get(BILAL, 'payments.php?action=earnings')).body as Json & { summary: Json; monthly: { total: number }[] };
  const profile = ((await get(BILAL, 'me.php?action=profile')).body.user as Json & { profile: Json }).profile;
  const clientRows = await history(get, AMINA);
  const freelancerRows = await history(get, BILAL);
  const sumOf = (rows: Json[], label: string) => rows.filter((r) => r.label === label).reduce((s, r) => s + centsOf(r.amount_formatted), 0);
  const one = (label: string, texts: unknown[]) => {
    // The set has one member when all the texts agree. Wrapping its size in an object under the
    // label makes a failure name the figure that differs.
    expect({ [label]: new Set(texts.map(String)).size }).toEqual({ [label]: 1 });
    return centsOf(texts[0]);
  };
  // `wallet.available` and the monthly totals come as decimal numbers, so they are multiplied by
  // 100 and rounded to get back to whole cents.
  return {
    clientEscrow: centsOf(client['In escrow']),
    spent: centsOf(client.Spent),
    toFund: centsOf(client['To fund']),
    earned: one('earned', [freelancer.Earned, wallet.total_earned_formatted, earnings.summary.total_earned_formatted, profile.total_earnings_formatted]),
    inEscrow: one('in escrow', [freelancer['In escrow'], wallet.pending_formatted, earnings.summary.pending_formatted]),
    awaiting: centsOf(freelancer['Awaiting approval']),
    available: one('available', [wallet.available_formatted, earnings.summary.available_formatted]),
    availableNumber: Math.round(Number(wallet.available) * 100),
    locked: centsOf(wallet.locked_formatted),
    withdrawn: one('withdrawn', [wallet.withdrawn_formatted, earnings.summary.withdrawn_formatted]),
    fees: centsOf(earnings.summary.platform_fees_formatted),
    // What the histories list as released and received, and the chart's months, add up to what was spent and earned.
    released: sumOf(clientRows, 'Payment released'),
    received: sumOf(freelancerRows, 'Payment received'),
    charted: Math.round(earnings.monthly.reduce((s, m) => s + m.total, 0) * 100),
    waiting: clientRows.filter((r) => r.status === 'pending').length,
  };
}

/** Amina hires Bilal twice: order 50, fixed, for PKR 15,000.55; order 51 in two stages of 10,000 and 15,000. */
const SEED = {
  orders: [
    orderRecord({ id: 50, client_id: 1, freelancer_id: 2, title: 'Stock count export', amount: 15000.55, status: 'pending' }),
    orderRecord({ id: 51, client_id: 1, freelancer_id: 2, title: 'Label printing', amount: 25000, status: 'pending', project_type: 'milestone', escrow: 'unfunded' }),
  ],
  milestones: [
    milestoneRecord({ id: 101, order_id: 51, title: 'Label layout', amount: 10000 }),
    milestoneRecord({ id: 102, order_id: 51, title: 'Printer driver', amount: 15000 }),
  ],
  payments: [],
  withdrawals: [],
  disputes: [],
  dispute_messages: [],
};

/**
 * A whole order is funded by `order_id` and a stage by `id`, so the field name is passed in. The
 * id is text because it travels as a form field.
 */
const FUND = (field: string, id: number) => ({ [field]: String(id), method: 'mock' });

describe('the ledger: two people, one set of books', () => {
  it('moves every figure together as an order and a stage are funded, verified, delivered and approved, and a payout with cents is asked for', async () => {
    const { b, get, post, form } = await setup(SEED);
    // A function rather than a value, so the count is read afresh after the steps have run.
    const jobs = () => b.state.users.find((u) => u.id === 2)!.profile.completed_projects;
    const jobsBefore = jobs();
    // Each step has a name, an action and the figures to expect after it; a figure left out is not
    // checked against a number at that step. At the start `toFund` is 1500055 + 2500000 = 4000055.
    // While a payment is pending its pot is neither unfunded nor held, so it has left `toFund`
    // without reaching `clientEscrow`.
    const steps: [string, () => Promise<unknown>, Record<string, number>][] = [
      ['to start with', async () => {}, { clientEscrow: 0, spent: 0, toFund: 4000055, earned: 0, inEscrow: 0, awaiting: 0, available: 0, fees: 0, waiting: 0 }],
      ['the fixed order paid in, waiting for verification', () => form(AMINA, 'payments.php?action=fund_order', FUND('order_id', 50)),
        { clientEscrow: 0, toFund: 2500000, inEscrow: 0, waiting: 1 }],
      ['the payment verified', async () => expect(b.verifyPayments()).toBe(1), { clientEscrow: 1500055, inEscrow: 1350050, awaiting: 0, waiting: 0 }],
      ['the work started and delivered', async () => {
        // The statuses are checked here so that a refused request shows up as itself and not as a
        // wrong figure later. Delivery moves no money: the 1350050 stays in escrow and is now
        // counted under `awaiting` too.
        expect((await post(BILAL, 'orders.php?action=start', { id: 50 })).status).toBe(200);
        expect((await form(BILAL, 'orders.php?action=deliver', { id: '50', notes: 'The export is in the app.' })).status).toBe(200);
      }, { clientEscrow: 1500055, inEscrow: 1350050, awaiting: 1350050 }],
      ['the delivery approved', () => post(AMINA, 'orders.php?action=approve', { id: 50 }),
        { clientEscrow: 0, spent: 1500055, toFund: 2500000, earned: 1350050, inEscrow: 0, awaiting: 0, available: 1350050, fees: 150005 }],
      ['the first stage paid in and verified', async () => {
        expect((await form(AMINA, 'milestones.php?action=fund', FUND('id', 101))).status).toBe(200);
        // One payment is waiting, so the call returns 1. The client then sees 1000000 held, while
        // the freelancer sees 900000, the amount less 10%.
        expect(b.verifyPayments()).toBe(1);
      }, { clientEscrow: 1000000, toFund: 1500000, inEscrow: 900000 }],
      ['the first stage delivered and approved', async () => {
        expect((await post(BILAL, 'milestones.php?action=deliver', { id: 101, notes: 'The layout is done.' })).status).toBe(200);
        // Approval adds the stage to the fixed order's totals: spent 1500055 + 1000000 = 2500055,
        // earned 1350050 + 900000 = 2250050, fees 150005 + 100000 = 250005.
        expect((await post(AMINA, 'milestones.php?action=approve', { id: 101 })).status).toBe(200);
      }, { clientEscrow: 0, spent: 2500055, toFund: 1500000, earned: 2250050, inEscrow: 0, available: 2250050, fees: 250005 }],
      ['a payout of PKR 1,234.56 asked for', () => post(BILAL, 'wallet.php?action=withdraw', { amount: 1234.56, method: 'jazzcash', account_details: '0300 1234567' }),
        { earned: 2250050, available: 2126594, locked: 123456, withdrawn: 0 }],
    ];
    // The steps share one backend and each builds on the one before, so they cannot be reordered
    // or run alone.
    for (const [step, act, expected] of steps) {
      await act();
      const seen = await figures(get);
      // Besides the step's own numbers, the histories, the chart and the numeric balance must
      // agree with the totals every time. The payout lowers `available` to 2250050 − 123456 =
      // 2126594 and leaves `earned` as it was. The step name is on both sides so that a failure
      // shows it.
      expect({ step, ...seen }).toMatchObject({ step, ...expected, released: seen.spent, received: seen.earned, charted: seen.earned, availableNumber: seen.available });
    }
    // Each completed order is one more job done; a stage is not.
    expect(jobs()).toBe(jobsBefore + 1);
    // What the client spent went to the freelancer and the service, to the cent.
    const end = await figures(get);
    // 2250050 + 250005 = 2500055: the fee is whatever the rounded net leaves over, so no cent is
    // lost or counted twice.
    expect(end.spent).toBe(end.earned + end.fees);
  });

  it('says what a dispute holds: the stage still in escrow, not the stage already paid out', async () => {
    const { b, get, post, form } = await setup(SEED);
    await form(AMINA, 'milestones.php?action=fund', FUND('id', 101));
    b.verifyPayments();
    await post(BILAL, 'milestones.php?action=deliver', { id: 101, notes: 'The layout is done.' });
    await post(AMINA, 'milestones.php?action=approve', { id: 101 });
    // Stage 101 is already released at this point, so funding 102 leaves the order with one stage
    // paid out and one held.
    await form(AMINA, 'milestones.php?action=fund', FUND('id', 102));
    b.verifyPayments();

    const detail = (await get(AMINA, 'orders.php?action=detail&id=51')).body.order as Json;
    // `heldOn` adds up pots in the held state alone: the 15,000 of stage 102, without the 10,000
    // already released.
    expect(detail.escrow).toEqual({ funded: true, held_formatted: 'PKR 15,000' });
    const opened = await form(BILAL, 'disputes.php?action=open', { order_id: '51', reason: 'no_payment', description: 'The second stage was funded but the client stopped answering.' });
    expect(opened.status).toBe(200);
    const dispute = (await get(AMINA, `disputes.php?action=detail&id=${String(opened.body.dispute_id)}`)).body.dispute as Json;
    expect(dispute.amount_formatted).toBe('PKR 15,000');
    // The admin's decision moves the money on; the decided dispute still tells what it froze.
    b.state.milestones.find((m) => m.id === 102)!.escrow = 'refunded';
    expect(decideDispute(b.state, Number(opened.body.dispute_id), 'The stage is refunded to the client.')).toBe(true);
    // With one stage released and the other refunded, a sum worked out now would be 0. The 15,000
    // therefore has to come from what was kept with the dispute.
    expect(((await get(AMINA, 'disputes.php?action=list')).body.disputes as Json[])[0].amount_formatted).toBe('PKR 15,000');
  });

  it('keeps a completed order released, with nothing held, whatever its escrow field still says', async () => {
    // The order list is replaced but the stages of order 51 stay in the seed. They count for
    // nothing, because pots are built from the orders.
    const { get } = await setup({ ...SEED, orders: [orderRecord({ id: 50, client_id: 1, freelancer_id: 2, title: 'Stock count export', amount: 9000, status: 'completed', escrow: 'held' })] });
    const order = (await get(BILAL, 'orders.php?action=detail&id=50')).body.order as Json;
    // For fixed work `potsOf` lets the completed status override the escrow field, so 9,000 less
    // 10% reads as 8,100 released.
    expect(order.escrow).toEqual({ funded: false, released: true, released_formatted: 'PKR 8,100' });
    expect((await figures(get)).earned).toBe(810000);
  });

  it('pays the agency, not its owner, for a marketplace order that an agency order stands behind', async () => {
    const { get } = await setup();
    // Order 3 (Amina / Sana) is the work behind Indus Pixel Studio's order 301.
    const wallet = (await get(SANA, 'wallet.php?action=summary')).body.balance as Json;
    // An agency order pointing at order 3 makes the pot's payee null, so the release matches no
    // freelancer and Sana's own wallet stays at zero.
    expect(wallet).toMatchObject({ total_earned_formatted: 'PKR 0' });
    expect((await history(get, SANA)).some((r) => r.order_id === 3)).toBe(false);
    // The client's side is unaffected by who is paid: Amina still sees both movements, the newest
    // first.
    expect((await history(get, AMINA)).filter((r) => r.order_id === 3).map((r) => r.label)).toEqual(['Payment released', 'Escrow funded']);
    const summary = (await get(SANA, 'agency/earnings.php?action=summary&agency_id=1')).body.data as Json;
    // A lower bound, since the agency's other completed orders and approved stages may add to the
    // total.
    expect(summary.total_earnings).toBeGreaterThanOrEqual(22500);
  });
});

describe('cents', () => {
  // The net is rounded to the nearest cent, and a half goes up. For 100001 at 12.5% it is
  // 87500.875, so 87501; for one cent at 10% it is 0.9, so the payee gets the whole cent and the
  // fee is 0.
  it.each([
    ['250 at 7%', 25000, 7, 23250],
    ['40,000.50 at 10%', 4000050, 10, 3600045],
    ['15,000.55 at 10%: half a cent goes to the payee', 1500055, 10, 1350050],
    ['one cent at 10%', 1, 10, 1],
    ['at 0%', 123456, 0, 123456],
    ['at 12.5%', 100001, 12.5, 87501],
  ])('keeps %s', (_, cents, rate, net) => {
    expect(netOf(cents, rate)).toBe(net);
  });
});
