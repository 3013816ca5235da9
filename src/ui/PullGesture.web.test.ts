// The browser build's pull-to-refresh, loaded directly: Jest runs as Android.
import { PULL_DISTANCE, PULL_SLOP, pullTracker } from './PullGesture.web';

type Step = [x: number, y: number, atTop: boolean];

const FAR = 100 + PULL_SLOP + PULL_DISTANCE;

describe('a drag over a list', () => {
  it.each<[string, boolean, Step[], 'refresh' | 'short' | null]>([
    ['down from the top past the distance refreshes', true, [[200, 105, true], [200, 160, true], [200, FAR, true]], 'refresh'],
    ['down from the top, let go before the distance, does not', true, [[200, 160, true], [200, FAR - 1, true]], 'short'],
    ['down and back up before letting go does not', true, [[200, FAR, true], [200, 120, true]], 'short'],
    ['that never leaves the slop is a tap', true, [[204, 100 + PULL_SLOP, true]], null],
    ['starting on a list scrolled down is a scroll', false, [[200, 160, false], [200, FAR + 50, true]], null],
    ['up first is a scroll, even coming back down', true, [[200, 100 - PULL_SLOP - 1, true], [200, FAR + 50, true]], null],
    ['sideways first (a row of chips) is no pull', true, [[200 + PULL_SLOP + 5, 104, true], [200, FAR + 50, true]], null],
    ['with the list scrolling away midway ends the pull', true, [[200, 160, true], [200, FAR, false]], null],
  ])('%s', (_, atTopAtStart, steps, outcome) => {
    const pull = pullTracker();
    pull.start(200, 100, atTopAtStart);
    for (const [x, y, atTop] of steps) pull.move(x, y, atTop);
    expect(pull.end()).toBe(outcome);
  });

  it('reports the travel past the slop while pulling, and none for a drag that is no pull', () => {
    const pull = pullTracker();
    pull.start(200, 100, true);
    expect(pull.move(200, 100 + PULL_SLOP, true)).toBe(0);
    expect(pull.move(200, 100 + PULL_SLOP + 40, true)).toBe(40);
    pull.end();
    pull.start(200, 100, false);
    expect(pull.move(200, 300, true)).toBe(0);
    expect(pull.end()).toBeNull();
  });
});
