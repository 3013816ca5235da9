/*
 * Checks what outsiders see of an agency and how its people change it: the public page, the
 * directory, hire offers, services and the portfolio. Changes go out as JSON through post or as
 * form parts through form, and are then read back from another endpoint or from b.state, so that a
 * success message alone proves nothing. The refusal tables for changes alter one thing in a valid
 * request and then look at the stored rows. New ids such as offer 106 and the fixed row counts
 * hold only while setup gives each test a fresh seed.
 */
import { AMINA, BILAL, FARAH, USMAN, setup, type Row } from './testing';

const SANA = 'owner@quellmark.test';
const OMAR = 'member@quellmark.test';
/**
 * Longer than the 30 characters a hire offer needs, so a case that changes another field does not
 * fail on this one.
 */
const DESCRIPTION = 'Design and build the loyalty screens of our ordering app, with tests.';
const HIRE = { agency_id: 1, title: 'Loyalty screens for the app', description: DESCRIPTION, budget: 2500, project_type: 'fixed', duration: '', message: '' };
/**
 * City and year differ from the seeded Islamabad and 2019, so a refused edit that was stored
 * anyway would show.
 */
const PROFILE = { agency_id: 1, name: 'Indus Pixel Studio', description: 'Brands, web apps and phones, designed end to end.', city: 'Lahore', country: 'Pakistan', website: 'https://indus.example', founded_year: 2018 };

const data = (body: Record<string, unknown>) => body.data as Record<string, unknown>;

