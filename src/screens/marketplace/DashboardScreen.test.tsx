import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { backend, requestsTo, type AccountKind } from '../../test/backend';
import { alterReplies, type Reply } from '../../test/replies';
import { renderApp } from '../../test/renderApp';
import { enclosingView } from '../../test/ui';
import { palettes } from '../../theme';
import { LONG_TEXT } from '../../ui/longText.fixture';


/** The dashboard answers with this payload in place of the server's (the request still reaches it). */
const serve = (payload: Reply) => alterReplies('dashboard.php', () => ({ success: true, ...payload }));

const CLIENT_PROJECTS = [
  { id: 41, title: 'Logo for a tea brand', proposals_count: 1, posted_ago: '2 days ago', status: 'open' },
  { id: 42, title: 'Packaging artwork', proposals_count: 0, posted_ago: '5 hours ago', status: 'in_progress' },
  { id: 43, title: 'Shop signage', proposals_count: 12, posted_ago: '3 weeks ago', status: 'completed' },
];
const SUGGESTED = [{ id: 51, title: 'Flutter bug fixes', proposals_count: 2, posted_ago: '1 hour ago', budget_label: 'Rs 15,000' }];

type Layout = { section: string; link: string; tiles: string[] };
const CLIENT_LAYOUT: Layout = { section: 'Your projects', link: 'See all', tiles: ['Post a project', 'Find talent', 'Agencies'] };
const FREELANCER_LAYOUT: Layout = { section: 'Fresh for you', link: 'Browse all', tiles: ['Find work', 'Skill tests', 'Wallet'] };

function expectLayout(shown: Layout, absent: Layout) {
  for (const text of [shown.section, shown.link]) expect(screen.getByText(text)).toBeOnTheScreen();
  for (const tile of shown.tiles) expect(screen.getByRole('button', { name: tile })).toBeOnTheScreen();
  for (const text of [absent.section, absent.link]) expect(screen.queryByText(text)).toBeNull();
  for (const tile of absent.tiles) expect(screen.queryByRole('button', { name: tile })).toBeNull();
}

const crashed = () => screen.queryByText('The app hit an error');

async function openDashboard(as: AccountKind = 'client') {
  const app = await renderApp({ as, at: ['Tabs', { screen: 'Home' }] });
  await waitFor(() => expect(screen.queryByText(/^(Your projects|Fresh for you|Could not load)$/)).toBeOnTheScreen(), { timeout: 5000 });
  expect(crashed()).toBeNull();
  return app;
}

