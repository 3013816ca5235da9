/*
 * Checks that a figure shown in several places, or derived from rows shown elsewhere, comes out
 * the same wherever it is read. The tests set up a backend, read it through requests as named
 * users, and in three of the four cases post a change and read again. Expected values are either
 * recomputed from the responses, as with hire rate and invoices, or pinned to the seed's numbers.
 * Tests that need an extra order spread the default seed into the list and add a record with an id
 * of its own.
 */
import { defaultSeed, milestoneRecord, orderRecord } from './seed';
import { AMINA, BILAL, NOW, setup, USMAN, type Json } from './testing';

/**
 * Taken from what `setup` returns, so the helpers below follow its signature without repeating it.
 */
type Get = Awaited<ReturnType<typeof setup>>['get'];
type Performance = { level: { name: string; note: string }; meters: { label: string; display: string; value: number | null }[] };

const performanceOf = async (get: Get, email: string) => (await get(email, 'dashboard.php')).body.performance as Performance;
/**
 * Gives undefined for a label that is not there, which then fails the expectation on the meter.
 */
const meter = (p: Performance, label: string) => p.meters.find((m) => m.label === label);

/** "3h 15m", "45m", "22h" → minutes. */
function minutesOf(label: string): number {
  // Both parts are optional, so "22h" and "45m" match as well as "3h 15m"; an empty label matches
  // too and counts as 0 minutes. Other wording throws instead of slipping into a sum as NaN.
  const m = /^(?:(\d+)h)?\s*(?:(\d+)m)?$/.exec(label.trim());
  if (!m) throw new Error(`not a duration: ${label}`);
  // A part that is absent leaves its group undefined and counts as 0: "3h 15m" gives 3 * 60 + 15 =
  // 195.
  return Number(m[1] ?? 0) * 60 + Number(m[2] ?? 0);
}

