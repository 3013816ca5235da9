import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { requestsTo, type AccountKind } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, type Reply } from '../../test/replies';
import { buttonSpoken } from '../../test/ui';
import { LONG_TEXT } from '../../ui/longText.fixture';

// Seeded hourly orders: 6 is Usman's with Bilal (the demo freelancer), 4 Amina's (the demo client) with Farah.
const BILALS = 6;
const AMINAS = 4;
const WEB_URL = 'https://quellmark.test/pages/order.php?id=6';
const REASON = 'Time and screenshots are recorded by the desktop app.';

type Fields = Record<string, unknown>;
const session = (id: number, fields: Fields = {}): Fields => ({
  id,
  duration_label: `${id}h 10m`,
  started_ago: '2 days ago',
  screenshot_count: 3,
  status: 'completed',
  billed: false,
  open_url: `https://quellmark.test/pages/recording.php?id=${id}`,
  ...fields,
});
const listOf = (sessions: unknown, extra: Reply = {}): Reply => ({
  success: true,
  order: { title: 'Fleet dashboard bug fixes', hourly_rate_formatted: 'PKR 2,000/hr' },
  summary: { total_label: '9h 5m', sessions: 5, unbilled_label: '3h 30m', unbilled_value_formatted: 'PKR 7,000' },
  desktop_only: { reason: REASON, web_url: WEB_URL },
  sessions,
  ...extra,
});
const detailOf = (fields: Fields | unknown): Reply => ({ success: true, session: fields });
const SHOTS = [
  { id: 1, url: 'https://quellmark.test/media/files/shot-1.png', captured_ago: '3 days ago' },
  { id: 2, url: 'https://quellmark.test/media/files/shot-2.png', captured_ago: '2 days ago' },
  { id: 3, url: null, captured_ago: 'yesterday' },
];

const serveList = (reply: Reply | string) => alterReplies('work-sessions/list.php?action=list', () => reply);
const serveDetail = (reply: Reply | string) => alterReplies('work-sessions/list.php?action=detail', () => reply);
const listRequests = () => requestsTo('work-sessions/list.php?action=list');
const detailRequests = () => requestsTo('work-sessions/list.php?action=detail');

async function openList(as: AccountKind = 'freelancer', orderId: unknown = BILALS, under = false) {
  const route: ['WorkSessions', object] = ['WorkSessions', { orderId }];
  const app = await renderApp({ as, ...(under ? { at: route } : { start: route }) });
  await waitFor(() => expect(screen.getByRole('header', { name: 'Work sessions' })).toBeOnTheScreen());
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}
async function openDetail(id: unknown = 3, under = false) {
  const route: ['WorkSessionDetail', object] = ['WorkSessionDetail', { id }];
  const app = await renderApp({ as: 'freelancer', ...(under ? { at: route } : { start: route }) });
  await waitFor(() => expect(screen.getByRole('header', { name: 'Session' })).toBeOnTheScreen());
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}
/** The card of one session: the nearest view around its press area (named by its duration) that also holds its pill. */
function cardOf(duration: string) {
  let node = screen.getByRole('button', { name: new RegExp(`^${duration}`) }).parent;
  while (node && !within(node).queryAllByText(/^(Not invoiced|Invoiced)$/).length) node = node.parent;
  if (!node) throw new Error(`No card opens with "${duration}"`);
  return within(node);
}
function spyLinks() {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  return openURL;
}
afterEach(() => jest.restoreAllMocks());