describe('opening the dashboard', () => {
  it.each<[AccountKind, Layout, Layout]>([
    ['client', CLIENT_LAYOUT, FREELANCER_LAYOUT],
    ['freelancer', FREELANCER_LAYOUT, CLIENT_LAYOUT],
  ])('asks the server once and shows a %s the layout of its role', async (as, shown, absent) => {
    await openDashboard(as);
    expect(requestsTo('dashboard.php')).toHaveLength(1);
    expectLayout(shown, absent);
  });

  it.each([
    ['"client"', 'client', CLIENT_LAYOUT, FREELANCER_LAYOUT],
    ['"freelancer"', 'freelancer', FREELANCER_LAYOUT, CLIENT_LAYOUT],
    ['a word of its own', 'agency', FREELANCER_LAYOUT, CLIENT_LAYOUT],
    ['none', undefined, FREELANCER_LAYOUT, CLIENT_LAYOUT],
  ])('lays itself out by the payload’s role, %s, whoever is signed in', async (_case, role, shown, absent) => {
    serve({ role, recent_projects: CLIENT_PROJECTS, suggested_projects: SUGGESTED });
    await openDashboard('client');
    expectLayout(shown, absent);
  });

  it('lists the client’s projects with their proposals counted in words and their status', async () => {
    serve({ role: 'client', recent_projects: CLIENT_PROJECTS, suggested_projects: SUGGESTED });
    await openDashboard('client');
    expect(screen.getByText('1 proposal · 2 days ago')).toBeOnTheScreen();
    expect(screen.getByText('0 proposals · 5 hours ago')).toBeOnTheScreen();
    expect(screen.getByText('12 proposals · 3 weeks ago')).toBeOnTheScreen();
    expect(screen.getByText('In progress')).toBeOnTheScreen();
    expect(screen.queryByText('Flutter bug fixes')).toBeNull();
  });

  it('shows a freelancer’s suggested projects with their budget', async () => {
    serve({ role: 'freelancer', recent_projects: CLIENT_PROJECTS, suggested_projects: SUGGESTED });
    await openDashboard('freelancer');
    expect(screen.getByText('Flutter bug fixes')).toBeOnTheScreen();
    expect(screen.getByText('2 proposals · 1 hour ago')).toBeOnTheScreen();
    expect(screen.getByText('Rs 15,000')).toBeOnTheScreen();
    expect(screen.queryByText('Logo for a tea brand')).toBeNull();
  });

  it.each([
    ['client', 'You have not posted a project yet.'],
    ['freelancer', 'No new projects right now. Check back shortly.'],
  ])('says so when a %s has no projects to list', async (role, line) => {
    serve({ role, recent_projects: [], suggested_projects: [] });
    await openDashboard();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it.each([
    ['leading blanks and two words', '   Bilal    Ahmed', 'Hi Bilal,'],
    ['an empty name', '', 'Hi there,'],
    ['a name of blanks', '   ', 'Hi there,'],
  ])('greets a user with %s as "%s"', async (_case, name, greeting) => {
    backend().state.users.find((u) => u.email === 'freelancer@quellmark.test')!.name = name;
    await openDashboard('freelancer');
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
  });
});

describe('where the dashboard leads', () => {
  const PAYLOAD = {
    role: 'client',
    recent_projects: CLIENT_PROJECTS,
    money: { title: 'Spending', screen: 'Payments', cells: [{ label: 'In escrow', value: 'Rs 40,000', accent: true }] },
  };

  const byRole = (name: string | RegExp) => () => fireEvent.press(screen.getByRole('button', { name }));
  const byText = (text: string) => () => fireEvent.press(screen.getByText(text));

  it.each<[string, string, () => void, object | undefined]>([
    ['the bell', 'Notifications', byRole(/^Notifications/), undefined],
    ['the avatar', 'Account', byRole('Your account'), undefined],
    ['"View details"', 'Payments', byText('View details'), undefined],
    ['"Verify your identity"', 'Verification', byText('Verify your identity'), undefined],
    ['"Post a project"', 'PostProject', byRole('Post a project'), undefined],
    ['"Find talent"', 'BrowseFreelancers', byRole('Find talent'), undefined],
    ['"Agencies"', 'AgenciesBrowse', byRole('Agencies'), undefined],
    ['"See all"', 'Projects', byText('See all'), undefined],
    ['a project', 'ProjectDetail', byText('Packaging artwork'), { id: 42 }],
  ])('%s opens %s', async (_what, route, press, params) => {
    serve(PAYLOAD);
    const { navigation } = await openDashboard('client');
    act(press);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    expect(navigation.getCurrentRoute()?.params).toEqual(params);
  });

  it.each([
    ['"Find work"', 'FindWork', byRole('Find work')],
    ['"Skill tests"', 'SkillTests', byRole('Skill tests')],
    ['"Wallet"', 'Wallet', byRole('Wallet')],
    ['"Browse all"', 'FindWork', byText('Browse all')],
  ])('for a freelancer, %s opens %s', async (_what, route, press) => {
    serve({ role: 'freelancer', suggested_projects: SUGGESTED });
    const { navigation } = await openDashboard('freelancer');
    act(press);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
  });

  it.each([
    ['a route with its params', { screen: 'OrderDetail', params: { id: 7 } }, 'OrderDetail', { id: 7 }],
    ['a route without params', { screen: 'Wallet' }, 'Wallet', undefined],
    ['a tab', { screen: 'Proposals' }, 'Proposals', undefined],
  ])('a call-out naming %s opens it', async (_case, target, route, params) => {
    serve({ role: 'client', callout: { tone: 'action', title: 'Something needs you', body: 'Have a look.', ...target } });
    const { navigation } = await openDashboard('client');
    fireEvent.press(screen.getByRole('button', { name: /Something needs you/ }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    expect(navigation.getCurrentRoute()?.params).toEqual(params);
  });

  it.each([
    ['names no screen', {}],
    ['names a screen the app does not have', { screen: 'Casino' }],
  ])('a call-out that %s stays where it is when pressed', async (_case, target) => {
    serve({ role: 'client', callout: { tone: 'no-such-tone', title: 'Scheduled maintenance', body: 'Sunday 02:00.', ...target } });
    const { navigation } = await openDashboard('client');
    fireEvent.press(screen.getByText('Scheduled maintenance'));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  it('a call-out with a long server text wraps inside the screen and reads as one button', async () => {
    serve({ role: 'client', callout: { tone: 'warning', title: LONG_TEXT, body: LONG_TEXT, screen: 'Wallet' } });
    const { navigation } = await openDashboard('client');
    const [title] = screen.getAllByText(LONG_TEXT);
    expect(enclosingView(title)).toHaveStyle({ flex: 1, minWidth: 0 });
    fireEvent.press(screen.getByRole('button', { name: `${LONG_TEXT}. ${LONG_TEXT}.` }));
    expect(navigation.getCurrentRoute()?.name).toBe('Wallet');
  });

  it('a call-out without a screen is no button', async () => {
    serve({ role: 'client', callout: { title: 'Scheduled maintenance' } });
    await openDashboard('client');
    expect(screen.getByText('Scheduled maintenance')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Scheduled maintenance/ })).toBeNull();
  });

  it('comes back to the dashboard refreshed, without the placeholders', async () => {
    serve(PAYLOAD);
    const { navigation } = await openDashboard('client');
    fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Notifications'));
    act(() => navigation.goBack());

    expect(screen.getByText('Packaging artwork')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await waitFor(() => expect(requestsTo('dashboard.php')).toHaveLength(2));
  });
});

describe('the identity notice', () => {
  it.each([
    ['pending', 'Verification under review', 'We are checking your documents. This usually takes under 24 hours.', false],
    ['rejected', 'Verify your identity', 'Verified accounts win more work and build trust faster.', true],
    [undefined, 'Verify your identity', 'Verified accounts win more work and build trust faster.', true],
    ['none', 'Verify your identity', 'Verified accounts win more work and build trust faster.', true],
  ])('for kyc_status %p reads "%s"', async (kyc_status, title, body, opens) => {
    serve({ role: 'client', kyc_status });
    const { navigation } = await openDashboard('client');
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: new RegExp(title) }) !== null).toBe(opens);
    fireEvent.press(screen.getByText(title));
    expect(navigation.getCurrentRoute()?.name).toBe(opens ? 'Verification' : 'Home');
  });

  it('is not shown once the identity is approved', async () => {
    serve({ role: 'client', kyc_status: 'approved' });
    await openDashboard('client');
    expect(screen.queryByText('Verify your identity')).toBeNull();
    expect(screen.queryByText('Verification under review')).toBeNull();
  });
});

/** The bell as a reader meets it: one button whose name carries the count, the digit itself hidden. */
const bell = (count: string) => screen.findByRole('button', { name: `Notifications, ${count} unread` });

describe('the bell and the session’s counters', () => {
  it('takes the counters of the payload: the bell caps a large count, the Messages tab shows its own', async () => {
    serve({ role: 'client', badges: { notifications: 120, messages: 4 } });
    await openDashboard('client');
    expect(await bell('99+')).toBeOnTheScreen();
    expect(screen.getByText('99+', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: /^Messages, 4 unread/ })).toBeOnTheScreen();
  });

  it('reads counters sent as text', async () => {
    serve({ role: 'client', badges: { notifications: '7', messages: '0' } });
    await openDashboard('client');
    expect(await bell('7')).toBeOnTheScreen();
  });

  it('keeps the counters it has when the payload brings none', async () => {
    const client = backend().state.users.find((u) => u.email === 'client@quellmark.test')!;
    backend().state.notifications.push(
      ...[1, 2, 3].map((n) => ({ ...backend().state.notifications[0], id: 9000 + n, user_id: client.id, read: false })),
    );
    const unread = backend().state.notifications.filter((n) => n.user_id === client.id && !n.read).length;
    serve({ role: 'client', badges: undefined });
    await openDashboard('client');
    expect(await bell(String(unread))).toBeOnTheScreen();
  });
});

describe('the performance card', () => {
  const performance = {
    level: { label: 'Your level', name: 'Rising Talent', note: '15 more orders to Top Rated.', icon: 'trending-up', tone: 'primary' },
    meters: [
      { label: 'Rating', display: '4.8', value: 150, max: 100, target: 50 },
      { label: 'Win rate', display: '—', value: null, max: 100 },
      { label: 'Active orders', display: '6', max: 10 },
      { label: 'Response', display: '40%', value: '40', max: '100' },
    ],
    goals_title: 'Top Rated requirements',
    goals_hint: 'Checked on the first of every month.',
    goals: [
      { label: 'Completed orders', value: '10', met: false, target: 25 },
      { label: 'Orders in revision', value: '3', met: false, target: 1, direction: 'max' },
      { label: 'Average rating', value: '4.8', met: true, target: '4.7' },
      { label: 'Identity verified', value: 'No', met: false },
      { label: 'Profile complete', value: 'Yes' },
    ],
  };

  it('fills each meter by its share of the scale, within the track', async () => {
    serve({ role: 'freelancer', performance });
    await openDashboard('freelancer');
    expect(screen.getByText('Rising Talent')).toBeOnTheScreen();
    // The level's note is a fact read whole: it wraps, never cut to one line.
    expect(screen.getByText('15 more orders to Top Rated.').props.numberOfLines).toBeUndefined();
    expect(screen.getByRole('progressbar', { name: 'Rating' })).toHaveAccessibilityValue({ now: 100 });
    expect(screen.getByRole('progressbar', { name: 'Win rate' })).toHaveAccessibilityValue({ now: 0 });
    expect(screen.getByRole('progressbar', { name: 'Active orders' })).toHaveAccessibilityValue({ now: 0 });
    expect(screen.getByRole('progressbar', { name: 'Response' })).toHaveAccessibilityValue({ now: 40 });
  });

  it('dims the figure of a meter with no value yet, and only that one', async () => {
    serve({ role: 'freelancer', performance });
    await openDashboard('freelancer');
    expect(screen.getByText('—')).toHaveStyle({ color: palettes.light.muted });
    expect(screen.getByText('6')).toHaveStyle({ color: palettes.light.ink });
  });

  it('marks each goal: a check when met, a pill with the limit or the need when not, nothing otherwise', async () => {
    serve({ role: 'freelancer', performance });
    await openDashboard('freelancer');
    expect(screen.getByText('Top Rated requirements')).toBeOnTheScreen();
    expect(screen.getByText('Checked on the first of every month.')).toBeOnTheScreen();
    expect(screen.getByText('needs 25')).toBeOnTheScreen();
    expect(screen.getByText('max 1')).toBeOnTheScreen();
    expect(screen.queryByText(/needs 4\.7|max 4\.7/)).toBeNull();
    expect(screen.queryAllByText(/^(needs|max) /)).toHaveLength(2);
  });

  it('without meters or goals shows the level alone', async () => {
    serve({ role: 'freelancer', performance: { level: performance.level, goals_title: 'Top Rated requirements' } });
    await openDashboard('freelancer');
    expect(screen.getByText('Rising Talent')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Top Rated requirements')).toBeNull();
  });
});

describe('when loading fails', () => {
  it('offline at first: the error, then "Try again" shows the placeholders until the next answer', async () => {
    backend().faults.next(2, 'disconnect', { path: 'dashboard.php' });
    const user = userEvent.setup();
    await openDashboard('client');
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeOnTheScreen();
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No connection. Check your internet and try again.')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Your projects')).toBeOnTheScreen();
    expect(requestsTo('dashboard.php')).toHaveLength(3);
  });

  it('"Try again" draws the placeholders, not an empty screen, while it waits', async () => {
    backend().faults.next(1, 'disconnect', { path: 'dashboard.php' });
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const inner = globalThis.fetch;
    let calls = 0;
    globalThis.fetch = (async (input: string, init?: object) => {
      if (String(input).includes('dashboard.php') && ++calls === 2) await held;
      return inner(input, init);
    }) as unknown as typeof fetch;
    await openDashboard('client');

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load')).toBeNull();
    answer();
    expect(await screen.findByText('Your projects')).toBeOnTheScreen();
  });
});

