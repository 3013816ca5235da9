import { ok, type Reply, type ReplyOf } from './reply';

describe('ok', () => {
  it('answers 200 with success and the body', () => {
    const reply: Reply<ReplyOf<'proposals.accept'>> = ok({ message: 'Proposal accepted.', order_id: 8 });
    expect(reply).toEqual({ status: 200, body: { success: true, message: 'Proposal accepted.', order_id: 8 } });
  });

  it('wraps agency replies in data, as the agency catalogue unwraps them', () => {
    const reply: Reply<ReplyOf<'agency.myAgencies'>> = ok({ data: { agencies: [] } });
    expect(reply.body).toEqual({ success: true, data: { agencies: [] } });
  });

  // Checked by the compiler (tsc fails when an expected error goes away): the
  // body must be what the app declares for the operation, key by key.
  it('refuses keys and values the app does not declare', () => {
    // @ts-expect-error the app's OrdersReply has no `orderz`
    const unknownKey: Reply<ReplyOf<'orders.list'>> = ok({ orderz: [] });
    // @ts-expect-error a token is text in LoginReply
    const wrongType: Reply<ReplyOf<'auth.login'>> = ok({ token: 42 });
    expect([unknownKey.status, wrongType.status]).toEqual([200, 200]);
  });
});
