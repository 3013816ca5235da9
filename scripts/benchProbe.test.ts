/**
 * @jest-environment jsdom
 */
import { probe, type ProbeState } from './benchProbe';

const state = () => (window as Window & { __bench?: ProbeState }).__bench!;
/** Mutation records arrive on a microtask; a macrotask lets them all through. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function add(html: string, parent: Element = document.body): Element {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  parent.appendChild(holder);
  return holder;
}

beforeEach(() => {
  document.body.innerHTML = '';
  window.localStorage.clear();
});

describe('the text watch', () => {
  it.each([
    ['in one text node', '<span>Welcome back</span>'],
    ['split across sibling text nodes', '<span>Welcome <!-- -->back</span>'],
    ['deep inside what was added', '<div><div><p>Welcome back</p></div></div>'],
  ])('sees a text drawn %s', async (_, html) => {
    probe({ texts: ['Welcome back'], onScreen: false });
    await settle();
    expect(state().texts['Welcome back'].inserted).toBeUndefined();
    add(html);
    await settle();
    expect(state().texts['Welcome back'].inserted).toEqual(expect.any(Number));
  });

  it('takes no code for drawn text: a script, a style or the title holding the words', async () => {
    probe({ texts: ['Welcome back'], onScreen: false });
    add('<script>const t = "Welcome back";</script><style>/* Welcome back */</style>');
    document.head.appendChild(Object.assign(document.createElement('title'), { textContent: 'Welcome back' }));
    await settle();
    expect(state().texts['Welcome back'].inserted).toBeUndefined();
    add('<span>Welcome back</span>');
    await settle();
    expect(state().texts['Welcome back'].inserted).toEqual(expect.any(Number));
  });

  it('sees a text node whose words change into the text', async () => {
    const holder = add('<span>Loading</span>');
    probe({ texts: ['Hiring status'], onScreen: false });
    holder.querySelector('span')!.firstChild!.nodeValue = 'Hiring status';
    await settle();
    expect(state().texts['Hiring status'].inserted).toEqual(expect.any(Number));
  });

  it('counts, for a watch begun later, only what is added after it began', async () => {
    probe({ texts: [], onScreen: false });
    add('<span>The newest message</span>');
    state().watch('The newest message', false);
    await settle();
    expect(state().texts['The newest message'].inserted).toBeUndefined();
    add('<span>The newest message</span>');
    await settle();
    expect(state().texts['The newest message'].inserted).toEqual(expect.any(Number));
  });

  it('notes the animation frame after the text came', async () => {
    probe({ texts: ['Home screen'], onScreen: false });
    add('<span>Home screen</span>');
    await settle();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const { inserted, drawn } = state().texts['Home screen'];
    expect(drawn).toBeGreaterThanOrEqual(inserted!);
  });
});

it('writes the stored session before anything else runs', () => {
  probe({ texts: [], onScreen: false, storage: { session_token: 'abc', user: '{"id":1}' } });
  expect(window.localStorage.getItem('session_token')).toBe('abc');
  expect(window.localStorage.getItem('user')).toBe('{"id":1}');
});

it('notes the time of the last press', () => {
  probe({ texts: [], onScreen: false });
  window.dispatchEvent(new Event('pointerdown'));
  expect(state().tap).toEqual(expect.any(Number));
});