describe('agency/index.php: the public face', () => {
  it('shows an agency to anyone: published work, the team with the owner first, newest reviews first, and whether the viewer belongs', async () => {
    const { get } = await setup();
    const page = data((await get(AMINA, 'agency/index.php?action=profile&agency_id=1')).body);
    // toMatchObject lets the page carry more keys than these. The average is rounded to two
    // decimals, as when 14 / 3 = 4.666 becomes 4.67.
    expect(page).toMatchObject({
      id: 1, name: 'Indus Pixel Studio', verification_status: 'verified', founded_year: 2019, member_count: 2, completed_projects: 20,
      rating: { average: 4.67, total_reviews: 3 }, is_member: false, owner_user_id: 3, owner: { id: 3, name: 'Sana Malik' },
      logo_url: 'http://127.0.0.1:8787/media/logos/indus-pixel-studio.png',
    });
    // The agency has a third item that is unpublished and must stay off this page. The members'
    // portfolio list further down does show it.
    expect((page.portfolio as Row[]).map((p) => p.title)).toEqual(['Fintech dashboard redesign', 'Grocery delivery app']);
    expect((page.services as Row[]).map((s) => [s.service_name, s.rate_type, s.min_rate, s.category_name])).toEqual([
      ['Brand identity', 'fixed', 1200, 'Design & creative'], ['Web app design', 'hourly', 35, 'Web development'], ['Mobile app UI', 'fixed', 2500, 'Mobile apps'],
    ]);
    expect((page.team as Row[]).map((m) => [m.name, m.role])).toEqual([['Sana Malik', 'owner'], ['Omar Farooq', 'member']]);
    expect((page.reviews as Row[]).map((r) => r.reviewer)).toEqual(['Amina Siddiqui', 'Usman Tariq', 'Zainab Hussain']);
    // is_member depends on who asks: the same page gave Amina false.
    expect(data((await get(OMAR, 'agency/index.php?action=profile&agency_id=1')).body).is_member).toBe(true);
  });

  it('answers an unknown agency with no record at all', async () => {
    const { get } = await setup();
    // Viewing an unknown agency succeeds with null, unlike editing it or sending it an offer,
    // which answer 404. A caller has to test data before reading from it.
    expect((await get(AMINA, 'agency/index.php?action=profile&agency_id=99')).body).toEqual({ success: true, data: null });
  });

  it('saves the owner\'s edits, which the public page shows, and stores a new logo under a new address each time', async () => {
    const { get, post, form } = await setup();
    // The name must be stored without its outer spaces, and the empty year as null rather than 0
    // or an empty text.
    expect((await post(SANA, 'agency/index.php?action=update_profile', { ...PROFILE, name: '  Indus Pixel  ', founded_year: '' })).body.message).toBe('Agency profile saved.');
    const logo = data((await form(SANA, 'agency/index.php?action=upload_logo', { agency_id: '1', logo: { file: 'My Logo.PNG', type: 'image/png' } })).body).logo_url as string;
    // The file name is turned into lower case with hyphens, from My Logo.PNG to my-logo.png. The
    // part before it is left open, since it changes from upload to upload.
    expect(logo).toMatch(/^http:\/\/127\.0\.0\.1:8787\/media\/files\/agency-1-logo-[a-z0-9]+-my-logo\.png$/);
    // Read as an outsider, so the edits are checked where the public sees them.
    const page = data((await get(AMINA, 'agency/index.php?action=profile&agency_id=1')).body);
    expect(page).toMatchObject({ name: 'Indus Pixel', city: 'Lahore', website: 'https://indus.example', founded_year: null, logo_url: logo });
  });

  // Each row breaks one rule. '  ab ' has five characters but only two once trimmed, so the length
  // must be measured after trimming. The description of 19 is one short of its limit, and '19a9'
  // must not be read as 19.
  it.each([
    ['a member whose role may not edit the profile', OMAR, PROFILE, 403],
    ['a manager whose role may not edit it either', OMAR, { ...PROFILE, agency_id: 2 }, 403],
    ['an outsider', FARAH, PROFILE, 403],
    ['an unknown agency', SANA, { ...PROFILE, agency_id: 99 }, 404],
    ['a name of two letters once trimmed', SANA, { ...PROFILE, name: '  ab ' }, 422],
    ['a description under 20 characters', SANA, { ...PROFILE, description: 'x'.repeat(19) }, 422],
    ['a website without a scheme', SANA, { ...PROFILE, website: 'indus.example' }, 422],
    ['a founding year in the future', SANA, { ...PROFILE, founded_year: 2999 }, 422],
    ['a founding year that is no number', SANA, { ...PROFILE, founded_year: '19a9' }, 422],
  ])('refuses a profile edit by %s', async (_, who, body, status) => {
    const { b, post } = await setup();
    expect((await post(who, 'agency/index.php?action=update_profile', body)).status).toBe(status);
    expect(b.state.agencies[0]).toMatchObject({ name: 'Indus Pixel Studio', city: 'Islamabad', founded_year: 2019 });
  });

  // The picture has an allowed type, so its 11 MB must be what brings the 413. A wrong type is a
  // 422 instead.
  it.each([
    ['a text file', { file: 'notes.txt', type: 'text/plain' }, 422],
    ['a picture over the upload limit', { file: 'big.jpg', type: 'image/jpeg', size: 11 * 1024 * 1024 }, 413],
  ])('refuses %s as a logo and keeps the old one', async (_, logo, status) => {
    const { b, form } = await setup();
    expect((await form(SANA, 'agency/index.php?action=upload_logo', { agency_id: '1', logo })).status).toBe(status);
    // The state keeps a path without a host; the public page adds the server's address when it
    // answers.
    expect(b.state.agencies[0].logo_url).toBe('/media/logos/indus-pixel-studio.png');
  });

  // One search word is tried against several fields, whatever its case: BACKEND finds a service of
  // agency 2, islamabad the city of agency 1. No match gives an empty list, not an error.
  it.each([
    ['everything', '', [1, 2]],
    ['a service name in another case', '&search=BACKEND', [2]],
    ['a city', '&search=islamabad', [1]],
    ['a skill', '&search=figma', [1]],
    ['verified agencies only', '&verified=1', [1]],
    ['no match', '&search=zzz', []],
    ['a page of one', '&per_page=1', [1]],
  ])('lists the directory by %s', async (_, filters, expected) => {
    const { get } = await setup();
    const agencies = data((await get(AMINA, `agency/index.php?action=browse${filters}`)).body).agencies as Row[];
    expect(agencies.map((a) => a.id)).toEqual(expected);
  });

  it('draws each directory card from the agency, its services and reviews', async () => {
    const { get } = await setup();
    const [first, second] = data((await get(BILAL, 'agency/index.php?action=browse&per_page=30')).body).agencies as Row[];
    // toEqual pins the whole card, so a key added to it must be added here as well. Services are
    // reduced to their names, and the location joins city and country.
    expect(first).toEqual({
      id: 1, name: 'Indus Pixel Studio', logo_url: 'http://127.0.0.1:8787/media/logos/indus-pixel-studio.png', verified: true, location: 'Islamabad, Pakistan',
      description: 'A design-led studio for brands, web apps and mobile products.', services: ['Brand identity', 'Web app design', 'Mobile app UI'],
      rating: 4.67, total_reviews: 3, team_size: 2, completed_projects: 20,
    });
    // Without reviews the rating is 0 and not null. Without a logo the address is null, not the
    // bare host.
    expect(second).toMatchObject({ id: 2, logo_url: null, verified: false, rating: 0, total_reviews: 0 });
  });

  it('takes a client\'s hire offer for new work, which shows among the offers the client sent and tells the owner', async () => {
    const { b, get, post } = await setup();
    const sent = (await post(AMINA, 'agency/index.php?action=hire', { ...HIRE, title: `  ${HIRE.title}  ` })).body;
    // In this answer the message stands beside data, not inside it.
    expect(sent).toEqual({ success: true, message: 'Offer sent to Indus Pixel Studio.', data: { offer_id: 106 } });
    expect(b.state.agencyHireOffers.at(-1)).toMatchObject({ id: 106, agency_id: 1, client_id: 1, project_id: null, title: HIRE.title, status: 'pending', budget: 2500 });
    // The notice goes to user 3, Sana, who owns the agency; the agency's own id is 1.
    expect(b.state.notifications.at(-1)).toMatchObject({ user_id: 3, title: 'New hire offer', target: { screen: 'AgencyHireOffers' } });
    const list = (await get(AMINA, 'offers.php?action=list')).body;
    // The new offer is one of the three pending, so Amina had two waiting before it.
    expect(list.counts).toEqual({ pending: 3, accepted: 0, declined: 1 });
    // The counterparty pairs the owner's user id 3 with the agency's name. All three actions are
    // off for the client who sent it, cancelling included.
    expect((list.offers as Row[])[0]).toMatchObject({
      id: 106, title: HIRE.title, status: 'pending', budget_formatted: 'PKR 2,500', sent_ago: 'just now',
      counterparty: { id: 3, name: 'Indus Pixel Studio', title: 'Agency' }, actions: { can_accept: false, can_decline: false, can_cancel: false },
    });
  });

  it('ties a hire offer to an open project of the client\'s', async () => {
    const { b, post } = await setup();
    // The budget arrives as text and must be stored as the number 35. The project id is kept with
    // the offer, where an offer for new work stores null.
    expect((await post(AMINA, 'agency/index.php?action=hire', { ...HIRE, project_id: 3, project_type: 'hourly', budget: '35' })).status).toBe(200);
    expect(b.state.agencyHireOffers.at(-1)).toMatchObject({ project_id: 3, project_type: 'hourly', budget: 35 });
  });

  // Another client's project gives 404, the same as an unknown agency, and not 403. 'Seven!!' has
  // 7 characters and the description 29, each one under its limit.
  it.each([
    ['a freelancer', BILAL, HIRE, 403],
    ['an unknown agency', AMINA, { ...HIRE, agency_id: 99 }, 404],
    ["another client's project", AMINA, { ...HIRE, project_id: 14 }, 404],
    ['a title under 8 characters', AMINA, { ...HIRE, title: 'Seven!!' }, 422],
    ['a description under 30 characters', AMINA, { ...HIRE, description: 'x'.repeat(29) }, 422],
    ['a zero budget', AMINA, { ...HIRE, budget: 0 }, 422],
  ])('refuses a hire offer from %s and stores nothing', async (_, who, body, status) => {
    const { b, post } = await setup();
    expect((await post(who, 'agency/index.php?action=hire', body)).status).toBe(status);
    // The seed holds five offers, so a sixth would be a refused one that was stored.
    expect(b.state.agencyHireOffers).toHaveLength(5);
  });

  it('lists seeded offers to agencies among the sent offers of the clients who made them', async () => {
    const { get } = await setup();
    const list = (await get(USMAN, 'offers.php?action=list&status=pending')).body.offers as Row[];
    // The sent list mixes two kinds: 101 went to an agency and 2 to a freelancer. Usman's offer
    // 103 was declined, so the status filter leaves it out.
    expect(list.map((o) => [o.id, (o.counterparty as Row).name])).toEqual([[101, 'Indus Pixel Studio'], [2, 'Bilal Ahmed']]);
  });
});

