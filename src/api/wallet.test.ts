import { summary } from './wallet';

/** Answers the next request with this body, as a server would. */
function answer(body: object) {
  global.fetch = jest.fn(async () => new Response(JSON.stringify({ success: true, ...body }), { status: 200 })) as unknown as typeof fetch;
}

describe('wallet.summary', () => {
  it.each<[string, unknown, { value: string; label: string }[]]>([
    ['in order, labels as sent', { jazzcash: 'JazzCash', bank_transfer: 'Bank transfer' }, [{ value: 'jazzcash', label: 'JazzCash' }, { value: 'bank_transfer', label: 'Bank transfer' }]],
    ['a label that is no text left out', { jazzcash: 'JazzCash', cash: 5, card: null }, [{ value: 'jazzcash', label: 'JazzCash' }]],
    ['a list in their place', ['JazzCash'], []],
  ])('payout methods %s', async (_case, methods, read) => {
    answer({ payout: { methods, minimum_formatted: 'PKR 1,000' } });
    expect((await summary()).payout?.methods).toEqual(read);
  });

  it('a saved method or account that is no text is none; an amount that is none reads 0', async () => {
    answer({ balance: { available: 'lots' }, payout: { saved_method: 7, saved_details: { n: 1 } } });
    const view = await summary();
    expect(view.balance.available).toBe(0);
    expect(view.payout).toMatchObject({ saved_method: '', saved_details: '', methods: [], minimum_formatted: '' });
  });
});
