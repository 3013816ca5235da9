/*
 * Exercises the history and earnings actions of payments.php against a seeded backend that each
 * test gets from its own setup call. The history tests collect rows through wholeHistory, which
 * requests page after page for as long as the server reports more. The earnings tests take one
 * response and hold it against the dashboard and wallet of the same backend. The expected amounts
 * are worked out from the seeded orders and payouts, so a change to those records changes the
 * figures here.
 */
import { orderRecord } from './seed';
import { AMINA, BILAL, setup, USMAN, type Json } from './testing';

/** Every page of the history under `type`, one after the other. */
async function wholeHistory(get: Awaited<ReturnType<typeof setup>>['get'], email: string, type = ''): Promise<Json[]> {
  const rows: Json[] = [];
  // The bound ends the walk after page 9 even if has_more stays true, so a server that never
  // reports the last page cannot hang the test. At ten rows a page that is at most 90 rows.
  for (let page = 1; page < 10; page++) {
    // An empty type leaves the parameter out of the query instead of sending it blank.
    const { body } = await get(email, `payments.php?action=history&page=${page}${type ? `&type=${type}` : ''}`);
    // Rows are added before has_more is read, because the last page carries rows as well.
    rows.push(...(body.payments as Json[]));
    if (!(body.paging as Json).has_more) break;
  }
  return rows;
}

describe('payments.history', () => {
  it('pages a freelancer\'s funding and releases, newest first, each row of an order opening that order', async () => {
    const { get } = await setup();
    const first = await get(BILAL, 'payments.php?action=history');
    expect(first.status).toBe(200);
    // A first page with more to follow proves that the seed fills over one page; otherwise the
    // walk below would not test paging.
    expect(first.body.paging).toMatchObject({ page: 1, per_page: 10, has_more: true });
    const rows = await wholeHistory(get, BILAL);
    expect(rows.length).toBe((first.body.paging as Json).total);
    expect(rows.every((r) => typeof r.order_id === 'number')).toBe(true);
    // The count alone would miss one row repeated and another skipped at a page boundary, so the
    // ids must be distinct too.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    // The completed bakery website: funded for the whole amount, released less the 10% commission.
    expect(rows.filter((r) => r.order_id === 7)).toEqual([
      expect.objectContaining({ label: 'Payment received', outgoing: false, amount_formatted: 'PKR 63,000', status: 'completed', counterparty: 'Zainab Hussain' }),
      expect.objectContaining({ label: 'Escrow funded by client', outgoing: false, amount_formatted: 'PKR 70,000', status: 'completed' }),
    ]);
    // A stage carries its title; the freelancer never sees the client's receipt.
    expect(rows).toContainEqual(expect.objectContaining({ order_id: 5, milestone_title: 'Live location', status: 'paid' }));
    expect(rows.some((r) => 'receipt' in r)).toBe(false);
  });

  it.each([
    ['escrow', 'Escrow funded by client'],
    ['release', 'Payment received'],
  ])('keeps to type %s', async (type, label) => {
    const { get } = await setup();
    const rows = await wholeHistory(get, BILAL, type);
    // The check on every row also passes for an empty list, so a filter that matched nothing has
    // to be caught here.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.label === label)).toBe(true);
  });

  it('shows the payer the receipt of a payment still being verified, as a full URL', async () => {
    const { get } = await setup();
    const rows = await wholeHistory(get, USMAN, 'escrow');
    // The pattern leaves the host open but fixes the scheme and the file path, so a bare relative
    // path would fail.
    expect(rows.find((r) => r.order_id === 10)).toMatchObject({ outgoing: true, label: 'Escrow funded',  status: 'pending', reference: 'TXN-000001', receipt: expect.stringMatching(/^http:\/\/.+\/media\/files\/payment-1-transfer-receipt\.jpg$/) });
  });

  it('gives the client back the held escrow of a cancelled order, under "refund" only', async () => {
    const { get } = await setup({ orders: [orderRecord({ id: 40, client_id: 1, freelancer_id: 2, title: 'Menu card design', amount: 9000, status: 'cancelled', escrow: 'held' })] });
    expect(await wholeHistory(get, AMINA, 'refund')).toEqual([
      expect.objectContaining({ id: 'refund-40', order_id: 40, label: 'Escrow refunded', outgoing: false, amount_formatted: 'PKR 9,000' }),
    ]);
    // Without a type the one order yields two rows, the refund above the funding it reverses. Each
    // id joins the kind of row to the order id, which keeps the two apart although they share
    // order 40.
    expect((await wholeHistory(get, AMINA)).map((r) => r.id)).toEqual(['refund-40', 'escrow-40']);
    expect(await wholeHistory(get, BILAL, 'refund')).toEqual([]);
  });

  it.each([
    ['type=payout', 422, 'Unknown type "payout"'],
    ['page=two', 422, '"page" must be a whole number'],
  ])('refuses %s', async (query, status, error) => {
    const { get } = await setup();
    const res = await get(BILAL, `payments.php?action=history&${query}`);
    expect(res.status).toBe(status);
    expect(res.body.error).toContain(error);
  });
});