describe('agency/services.php', () => {
  // Holds no agency_id. A create adds one, while update and delete send the service's id and the
  // agency follows from that.
  const SERVICE = { service_name: 'Landing pages', description: 'One page, one goal.', rate_type: 'fixed', min_rate: 300, category_id: 0 };

  it('lists an agency\'s services to its members, with who may change them', async () => {
    const { b, get } = await setup();
    const owner = data((await get(SANA, 'agency/services.php?action=list&agency_id=1&per_page=100')).body);
    expect(owner.can_manage).toBe(true);
    expect((owner.services as Row[]).map((s) => s.id)).toEqual([1, 2, 3]);
    expect(data((await get(OMAR, 'agency/services.php?action=list&agency_id=1')).body).can_manage).toBe(false);
    // Omar manages Ravi Code Collective: his role changes services once the owner lets it see them.
    const canManage = () => get(OMAR, 'agency/services.php?action=list&agency_id=2').then((r) => data(r.body).can_manage);
    // Changed straight in the state, which the next request reads. That is why canManage asks the
    // server again on each call.
    b.state.agencies[1].settings.manager.view_services = 0;
    expect(await canManage()).toBe(false);
    b.state.agencies[1].settings.manager.view_services = 1;
    expect(await canManage()).toBe(true);
    // Anyone can see these services on the public page, but this list is refused to people outside
    // the agency.
    expect((await get(AMINA, 'agency/services.php?action=list&agency_id=1')).status).toBe(403);
  });

  it('adds, updates and deletes a service, and the public page follows', async () => {
    const { get, post } = await setup();
    // The fields after the spread replace those of SERVICE. A rate sent as text is accepted.
    const added = (await post(SANA, 'agency/services.php?action=create', { agency_id: 1, ...SERVICE, service_name: '  Landing pages ', min_rate: '300.5' })).body;
    expect(added).toMatchObject({ message: 'Service added.', data: { id: 6 } });
    // Neither odd value is refused. The service still reads fixed after 'weekly', and category 42
    // keeps its id but has no name to show.
    expect((await post(SANA, 'agency/services.php?action=update', { id: 6, ...SERVICE, rate_type: 'weekly', category_id: 42 })).body.message).toBe('Service updated.');
    const services = () => get(AMINA, 'agency/index.php?action=profile&agency_id=1').then((r) => data(r.body).services as Row[]);
    expect((await services()).at(-1)).toEqual({ id: 6, service_name: 'Landing pages', description: 'One page, one goal.', rate_type: 'fixed', min_rate: 300, category_id: 42, category_name: null });
    expect((await post(SANA, 'agency/services.php?action=delete', { id: 6 })).body.message).toBe('Service deleted.');
    expect((await services()).map((s) => s.id)).toEqual([1, 2, 3]);
  });

  // Service 1 belongs to agency 1 and Farah owns agency 2, so the service's id is enough to refuse
  // her with 403. An unknown id leads to no agency and gives 404.
  it.each([
    ['a member', OMAR, 'create', { agency_id: 1, ...SERVICE }, 403],
    ['a name of blanks', SANA, 'create', { agency_id: 1, ...SERVICE, service_name: '   ' }, 422],
    ['a negative rate', SANA, 'create', { agency_id: 1, ...SERVICE, min_rate: -1 }, 422],
    ["another agency's owner", FARAH, 'update', { id: 1, ...SERVICE }, 403],
    ['an unknown service', SANA, 'delete', { id: 99 }, 404],
  ])('refuses a change by %s', async (_, who, action, body, status) => {
    const { b, post } = await setup();
    expect((await post(who, `agency/services.php?action=${action}`, body)).status).toBe(status);
    expect(b.state.agencyServices.map((s) => s.service_name)).toContain('Brand identity');
    // The seed has five services, three of them agency 1's, so this catches both a stray addition
    // and a stray removal.
    expect(b.state.agencyServices).toHaveLength(5);
  });
});

