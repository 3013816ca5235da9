/*
 * Follows a freelancer's money through the wallet's summary, withdraw and cancel actions. Each
 * test calls `setup` for itself and counts on the seeded figures: PKR 117,500 available and two
 * earlier payouts. A request moves its amount from available to locked, and cancelling moves it
 * back, so the tests read the summary again after a change instead of relying on the reply alone.
 */
import { BILAL, AMINA, setup, type Json } from './testing';

const SUMMARY = 'wallet.php?action=summary';
const WITHDRAW = 'wallet.php?action=withdraw';
const CANCEL = 'wallet.php?action=cancel';

type Balance = { available: number; available_formatted: string; locked_formatted: string; total_earned_formatted: string; withdrawn_formatted: string; pending_formatted: string };
const balanceOf = (body: Json) => body.balance as Balance;

describe('wallet.php', () => {
  it("gives the freelancer his share of the completed orders and paid stages, less what was paid out, in agreement with the dashboard", async () => {
    const { get } = await setup();
    // The figures hang together: 175,000 less 17,500 commission is 157,500 earned, and less the
    // 40,000 paid out it leaves 117,500. The payout turned down takes nothing off.
    const { body } = await get(BILAL, SUMMARY);
    // Orders 7, 13 and 14 and order 5's first stage (PKR 175,000) less 10% commission; one PKR 40,000 payout done, one turned down.
    expect(balanceOf(body)).toEqual({
      available: 117500, available_formatted: 'PKR 117,500', pending_formatted: expect.any(String),
      locked_formatted: 'PKR 0', total_earned_formatted: 'PKR 157,500', withdrawn_formatted: 'PKR 40,000',
    });
    // The dashboard must show the same amounts. The pending figure, held above only to being a
    // string, gets its real check here against the escrow cell.
    const dashboard = (await get(BILAL, 'dashboard.php')).body as { money: { cells: { label: string; value: string }[] } };
    const cell = (label: string) => dashboard.money.cells.find((c) => c.label === label)?.value;
    expect(cell('Earned')).toBe('PKR 157,500');
    expect(balanceOf(body).pending_formatted).toBe(cell('In escrow'));
    // `toEqual` holds the order too: the higher id comes first. Neither settled payout can be
    // cancelled.
    expect(body.withdrawals).toEqual([
      expect.objectContaining({ id: 2, status: 'rejected', can_cancel: false, admin_note: expect.any(String), method_label: 'Bank transfer' }),
      expect.objectContaining({ id: 1, status: 'completed', can_cancel: false, amount_formatted: 'PKR 40,000' }),
    ]);
    expect(body.payout).toEqual({
      methods: { bank_transfer: 'Bank transfer', jazzcash: 'JazzCash', easypaisa: 'Easypaisa' },
      saved_method: 'jazzcash', saved_details: '0300 1234567 · Bilal Ahmed', minimum_formatted: 'PKR 1,000',
    });
    // Passes as soon as one movement is a debit, so the list cannot consist of earnings alone.
    expect((body.movements as { is_credit: boolean }[]).map((m) => m.is_credit)).toContain(false);
  });

  // Each row breaks one rule, so the sentence shows which check answered. The last two sit a cent
  // past their limits: rounding to whole rupees first would turn 999.99 into 1,000 and 117500.01
  // into 117,500 and let both through.
  it.each([
    ['nothing', { amount: '', method: 'jazzcash', account_details: 'x' }, 'Enter the amount you want to withdraw.'],
    ['zero', { amount: 0, method: 'jazzcash', account_details: 'x' }, 'Enter the amount you want to withdraw.'],
    ['an unknown method', { amount: 5000, method: 'cash', account_details: 'x' }, 'Choose how you want to be paid.'],
    ['blank details', { amount: 5000, method: 'jazzcash', account_details: '   ' }, 'Enter the account the money should go to.'],
    ['under the minimum', { amount: 999.99, method: 'jazzcash', account_details: 'x' }, 'The smallest payout is PKR 1,000.'],
    ['one cent over the balance', { amount: 117500.01, method: 'jazzcash', account_details: 'x' }, 'That is more than your available balance (PKR 117,500).'],
  ])('refuses %s with 422 and its sentence, storing nothing', async (_, body, error) => {
    const { get, post } = await setup();
    expect(await post(BILAL, WITHDRAW, body)).toEqual({ status: 422, body: expect.objectContaining({ success: false, error }) });
    expect((await get(BILAL, SUMMARY)).body.withdrawals).toHaveLength(2);
  });

  it('holds a request of the whole balance, then gives it back when cancelled; a second cancel is refused', async () => {
    const { get, post } = await setup();
    // The amount goes as a string and the details with spaces around them; the summary must then
    // give the details trimmed, as the new saved account.
    const sent = await post(BILAL, WITHDRAW, { amount: '117500', method: 'easypaisa', account_details: '  0345 7654321  ' });
    expect(sent.status).toBe(200);
    expect(sent.body.message).toMatch(/PKR 117,500/);
    let { body } = await get(BILAL, SUMMARY);
    expect(balanceOf(body)).toMatchObject({ available: 0, locked_formatted: 'PKR 117,500' });
    // The newest request comes first, and its id is what the cancel below needs.
    const [request] = body.withdrawals as { id: number; status: string; can_cancel: boolean }[];
    expect(request).toMatchObject({ status: 'pending', can_cancel: true, method_label: 'Easypaisa' });
    expect(body.payout).toMatchObject({ saved_method: 'easypaisa', saved_details: '0345 7654321' });

    expect((await post(BILAL, CANCEL, { id: request.id })).status).toBe(200);
    ({ body } = await get(BILAL, SUMMARY));
    expect(balanceOf(body)).toMatchObject({ available: 117500, locked_formatted: 'PKR 0' });
    // The request is no longer pending, so the repeat meets 409, not the 404 of a request that
    // belongs to someone else.
    expect(await post(BILAL, CANCEL, { id: request.id })).toMatchObject({ status: 409 });
  });

  it("answers 404 for another user's request and gives a client an empty wallet", async () => {
    const { get, post } = await setup();
    expect(await post(AMINA, CANCEL, { id: 1 })).toMatchObject({ status: 404 });
    const { body } = await get(AMINA, SUMMARY);
    expect(body).toMatchObject({ balance: { available: 0 }, withdrawals: [] });
  });
});