describe('WorkSessionsScreen: the seeded order', () => {
  it('asks once on opening with the id as the link gave it, and again as a refresh on return', async () => {
    const { navigation } = await openList('freelancer', String(BILALS), true);
    expect(listRequests().map((r) => r.query)).toEqual([{ action: 'list', order_id: String(BILALS) }]);
    expect(requestsTo('work-sessions/list.php')).toHaveLength(1);
    expect(screen.getByText('Fleet dashboard bug fixes')).toBeOnTheScreen();
    expect(screen.getByText('Time logged')).toBeOnTheScreen();
    expect(screen.getByText('at PKR 2,000/hr')).toBeOnTheScreen();
    expect(screen.getAllByText('Sessions').length).toBe(2);
    expect(screen.getByText('Not yet invoiced')).toBeOnTheScreen();
    // Five seeded sessions, two of them invoiced.
    expect(screen.getAllByText('Invoiced')).toHaveLength(2);
    expect(screen.getAllByText('Not invoiced')).toHaveLength(3);
    act(() => navigation.navigate('Chat', { userId: 7 }));
    act(() => navigation.goBack());
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(listRequests()).toHaveLength(2);
  });

  it('a card opens the detail of its session, which shows its one screenshot', async () => {
    const { navigation } = await openList();
    fireEvent.press(buttonSpoken('1h 30m 2 days ago · 1 screenshot'));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'WorkSessionDetail', params: { id: 3 } });
    expect(screen.getByRole('header', { name: 'Screenshots (1)' })).toBeOnTheScreen();
    expect(screen.getAllByRole('imagebutton')).toHaveLength(1);
    expect(detailRequests().map((r) => r.query)).toEqual([{ action: 'detail', id: '3' }]);
  });

  it('the seeded session shows the screenshots the recorder took, each opening its picture', async () => {
    const openURL = spyLinks();
    await openDetail(1);
    expect(screen.getByText('3h 15m')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Screenshots (4)' })).toBeOnTheScreen();
    expect(screen.getAllByRole('imagebutton')).toHaveLength(4);
    fireEvent.press(screen.getAllByRole('imagebutton')[0]);
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/media\/files\/session-1-shot-\d+\.png$/));
  });
});

describe('WorkSessionsScreen: what a session card says', () => {
  it.each<[string, unknown, string]>([
    ['no screenshots', 0, '2 days ago · 0 screenshots'],
    ['exactly one', 1, '2 days ago · 1 screenshot'],
    ['two', 2, '2 days ago · 2 screenshots'],
    ['eleven', 11, '2 days ago · 11 screenshots'],
    ['twenty-one', 21, '2 days ago · 21 screenshots'],
    ['one as text', '1', '2 days ago · 1 screenshot'],
    ['no count at all', undefined, '2 days ago'],
  ])('%s → "%s"', async (_case, screenshot_count, line) => {
    serveList(listOf([session(2, { screenshot_count })]));
    await openList();
    expect(cardOf('2h 10m').getByText(line)).toBeOnTheScreen();
  });

  it.each<[string, Fields, string]>([
    ['billed though the status says pending', { billed: true, status: 'pending' }, 'Invoiced'],
    ['not billed though approved', { billed: false, status: 'approved' }, 'Not invoiced'],
    ['billed as the text "true"', { billed: 'true' }, 'Not invoiced'],
  ])('the pill follows billed alone: %s', async (_case, fields, pill) => {
    serveList(listOf([session(2, fields)]));
    await openList();
    expect(cardOf('2h 10m').getByText(pill)).toBeOnTheScreen();
  });

  it('"Watch recording" opens the recording and not the session; no link without open_url', async () => {
    const openURL = spyLinks();
    serveList(listOf([session(2), session(4, { open_url: '' }), session(5, { open_url: null, duration_label: LONG_TEXT })]));
    const { navigation } = await openList();
    expect(screen.getAllByText('Watch recording')).toHaveLength(1);
    fireEvent.press(cardOf('2h 10m').getByRole('link', { name: 'Watch recording' }));
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith('https://quellmark.test/pages/recording.php?id=2');
    expect(navigation.getCurrentRoute()?.name).toBe('WorkSessions');
    expect(screen.getByText(LONG_TEXT)).toBeOnTheScreen();
  });
});

