import { frameStats, meets, median, percentile, quietFrom, roundRatios, spread } from './benchStats';

describe('the quiet point after a text is drawn', () => {
  it.each([
    ['nothing long runs', 500, [], 500],
    ['long tasks ended before it', 500, [{ start: 100, end: 400 }], 500],
    ['a task runs across it', 500, [{ start: 450, end: 700 }], 700],
    ['tasks follow each other with gaps under a second', 500, [{ start: 800, end: 900 }, { start: 1800, end: 1850 }, { start: 2700, end: 2760 }], 2760],
    ['a gap of a whole second ends the search', 500, [{ start: 600, end: 700 }, { start: 1700, end: 1800 }], 700],
    ['the tasks come unsorted', 500, [{ start: 1800, end: 1850 }, { start: 800, end: 900 }], 1850],
  ])('%s', (_, from, tasks, expected) => {
    expect(quietFrom(from, tasks)).toBe(expected);
  });

  it('takes the quiet span it is given', () => {
    expect(quietFrom(0, [{ start: 100, end: 200 }], 50)).toBe(0);
    expect(quietFrom(0, [{ start: 100, end: 200 }], 150)).toBe(200);
  });
});

describe('frame statistics', () => {
  it('gives 60 fps and a 16.7 ms frame for a steady 60 Hz', () => {
    const times = Array.from({ length: 61 }, (_, i) => i * (1000 / 60));
    const stats = frameStats(times);
    expect(stats.fps).toBeCloseTo(60, 5);
    expect(stats.p95).toBeCloseTo(16.67, 1);
    expect(stats.frames).toBe(61);
  });

  it('shows a few long frames in the 95th percentile and the rate', () => {
    // 90 frames of 16 ms, then 10 of 100 ms.
    const gaps = [...Array(90).fill(16), ...Array(10).fill(100)];
    const times = gaps.reduce<number[]>((list, gap) => [...list, list[list.length - 1] + gap], [0]);
    const stats = frameStats(times);
    expect(stats.p95).toBe(100);
    expect(stats.fps).toBeCloseTo((100 * 1000) / (90 * 16 + 10 * 100), 5);
  });

  it('refuses fewer than two frames', () => {
    expect(() => frameStats([5])).toThrow('Fewer than two frames');
  });
});

describe('medians, ranges and percentiles', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('gives the range and count beside the median', () => {
    expect(spread([30, 10, 20, 50])).toEqual({ median: 25, min: 10, max: 50, count: 4 });
  });

  it.each([
    [0.95, 95],
    [0.5, 50],
    [1, 100],
    [0, 1],
  ])('the nearest-rank percentile %d of 1…100 is %d', (p, expected) => {
    expect(percentile(Array.from({ length: 100 }, (_, i) => 100 - i), p)).toBe(expected);
  });

  it('refuses an empty list', () => {
    expect(() => median([])).toThrow();
    expect(() => percentile([], 0.5)).toThrow();
  });
});

it.each([
  [44.9, { min: 45 }, false],
  [45, { min: 45 }, true],
  [34, { max: 34 }, true],
  [34.1, { max: 34 }, false],
  [40, { min: 30, max: 50 }, true],
])('%d against %j meets: %s', (value, target, expected) => {
  expect(meets(value, target)).toBe(expected);
});

describe('ratios within a round', () => {
  it('divides each load by the mean of the yardstick loads of its own round', () => {
    // The machine slows down over the run: the rounds' ratios stay 1.1 and 1.2.
    expect(roundRatios([110, 240], [100, 100, 200, 200], 2)).toEqual([1.1, 1.2]);
    expect(roundRatios([110, 240], [100, 200], 1)).toEqual([1.1, 1.2]);
  });

  it('leaves out a round whose yardstick loads are missing', () => {
    expect(roundRatios([110, 240, 330], [100, 100, 200], 2)).toEqual([1.1]);
  });
});
