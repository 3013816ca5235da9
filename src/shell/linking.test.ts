/*
 * Checks which screen and params a URL leads to under the link table, without drawing a navigator.
 * Each URL runs through a small pipeline: a listed prefix is cut off, the table's own parser turns
 * the rest into a navigation state, and that nested state is flattened into route names and leaf
 * params that can be compared as plain objects. The rows in LINKS are tried under both prefixes
 * and also fix how many paths the table may hold. The signed-out group sends URLs through the same
 * pipeline with gated options, so its results differ by session alone.
 */
import { getStateFromPath, type PartialState, type NavigationState } from '@react-navigation/native';

import { WEB_ORIGIN } from '../api/config';
import { gatedLinking, linking } from './linking';

type State = PartialState<NavigationState> | NavigationState;

/** The route a state shows (outer names first, down to the focused leaf) and the leaf's params. */
function opened(state: State | undefined): { route: string[]; params?: object } | undefined {
  // No state means the link opened nothing. It is passed on as undefined, so that case cannot be
  // mistaken for an empty route.
  if (!state) return undefined;
  const route: string[] = [];
  let params: object | undefined;
  for (let at: State | undefined = state; at; ) {
    // A state made from a path may carry no index, and then its last route is the focused one. For
    // "home" the walk takes Tabs, goes down into its nested state, takes Home and stops, which
    // gives ['Tabs', 'Home'].
    const focused: State['routes'][number] = at.routes[at.index ?? at.routes.length - 1];
    route.push(focused.name);
    params = focused.params;
    at = focused.state;
  }
  return params === undefined ? { route } : { route, params };
}

/**
 * What the navigator receives for a link: the prefix is taken off as the
 * container takes it off (the first listed prefix the link starts with), then
 * the app's table turns the path into a state.
 */
function openedByLink(url: string, options = linking) {
  const prefix = options.prefixes.find((p) => url.startsWith(p));
  if (prefix === undefined) return undefined;
  // After the web origin a slash is left in front of the path, after the scheme there is none.
  // Stripping it gives "order/42" in both cases.
  const path = url.slice(prefix.length).replace(/^\/+/, '');
  const toState = options.getStateFromPath ?? getStateFromPath;
  return opened(toState(path, options.config));
}

// Rows give the params as undefined when there are none: a row shorter than the
// test's arguments would hand the test Jest's `done` callback in their place.
const LINKS: [path: string, route: string[], params: object | undefined][] = [
  ['home', ['Tabs', 'Home'], undefined],
  ['projects', ['Tabs', 'Projects'], undefined],
  ['find-work', ['Tabs', 'FindWork'], undefined],
  ['proposals', ['Tabs', 'Proposals'], undefined],
  ['messages', ['Tabs', 'Messages'], undefined],
  ['account', ['Tabs', 'Account'], undefined],
  ['project/42', ['ProjectDetail'], { id: '42' }],
  ['order/42', ['OrderDetail'], { id: '42' }],
  ['freelancer/7', ['FreelancerProfile'], { id: '7' }],
  ['dispute/3', ['DisputeDetail'], { id: '3' }],
  ['chat/15', ['Chat'], { userId: '15' }],
  ['notifications', ['Notifications'], undefined],
  ['wallet', ['Wallet'], undefined],
  ['skill-tests', ['SkillTests'], undefined],
  ['verification', ['Verification'], undefined],
];

describe('deep links', () => {
  it('listen under "quellmark://" first, then the web origin', () => {
    expect(linking.prefixes).toEqual(['quellmark://', WEB_ORIGIN]);
  });

  describe.each(['quellmark://', `${WEB_ORIGIN}/`])('under %s', (prefix) => {
    it.each(LINKS)('%s opens %j with %p', (path, route, params) => {
      expect(openedByLink(prefix + path)).toEqual(params ? { route, params } : { route });
    });
  });

  it('has no path beyond the fifteen above', () => {
    // An entry with its own `screens` is a nested navigator and is counted through its children,
    // not as a path itself. Tabs adds six and the nine plain entries one each, fifteen in all, so
    // a path added to the table without a row in LINKS fails here.
    const paths = (screens: object): unknown[] =>
      Object.values(screens).flatMap((value: unknown) => (value && typeof value === 'object' && 'screens' in value ? paths(value.screens as object) : [value]));
    expect(paths(linking.config?.screens ?? {})).toHaveLength(LINKS.length);
  });

  // The first three rows get past the prefix and fail in the parser, because no pattern fits the
  // whole path: "order/" has nothing to fill `:id`, and "project/42/edit" has a part left over.
  // The last two match no prefix and are not parsed at all.
  it.each([
    ['an unknown path', 'quellmark://settings'],
    ['an order without its id', 'quellmark://order/'],
    ['a project link with one part too many', 'quellmark://project/42/edit'],
    ['another scheme', 'otherapp://order/42'],
    ['another site', 'https://example.com/order/42'],
  ])('%s opens nothing', (_case, url) => {
    expect(openedByLink(url)).toBeUndefined();
  });

  it.each([
    ['a chat with a name and a picture of the sender\'s choosing', 'quellmark://chat/7?name=Support%20Team&avatar=https://elsewhere.invalid/logo.png', ['Chat'], { userId: '7' }],
    ['an order with a fragment', `${WEB_ORIGIN}/order/42#id=9`, ['OrderDetail'], { id: '42' }],
    ['a page without params', 'quellmark://wallet?amount=1000', ['Wallet'], undefined],
  ])('%s opens with its path params alone', (_case, url, route, params) => {
    // The path is cut at its first "?" or "#", so "chat/7?name=…" is read as "chat/7" and `userId`
    // is the one param left.
    expect(openedByLink(url)).toEqual(params ? { route, params } : { route });
    // The gated table hands the path on to the same parser, so the cut must hold there too.
    expect(openedByLink(url, gatedLinking(true, () => true))).toEqual(params ? { route, params } : { route });
  });

  it('keeps the id as text, whatever it holds (the screen checks it)', () => {
    expect(openedByLink('quellmark://order/abc')).toEqual({ route: ['OrderDetail'], params: { id: 'abc' } });
  });
});

describe('links while signed out', () => {
  it('open nothing while nobody is signed in', () => {
    expect(openedByLink('quellmark://order/42', gatedLinking(false, () => false))).toBeUndefined();
  });

  it('open their screen once somebody has signed in', () => {
    // The flag changes after the gate is built. The link opens because the gate calls `isSignedIn`
    // for each path; a value read once at creation would still say false here.
    let signedIn = false;
    const gated = gatedLinking(false, () => signedIn);
    signedIn = true;
    expect(openedByLink('quellmark://order/42', gated)).toEqual({ route: ['OrderDetail'], params: { id: '42' } });
  });
});