describe('WorkSessionsScreen: the summary and the notice', () => {
  it('leaves out the rate line without a rate, and the value without one', async () => {
    serveList(
      listOf([session(2)], {
        order: { title: 'Hourly work' },
        summary: { total_label: '2h', sessions: 1, unbilled_label: '2h' },
      }),
    );
    await openList();
    expect(screen.queryByText(/^at /)).toBeNull();
    expect(screen.queryByText(/ · PKR/)).toBeNull();
    expect(screen.getAllByText('2h')).toHaveLength(2);
  });

  it('shows the unbilled time with its value when the server gives one', async () => {
    serveList(listOf([session(2)]));
    await openList();
    expect(screen.getByText('3h 30m · PKR 7,000')).toBeOnTheScreen();
    expect(screen.getByText('9h 5m')).toBeOnTheScreen();
    expect(screen.getByText('5')).toBeOnTheScreen();
  });

  it('a freelancer’s notice opens the web page through the link opener', async () => {
    const openURL = spyLinks();
    serveList(listOf([session(2)]));
    await openList('freelancer');
    fireEvent.press(screen.getByRole('button', { name: `Recording happens on your computer. ${REASON}` }));
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(WEB_URL);
  });

  it('a client’s notice names the freelancer’s computer and takes no tap', async () => {
    serveList(listOf([session(2)]));
    await openList('client', AMINAS);
    expect(screen.getByText('Recorded on the freelancer’s computer')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Recorded on the freelancer’s computer/ })).toBeNull();
    expect(screen.queryByText('Recording happens on your computer')).toBeNull();
  });

  it('a link the opener refuses does nothing', async () => {
    const openURL = spyLinks();
    serveList(listOf([session(2)], { desktop_only: { reason: REASON, web_url: 'javascript:alert(1)' } }));
    await openList('freelancer');
    fireEvent.press(screen.getByRole('button', { name: /^Recording happens on your computer/ }));
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[AccountKind, number, string]>([
    ['client', AMINAS, 'Recorded work will appear here, with screenshots, before it is invoiced.'],
    ['freelancer', BILALS, 'Open this order on your computer to record your first session.'],
  ])('with no sessions a %s sees the heading and the empty state of their side', async (as, orderId, body) => {
    serveList(listOf([]));
    await openList(as, orderId);
    expect(screen.getByRole('header', { name: 'Sessions' })).toBeOnTheScreen();
    expect(screen.getByText('No sessions yet')).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
  });
});

