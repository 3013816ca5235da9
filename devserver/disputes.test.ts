/*
 * Follows a dispute from opening through messages to the decision, looking at it from both sides
 * of the order. Most steps go through requests, while `decideDispute` and `addDemoDispute` act
 * directly on the backend's state. The seed already holds one resolved dispute, id 1 on order 3,
 * so the next one added in a test gets id 2. Each test sets up its own backend, which is why that
 * id can be written out.
 */
import { decideDispute } from './ops/marketplace/disputes';
import { addDemoDispute } from './seed';
import { AMINA, BILAL, NOW, setup, type Row } from './testing';

/**
 * Well over the 30-character minimum and without outer spaces, so it can be compared with the
 * stored, trimmed text.
 */
const DESCRIPTION = 'The second warehouse counts never reached the sheet after the revision.';

describe('disputes.php', () => {
  it('opens a dispute on an order with money held: the order freezes, its flags change, the other side hears of it', async () => {
    const { b, get, form } = await setup();
    // Read before opening, so the flags checked afterwards are known to have changed.
    const before = (await get(AMINA, 'orders.php?action=detail&id=1')).body.order as { actions: Record<string, boolean> };
    expect(before.actions).toMatchObject({ can_dispute: true, has_dispute: false });

    // The spaces around the description must be gone when it is read back, and the file name holds
    // a space to show how it ends up in the evidence address.
    const opened = await form(AMINA, 'disputes.php?action=open', { order_id: '1', reason: 'poor_quality', description: `  ${DESCRIPTION}  `, evidence: { file: 'sheet export.png', type: 'image/png', size: 2048 } });
    expect(opened).toEqual({ status: 200, body: { success: true, message: 'Dispute opened. An admin will review it.', dispute_id: 2 } });

    const after = (await get(AMINA, 'orders.php?action=detail&id=1')).body.order as { status: string; actions: Record<string, boolean> };
    expect(after.status).toBe('disputed');
    expect(after.actions).toMatchObject({ can_dispute: false, has_dispute: true, can_request_revision: false, can_approve: false });
    // The notice goes to user 2, the side that did not open the dispute, and its target carries
    // the new id so that it leads to this dispute.
    expect(b.state.notifications.at(-1)).toMatchObject({ user_id: 2, title: 'Dispute opened', target: { screen: 'DisputeDetail', params: { id: 2 } } });

    const detail = (await get(BILAL, 'disputes.php?action=detail&id=2')).body.dispute;
    // `toEqual` also fails on a defined field that is not listed, so this fixes the whole detail
    // as the other side sees it. "sheet export.png" becomes "dispute-2-sheet-export.png": the id
    // goes in front and the space turns into a hyphen.
    expect(detail).toEqual({
      id: 2, reason_label: 'Not what was agreed', order_id: 1, project_title: 'Inventory app for Android', status: 'open', description: DESCRIPTION,
      amount_formatted: 'PKR 45,000', raised_by_me: false, raised_by: expect.objectContaining({ name: 'Amina Siddiqui' }), sent_ago: 'just now',
      evidence: 'http://127.0.0.1:8787/media/files/dispute-2-sheet-export.png', can_message: true, messages: [],
    });
    // One dispute blocks a second on the same order, even from the other side and with otherwise
    // valid input.
    expect((await form(BILAL, 'disputes.php?action=open', { order_id: '1', reason: 'other', description: DESCRIPTION })).status).toBe(409);
  });

  it.each([
    ['an order with nothing held', { order_id: '8', reason: 'late', description: DESCRIPTION }, 409],
    ['a finished order', { order_id: '3', reason: 'late', description: DESCRIPTION }, 409],
    ["someone else's order", { order_id: '5', reason: 'late', description: DESCRIPTION }, 404],
    ['an unknown reason', { order_id: '1', reason: 'bored', description: DESCRIPTION }, 422],
    ['a description under 30 characters once trimmed', { order_id: '1', reason: 'late', description: `   ${'x'.repeat(29)}   ` }, 422],
  ])('refuses %s, and leaves the order as it was', async (_, parts, status) => {
    const { b, form } = await setup();
    // The last row sends 35 characters, of which 29 remain after trimming, one short of the
    // minimum. An order of other people answers 404, while one's own order in the wrong state
    // answers 409.
    expect((await form(AMINA, 'disputes.php?action=open', parts)).status).toBe(status);
    expect(b.state.disputes).toHaveLength(1);
    // This is the status order 1 has in the seed; a dispute opened on it would have turned it into
    // 'disputed'.
    expect(b.state.orders.find((o) => o.id === 1)!.status).toBe('revision_requested');
  });

  it('lists the disputes of either side with the admin in the thread, and keeps strangers out', async () => {
    const { get } = await setup();
    const list = await get(AMINA, 'disputes.php?action=list');
    expect((list.body.disputes as Row[]).map((d) => [d.id, d.status, d.raised_by_me])).toEqual([[1, 'resolved', true]]);
    const detail = (await get(AMINA, 'disputes.php?action=detail&id=1')).body.dispute as Row & { messages: Row[] };
    expect(detail).toMatchObject({ can_message: false, resolution: expect.stringContaining('released') });
    // Read as [mine, is_admin]: Amina's own message, then the admin's, then the other party's,
    // which is neither.
    expect(detail.messages.map((m) => [m.mine, m.is_admin])).toEqual([[true, false], [false, true], [false, false]]);
    expect((await get(BILAL, 'disputes.php?action=list')).body.disputes).toEqual([]);
    // Bilal has no part in order 3, so its dispute is absent from his list and answers 404 when
    // asked for by id.
    expect((await get(BILAL, 'disputes.php?action=detail&id=1')).status).toBe(404);
  });

  it('takes a trimmed message until the admin decides, then closes the thread', async () => {
    const { b, get, form, post } = await setup();
    await form(AMINA, 'disputes.php?action=open', { order_id: '1', reason: 'late', description: DESCRIPTION });
    expect((await post(BILAL, 'disputes.php?action=message', { id: 2, message: '  On it today.  ' })).status).toBe(200);
    // Spaces alone are empty once trimmed and are refused, so the thread below holds one message.
    expect((await post(BILAL, 'disputes.php?action=message', { id: 2, message: '   ' })).status).toBe(422);
    const thread = ((await get(AMINA, 'disputes.php?action=detail&id=2')).body.dispute as { messages: Row[] }).messages;
    // Amina reads what Bilal wrote, hence `mine` is false.
    expect(thread.map((m) => [m.message, m.mine, m.sender_name])).toEqual([['On it today.', false, 'Bilal Ahmed']]);

    // The first decision trims its text and closes the dispute. The second returns false and
    // leaves the first resolution in place, as the detail read next confirms.
    expect(decideDispute(b.state, 2, ' Refunded to the client. ')).toBe(true);
    expect(decideDispute(b.state, 2, 'Again')).toBe(false);
    expect((await get(AMINA, 'disputes.php?action=detail&id=2')).body.dispute).toMatchObject({ status: 'resolved', resolution: 'Refunded to the client.', can_message: false });
    expect((await post(AMINA, 'disputes.php?action=message', { id: 2, message: 'Thanks' })).status).toBe(409);
  });

  it("the demo's dispute under review freezes order 2, once", async () => {
    const { b, get } = await setup();
    addDemoDispute(b.state, NOW);
    // The repeated call must add nothing: there are still two disputes, and the second is on order
    // 2.
    addDemoDispute(b.state, NOW);
    expect(b.state.disputes.map((d) => [d.id, d.order_id, d.status])).toEqual([[1, 3, 'resolved'], [2, 2, 'under_review']]);
    expect(((await get(AMINA, 'orders.php?action=detail&id=2')).body.order as { actions: Record<string, boolean> }).actions).toMatchObject({ has_dispute: true, can_approve: false });
  });
});