// A name the icon font lacks, as a newer server might send.
const NOT_A_GLYPH = 'no-such-glyph';

describe('a bad reply', () => {
  const BAD: [string, Reply, string[]][] = [
    ['a call-out that is a word', { role: 'client', callout: 'hello' }, ['Your projects']],
    ['a null project list', { role: 'client', recent_projects: null }, ['You have not posted a project yet.']],
    ['a project list that is not a list', { role: 'freelancer', suggested_projects: { 0: 'x' } }, ['No new projects right now. Check back shortly.']],
    ['junk among the projects', { role: 'client', recent_projects: [null, 7, 'x', CLIENT_PROJECTS[0]] }, ['Logo for a tea brand']],
    ['a project with odd values', { role: 'client', recent_projects: [{ id: 1, title: { en: 'x' }, status: 4, proposals_count: 'many' }] }, ['0 proposals']],
    ['counts as text', { role: 'client', recent_projects: [{ ...CLIENT_PROJECTS[0], proposals_count: '1' }] }, ['1 proposal · 2 days ago']],
    ['performance that is a word', { role: 'freelancer', performance: 'great' }, ['Fresh for you']],
    ['performance without its level', { role: 'freelancer', performance: { meters: [{ label: 'Rating', display: '5', value: 5, max: 0 }] } }, ['Rating']],
    ['meters that are null', { role: 'freelancer', performance: { level: { name: 'New Talent', color: 'not a colour', icon: NOT_A_GLYPH }, meters: null, goals: null } }, ['New Talent']],
    ['money without cells', { role: 'client', money: { title: 'Spending', cells: null } }, ['Spending']],
    ['counters that are a word', { role: 'client', badges: 'none' }, ['Your projects']],
  ];

  it.each(BAD)('with %s still draws the dashboard', async (_case, payload, texts) => {
    serve(payload);
    await openDashboard('client');
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['an HTML page with status 200', () => alterReplies('dashboard.php', () => '<html><body>Hotel Wi-Fi</body></html>'), 'The server sent an unexpected response.'],
    ['a 502 page', () => backend().faults.next(1, 'html', { path: 'dashboard.php' }), 'The server sent an unexpected response.'],
    ['success false', () => backend().faults.next(1, 'successFalse', { path: 'dashboard.php' }), 'The server could not complete this request.'],
  ])('as %s shows the error with "Try again"', async (_case, arrange, message) => {
    arrange();
    await openDashboard('client');
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});
