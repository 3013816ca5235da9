/*
 * Drives the freelancer directory through its request interface: searching and paging, single
 * profiles, and the list of saved people and projects. Each test calls `setup()` for itself, sends
 * requests as a named user and checks the reply's body or status. The toggling test is the one
 * that depends on order, since every toggle changes what the next listing shows.
 */
import { AMINA, BILAL, setup, type Row } from './testing';

const BROWSE = 'freelancers.php?action=browse';
const FAVORITES = 'freelancers.php?action=favorites';
const TOGGLE = 'freelancers.php?action=favorite';

describe('freelancers.php', () => {
  it('pages the directory, top rated first, and marks whom the viewer saved', async () => {
    const { get } = await setup();
    const first = await get(AMINA, BROWSE);
    const second = await get(AMINA, `${BROWSE}&page=2`);
    // With 15 entries at 10 a page, page 1 is full and page 2 holds the last 5, so `has_more`
    // turns false there.
    expect(first.body.paging).toEqual({ page: 1, per_page: 10, total: 15, has_more: true });
    expect(second.body.paging).toMatchObject({ page: 2, has_more: false });
    const rows = [...(first.body.freelancers as Row[]), ...(second.body.freelancers as Row[])];
    const ratings = rows.map((r) => r.rating as number);
    // The ratings of both pages are joined first, so the order must also hold across the page
    // break. Sorting a copy keeps `ratings` as received; equal ratings may come in either order.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect(rows.filter((r) => r.is_favorite).map((r) => r.name).sort()).toEqual(['Ayesha Khan', 'Sadia Rehman']);
    expect(rows.find((r) => r.name === 'Bilal Ahmed')).toMatchObject({
      kyc_verified: true, total_reviews: 3, hourly_rate_formatted: 'PKR 4,500/hr', skills: ['React Native', 'TypeScript', 'Firebase'],
    });
  });

  it.each([
    ['a skill in any case', '&search=shopify', ['Sadia Rehman']],
    ['a name', '&search=Bilal', ['Bilal Ahmed']],
    ['verified people only', '&verified_only=1&search=developer', ['Bilal Ahmed', 'Danish Javed']],
    ['the lowest rate first, no rate last', '&sort=rate_low&search=a', undefined],
  ])('filters by %s', async (_label, extra, names) => {
    const { rows } = await setup();
    // A page size of 50 exceeds the 15 entries, so a match cannot slip onto a second page and the
    // last row is the last of the whole result.
    const found = await rows(AMINA, `${BROWSE}&per_page=50${extra}`, 'freelancers');
    if (names) expect(found.map((r) => r.name).sort()).toEqual(names);
    else expect(found.at(-1)).toMatchObject({ hourly_rate_formatted: '' });
  });

  // A bad value must be answered with 422, not replaced by a default.
  it.each([['sort', 'cheapest'], ['verified_only', 'yes'], ['page', 'two']])('refuses %s=%s', async (key, value) => {
    const { get } = await setup();
    expect((await get(AMINA, `${BROWSE}&${key}=${value}`)).status).toBe(422);
  });

  it('gives a profile with its certificates, published portfolio and latest reviews; only a client may hire', async () => {
    const { get } = await setup();
    const { body } = await get(AMINA, 'freelancers.php?action=detail&id=2');
    // `toMatchObject` compares array lengths too, so a third certificate, or these two swapped,
    // would fail.
    expect(body.freelancer).toMatchObject({
      id: 2, can_hire: true, hourly_rate: 4500, location: 'Karachi, Pakistan', member_since: expect.stringMatching(/^[A-Z][a-z]{2} \d{4}$/),
      certifications: [expect.objectContaining({ skill: 'React Native', score: 88.89, verify_url: expect.stringMatching(/^http:/) }), expect.objectContaining({ score: 85.71 })],
    });
    const freelancer = body.freelancer as { portfolio: Row[]; recent_reviews: Row[] };
    expect(freelancer.portfolio.map((p) => p.title)).not.toContain('Unfinished draft');
    expect(freelancer.recent_reviews).toHaveLength(3);
    expect((await get(BILAL, 'freelancers.php?action=detail&id=9')).body.freelancer).toMatchObject({ can_hire: false });
    // Id 1 is Amina, a client, so no freelancer profile exists under it.
    expect((await get(AMINA, 'freelancers.php?action=detail&id=1')).status).toBe(404);
  });

  it('toggles a saved freelancer or project, and lists both', async () => {
    const { get, post } = await setup();
    expect((await post(AMINA, TOGGLE, { freelancer_id: 2 })).body).toMatchObject({ success: true, saved: true });
    // The newly saved id 2 comes first, ahead of the two saved before.
    expect(((await get(AMINA, FAVORITES)).body.freelancers as Row[]).map((r) => r.id)).toEqual([2, 105, 9]);
    // The id sent as text must match the number saved above; otherwise this would save a second
    // entry instead of removing the first.
    expect((await post(AMINA, TOGGLE, { freelancer_id: '2' })).body).toMatchObject({ saved: false });
    expect(((await get(AMINA, FAVORITES)).body.freelancers as Row[]).map((r) => r.id)).toEqual([105, 9]);
    // Project 12 starts out saved for Bilal, so a single toggle removes it and leaves 14.
    expect((await post(BILAL, TOGGLE, { project_id: 12 })).body).toMatchObject({ saved: false });
    expect((await get(BILAL, FAVORITES)).body).toMatchObject({ freelancers: [], projects: [expect.objectContaining({ id: 14, budget_label: expect.any(String) })] });
  });

  it.each([
    ['an unknown freelancer', { freelancer_id: 999 }, 404],
    ['a client as a freelancer', { freelancer_id: 7 }, 404],
    ['an unknown project', { project_id: 999 }, 404],
  ])('refuses to save %s', async (_label, body, status) => {
    const { post } = await setup();
    expect((await post(AMINA, TOGGLE, body)).status).toBe(status);
  });

  it('refuses saving oneself', async () => {
    const { post } = await setup();
    // Bilal is freelancer 2 himself: the id exists, hence 422 and not the 404 of an unknown one.
    expect((await post(BILAL, TOGGLE, { freelancer_id: 2 })).status).toBe(422);
  });
});