describe('agency/portfolio.php', () => {
  const ITEM = { title: 'Bakery site', description: 'Orders on phones.', project_url: '', is_published: 1 };

  it('lists every item to members, hidden ones too', async () => {
    const { get } = await setup();
    const list = data((await get(OMAR, 'agency/portfolio.php?action=list&agency_id=1&per_page=100')).body);
    expect(list.can_manage).toBe(false);
    // Item 3 is the one hidden from the public page. A plain member sees it here without being
    // able to change it.
    expect((list.items as Row[]).map((p) => [p.id, p.is_published])).toEqual([[1, true], [2, true], [3, false]]);
  });

  it('adds an item as JSON or with an image, updates it, hides it and deletes it', async () => {
    const { b, post, form } = await setup();
    // Four items are seeded, so the first new one is 5. This JSON body has no picture, which
    // leaves image_url empty.
    expect((await post(SANA, 'agency/portfolio.php?action=create', { agency_id: 1, ...ITEM })).body).toMatchObject({ data: { id: 5 } });
    expect(b.state.agencyPortfolio.at(-1)).toMatchObject({ id: 5, image_url: '', is_published: true });
    // The flag arrives as the text '0', which JavaScript counts as true unless it is converted
    // first. The scheme in capitals must pass the link check and be stored as typed.
    const parts = { agency_id: '1', title: 'Shop', description: '', project_url: 'HTTPS://shop.example', is_published: '0', image: { file: 'shot.jpg', type: 'image/jpeg' } };
    expect((await form(SANA, 'agency/portfolio.php?action=create', parts)).body.message).toBe('Portfolio item added.');
    expect(b.state.agencyPortfolio.at(-1)).toMatchObject({ id: 6, is_published: false, project_url: 'HTTPS://shop.example', image_url: expect.stringMatching(/^\/media\/files\/agency-1-portfolio-6-[a-z0-9]+-shot\.jpg$/) });
    // Taken before the updates, to compare with afterwards. Index 5 is the sixth row, item 6.
    const image = b.state.agencyPortfolio[5].image_url;
    // JSON keeps the stored image; the publish switch changes nothing else.
    expect((await post(SANA, 'agency/portfolio.php?action=update', { id: 6, ...ITEM, title: 'Shop front' })).body.message).toBe('Portfolio item updated.');
    // Sends no title, so the rule against a blank title must not stop a request that only flips
    // the switch.
    expect((await post(SANA, 'agency/portfolio.php?action=update', { id: 6, is_published: 0 })).status).toBe(200);
    expect(b.state.agencyPortfolio[5]).toMatchObject({ title: 'Shop front', description: 'Orders on phones.', image_url: image, is_published: false });
    // The title and image after the spread replace those in parts. A picture that is sent takes
    // the place of the stored one.
    expect((await form(SANA, 'agency/portfolio.php?action=update', { id: '6', ...parts, title: 'Shop again', image: { file: 'new.png', type: 'image/png' } })).status).toBe(200);
    expect(b.state.agencyPortfolio[5].image_url).toMatch(/-new\.png$/);
    expect((await post(SANA, 'agency/portfolio.php?action=delete', { id: 6 })).body.message).toBe('Portfolio item deleted.');
    expect(b.state.agencyPortfolio.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
  });

  // The flag is taken as 1 or 0, number or text. 'yes' is refused instead of being read as true.
  it.each([
    ['a member', OMAR, { agency_id: 1, ...ITEM }, 403],
    ['a title of blanks', SANA, { agency_id: 1, ...ITEM, title: '  ' }, 422],
    ['a link without a scheme', SANA, { agency_id: 1, ...ITEM, project_url: 'shop.example' }, 422],
    ['a visibility that is no flag', SANA, { agency_id: 1, ...ITEM, is_published: 'yes' }, 422],
  ])('refuses an item from %s', async (_, who, body, status) => {
    const { b, post } = await setup();
    expect((await post(who, 'agency/portfolio.php?action=create', body)).status).toBe(status);
    expect(b.state.agencyPortfolio).toHaveLength(4);
  });
});