describe('WorkSessionsScreen: odd replies and bad params', () => {
  it.each<[string, Reply | string, string[], string[]]>([
    ['no list', { success: true, order: { title: 'T' } }, ['Could not load'], []],
    ['the list null', listOf(null), ['Could not load'], []],
    ['junk among the sessions', listOf([null, 'x', 7, session(4)]), ['4h 10m'], ['Could not load']],
    ['no summary, order or notice', listOf([session(4)], { summary: null, order: undefined, desktop_only: 'x' }), ['4h 10m', 'Recording happens on your computer'], ['Time logged', 'Not yet invoiced']],
    [
      'a summary of nulls',
      listOf([session(4)], { summary: { total_label: null, sessions: null, unbilled_label: null, unbilled_value_formatted: null } }),
      ['4h 10m'],
      ['Time logged', 'Not yet invoiced', 'at PKR 2,000/hr'],
    ],
    [
      'a rate and a value without the times they go with',
      listOf([session(4)], { summary: { total_label: '', sessions: 2, unbilled_label: null, unbilled_value_formatted: 'PKR 7,000' } }),
      ['PKR 7,000', 'Not yet invoiced', '2'],
      ['Time logged', 'at PKR 2,000/hr', ' · PKR 7,000'],
    ],
    ['a session without its keys', listOf([{ id: 4 }]), ['Not invoiced'], ['Watch recording']],
    ['numbers as text', listOf([session(4, { screenshot_count: '2' })], { summary: { total_label: 90, sessions: '5', unbilled_label: 0 } }), ['2 days ago · 2 screenshots', '90', '5'], []],
    ['objects where texts go', listOf([session(4, { duration_label: { h: 1 }, status: 7, open_url: { x: 1 } })]), ['Not invoiced'], ['Watch recording']],
    ['an HTML page', '<!doctype html><title>502 Bad Gateway</title>', ['Could not load', 'The server sent an unexpected response.'], []],
  ])('%s: content or the error state, never the crash screen', async (_case, reply, shows, hides) => {
    serveList(reply);
    await openList();
    expect(screen.queryByText('The app hit an error')).toBeNull();
    for (const text of shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
  });

  it('a session id that is no id opens nothing', async () => {
    serveList(listOf([session(4, { id: 'four' })]));
    const { navigation } = await openList();
    fireEvent.press(screen.getByRole('button', { name: /^4h 10m/ }));
    expect(navigation.getCurrentRoute()?.name).toBe('WorkSessions');
  });

  it.each([
    ['WorkSessions', 'Work sessions', {}],
    ['WorkSessions', 'Work sessions', { orderId: 'six' }],
    ['WorkSessionDetail', 'Session', {}],
    ['WorkSessionDetail', 'Session', { id: -3 }],
  ])('%s opened with %s %p shows the problem, a way back, and asks for nothing', async (route, title, params) => {
    await renderApp({ as: 'freelancer', start: [route as 'WorkSessions', params] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeOnTheScreen();
    expect(requestsTo('work-sessions/list.php')).toHaveLength(0);
  });
});

describe('WorkSessionDetailScreen', () => {
  it('asks once on opening and not again on return; shows the session as the server wrote it', async () => {
    serveDetail(detailOf(session(3, { screenshots: SHOTS, status: 'approved', billed: true })));
    const { navigation } = await openDetail('3', true);
    expect(detailRequests().map((r) => r.query)).toEqual([{ action: 'detail', id: '3' }]);
    expect(screen.getByText('Duration')).toBeOnTheScreen();
    expect(screen.getByText('3h 10m')).toBeOnTheScreen();
    expect(screen.getByText('Approved')).toBeOnTheScreen();
    expect(screen.getByText('Invoiced')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Screenshots (3)' })).toBeOnTheScreen();
    expect(screen.getByText('Taken at random moments while the session was recording.')).toBeOnTheScreen();
    expect(screen.getAllByRole('imagebutton')).toHaveLength(3);
    act(() => navigation.navigate('Chat', { userId: 7 }));
    act(() => navigation.goBack());
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(detailRequests()).toHaveLength(1);
  });

  it('a tile opens its screenshot, a tile without url does nothing; the button opens the recording', async () => {
    const openURL = spyLinks();
    serveDetail(detailOf(session(3, { screenshots: SHOTS })));
    await openDetail(3);
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Screenshot, 2 days ago' }));
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Screenshot, yesterday' }));
    fireEvent.press(screen.getByRole('button', { name: 'Watch the recording' }));
    await act(async () => {});
    expect(openURL.mock.calls).toEqual([[SHOTS[1].url], ['https://quellmark.test/pages/recording.php?id=3']]);
  });

  it('without screenshots or recording: the heading without a count, the empty card, no button', async () => {
    serveDetail(detailOf(session(3, { screenshots: [], open_url: null })));
    await openDetail(3);
    expect(screen.getByRole('header', { name: 'Screenshots' })).toBeOnTheScreen();
    expect(screen.queryByText(/^Screenshots \(/)).toBeNull();
    expect(screen.getByText('No screenshots were captured in this session.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Watch the recording' })).toBeNull();
    expect(screen.getByText('Not invoiced')).toBeOnTheScreen();
  });

  it.each<[string, Reply | string, string[], string[]]>([
    ['no session', { success: true }, ['Could not load'], []],
    ['the session null', detailOf(null), ['Could not load'], []],
    ['a session that is a list', detailOf([1, 2]), ['Could not load'], []],
    ['screenshots null', detailOf(session(3, { screenshots: null })), ['Screenshots', 'No screenshots were captured in this session.'], []],
    ['junk among the screenshots', detailOf(session(3, { screenshots: [null, 'x', SHOTS[0]] })), ['Screenshots (1)', '3 days ago'], []],
    ['a session without its keys', detailOf({ id: 3 }), ['Not invoiced'], ['Duration', 'Watch the recording']],
    ['numbers as text', detailOf(session(3, { duration_label: 45, started_ago: 3 })), ['45', '3'], []],
    ['an HTML page', '<!doctype html><title>502 Bad Gateway</title>', ['Could not load', 'The server sent an unexpected response.'], []],
  ])('%s: content or the error state, never the crash screen', async (_case, reply, shows, hides) => {
    serveDetail(reply);
    await openDetail(3);
    expect(screen.queryByText('The app hit an error')).toBeNull();
    for (const text of shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
  });

  it('a session of someone else’s order answers the error state with the server’s words', async () => {
    await openDetail(6);
    expect(screen.getByText('This work session could not be found.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});