describe('payments.earnings', () => {
  it('adds up what the ledger paid the freelancer, whole orders and stages, the way the dashboard\'s money card does', async () => {
    const { get } = await setup();
    const { body } = await get(BILAL, 'payments.php?action=earnings');
    const dashboard = (await get(BILAL, 'dashboard.php')).body as { money: { cells: { label: string; value: string }[] }; performance: { level: { name: string } } };
    // A label the dashboard does not have gives undefined, which shows up as a mismatch in the
    // comparisons below.
    const cell = (label: string) => dashboard.money.cells.find((c) => c.label === label)?.value;
    // Orders 7, 13 and 14 and the first stage of order 5: 70,000 + 30,000 + 25,000 + 50,000 less 10%.
    expect(body.summary).toMatchObject({ total_earned_formatted: 'PKR 157,500', platform_fees_formatted: 'PKR 17,500' });
    // These are compared as formatted text, so both endpoints must agree on rounding and currency
    // style as well as on the sum.
    expect((body.summary as Json).total_earned_formatted).toBe(cell('Earned'));
    expect((body.summary as Json).pending_formatted).toBe(cell('In escrow'));
    // Agrees with the wallet: one payout of 40,000 paid, none waiting.
    const wallet = (await get(BILAL, 'wallet.php?action=summary')).body.balance as Json;
    // What is available is what was earned less what was withdrawn: 157,500 less 40,000 leaves
    // 117,500.
    expect(body.summary).toMatchObject({ withdrawn_formatted: 'PKR 40,000', available_formatted: 'PKR 117,500' });
    expect(wallet).toMatchObject({ withdrawn_formatted: 'PKR 40,000', available_formatted: 'PKR 117,500', total_earned_formatted: 'PKR 157,500' });
    expect(body.level).toEqual({ name: 'Top Rated' });
    expect(dashboard.performance.level.name).toBe('Top Rated');

    const monthly = body.monthly as { month: string; label: string; total: number; total_formatted: string }[];
    // The months are literal, so they hold only while the backend's clock stands in June 2025; the
    // window must not follow the real date.
    expect(monthly.map((m) => m.month)).toEqual(['2024-07', '2024-08', '2024-09', '2024-10', '2024-11', '2024-12', '2025-01', '2025-02', '2025-03', '2025-04', '2025-05', '2025-06']);
    expect(monthly[11].label).toBe('Jun 2025');
    // The months add up to the net total, 175,000 less 17,500, so the window covers all that was
    // earned.
    expect(monthly.reduce((s, m) => s + m.total, 0)).toBe(157500);
    // Projects come largest first and after commission: the 50,000 stage of order 5 shows as
    // 45,000. The four add up to 157,500 again.
    expect(body.by_project).toEqual([
      { title: 'Bakery ordering website', total_formatted: 'PKR 63,000' },
      { title: 'Driver app for delivery tracking', total_formatted: 'PKR 45,000' },
      { title: 'Proof-of-delivery photo upload', total_formatted: 'PKR 27,000' },
      { title: 'Bakery loyalty stamp prototype', total_formatted: 'PKR 22,500' },
    ]);
  });

  it('gives a client with nothing earned twelve empty months and no projects', async () => {
    const { get } = await setup();
    const { body } = await get(AMINA, 'payments.php?action=earnings');
    // A month without earnings stays in the list as zero, so the window keeps its length of
    // twelve.
    expect((body.monthly as { total: number }[]).map((m) => m.total)).toEqual(Array(12).fill(0));
    expect(body.by_project).toEqual([]);
    expect(body.summary).toMatchObject({ total_earned_formatted: 'PKR 0' });
  });
});