describe('figures that sit side by side agree', () => {
  it('gives the hire rate of the projects posted, the two counts shown beside it, as the client posts more', async () => {
    const { get, post } = await setup();
    const check = async () => {
      const p = await performanceOf(get, AMINA);
      // The leading hole skips the full match, which `Number` turns into NaN. A note worded
      // differently makes `exec` return null, and the test fails here.
      const [, posted, hired] = /^(\d+) projects? posted · (\d+) hired$/.exec(p.level.note)!.map(Number);
      // The rate is recomputed from the two counts in the note: 4 of 9 rounds to 44%, and after
      // three more projects 4 of 12 rounds to 33%.
      expect(meter(p, 'Hire rate')).toMatchObject({ value: Math.round((hired / posted) * 100), display: `${Math.round((hired / posted) * 100)}%` });
      return [posted, hired];
    };
    expect(await check()).toEqual([9, 4]);
    const project = {
      title: 'Catalogue app for our fabric store', description: 'An Android catalogue of our fabrics with prices and a WhatsApp order button.',
      category_id: 2, project_type: 'fixed', experience_level: 'intermediate', skills: '', budget_min: 20000, budget_max: 30000,
    };
    // Posted one after another, and none of them is hired for, so the first count rises by 3 while
    // the second stays at 4.
    for (let n = 0; n < 3; n++) expect((await post(AMINA, 'projects.php?action=create', project)).status).toBe(200);
    expect(await check()).toEqual([12, 4]);
  });

  it('invoices no more hours than were logged and billed, at the agreed rate, on every seeded hourly order', async () => {
    const { get } = await setup();
    const hourly = defaultSeed(NOW).orders.filter((o) => o.project_type === 'hourly');
    // Pinning the ids keeps the loop below from passing on an empty list.
    expect(hourly.map((o) => o.id)).toEqual([4, 6]);
    for (const order of hourly) {
      // The lists are read as the order's own client, so the user changes with the order.
      const who = order.client_id === 1 ? AMINA : USMAN;
      const list = (await get(who, `work-sessions/list.php?action=list&order_id=${order.id}`)).body as Json & { sessions: { duration_label: string; billed: boolean }[]; order: { hourly_rate_formatted: string } };
      const billed = list.sessions.filter((s) => s.billed).reduce((sum, s) => sum + minutesOf(s.duration_label), 0);
      const logged = minutesOf((list.summary as Json).total_label as string);
      const invoices = (await get(who, `milestones.php?action=list&order_id=${order.id}`)).body.milestones as { title: string; amount_formatted: string }[];
      // The hours come from the end of the invoice title, such as "(5 h)"; a title without that
      // ending makes the test fail.
      const invoicedHours = invoices.reduce((sum, i) => sum + Number(/\((\d+) h\)$/.exec(i.title)![1]), 0);
      // Dropping all but digits and dots turns an amount like "PKR 45,000" into 45000 before
      // adding.
      const invoiced = invoices.reduce((sum, i) => sum + Number(i.amount_formatted.replace(/[^\d.]/g, '')), 0);
      const rate = Number(list.order.hourly_rate_formatted.replace(/[^\d.]/g, ''));
      // Invoiced time must equal the billed sessions exactly, not merely stay within the logged
      // total. The order id is part of the compared object so that a failure names the order.
      expect({ order: order.id, invoicedMinutes: invoicedHours * 60, withinLogged: invoicedHours * 60 <= logged, invoiced }).toEqual({
        order: order.id, invoicedMinutes: billed, withinLogged: true, invoiced: (billed / 60) * rate,
      });
    }
  });

  it('counts one more job done when an order completes, whole or by its last stage, and the client one more completed project', async () => {
    // Order 60 has a single milestone, already delivered with its money held, so approving
    // milestone 90 finishes the whole order.
    const { get, post } = await setup({
      orders: [
        ...defaultSeed(NOW).orders,
        orderRecord({ id: 60, client_id: 1, freelancer_id: 2, title: 'Label printing', amount: 10000, status: 'in_progress', project_type: 'milestone', escrow: 'unfunded' }),
      ],
      milestones: [...defaultSeed(NOW).milestones, milestoneRecord({ id: 90, order_id: 60, title: 'Everything', amount: 10000, status: 'delivered', escrow: 'held' })],
    });
    // The same count is read from the freelancer's public detail and from his own profile, and
    // both must move together.
    const jobs = async () => [
      ((await get(AMINA, 'freelancers.php?action=detail&id=2')).body.freelancer as Json).completed_projects,
      (((await get(BILAL, 'me.php?action=profile')).body.user as Json).profile as Json).completed_projects,
    ];
    expect(await jobs()).toEqual([37, 37]);
    expect((await post(AMINA, 'milestones.php?action=approve', { id: 90 })).status).toBe(200);
    expect(await jobs()).toEqual([38, 38]);
    const ayesha = async () => ((await get(AMINA, 'freelancers.php?action=detail&id=9')).body.freelancer as Json).completed_projects;
    const aminasCompleted = async () => (((await get(AMINA, 'me.php?action=profile')).body.user as Json).profile as Json).projects_completed;
    expect([await ayesha(), await aminasCompleted()]).toEqual([64, 1]);
    // Order 2 is approved as a whole rather than through a milestone, which covers the other way
    // to complete an order.
    expect((await post(AMINA, 'orders.php?action=approve', { id: 2 })).status).toBe(200);
    // The order's project is done too: the client's count of completed projects follows.
    expect([await ayesha(), await aminasCompleted()]).toEqual([65, 2]);
    // A second approval is refused and counts nothing.
    expect((await post(AMINA, 'orders.php?action=approve', { id: 2 })).status).toBe(409);
    expect(await ayesha()).toBe(65);
  });

  it('lets a new review move the rating at once and the level only at the next monthly check', async () => {
    // The backend gets a function that reads this variable, so assigning a new date moves time for
    // the same backend and its stored data.
    let now = new Date('2025-06-20T10:00:00Z');
    const { get, post } = await setup({
      orders: [...defaultSeed(now).orders, orderRecord({ id: 60, client_id: 7, freelancer_id: 2, title: 'Depot map screen', amount: 10000, status: 'completed' })],
    }, () => now);
    // The level is read from the dashboard and from the earnings, so the two cannot change at
    // different moments unnoticed.
    const levels = async () => [(await performanceOf(get, BILAL)).level.name, ((await get(BILAL, 'payments.php?action=earnings')).body.level as Json).name];
    expect(await levels()).toEqual(['Top Rated', 'Top Rated']);
    expect((await post(USMAN, 'reviews.php?action=submit', { order_id: 60, rating: 4, comment: 'Good work, though it ran over by a few days.' })).status).toBe(200);
    const after = await performanceOf(get, BILAL);
    // 4.5 is already under the 4.7 that the note asks for, yet the level has not moved.
    expect(meter(after, 'Rating')?.display).toBe('4.5');
    expect(after.level).toMatchObject({ name: 'Top Rated', note: 'Keep your rating at 4.7 or above to stay Top Rated.' });
    expect(await levels()).toEqual(['Top Rated', 'Top Rated']);
    // The level changes between 23:00 UTC on 30 June and 00:30 UTC on 1 July, so the turn of the
    // month brings it about and not the time since the review.
    now = new Date('2025-06-30T23:00:00Z');
    expect(await levels()).toEqual(['Top Rated', 'Top Rated']);
    now = new Date('2025-07-01T00:30:00Z');
    expect(await levels()).toEqual(['Rising Talent', 'Rising Talent']);
  });
});
