/*
 * Checks the texts the agency formatters give for dates, elapsed time, amounts, durations,
 * shortened texts and member names. The date tables look up their expected text by the zone in
 * `process.env.TZ`, so one table serves every run; the later tables do not depend on the zone.
 * Expectations for zone-less server times are written for a server at +05:00 and have to change if
 * `SERVER_UTC_OFFSET` does. The `timeAgo` tests also freeze the clock, because that function reads
 * the current time when called.
 */
import {
  dateText,
  formatBudget,
  formatDate,
  formatDateTime,
  formatDuration,
  formatMoney,
  formatTime,
  memberSummary,
  parseServerDate,
  splitNames,
  timeAgo,
  truncate,
} from './format';

/*
 * This suite runs three times, once per device zone (jest.config.js sets the
 * zone before each run's first line): east of the server, at UTC, and west of
 * it. Each row names what the device shows in each zone.
 */

const ZONES = ['Etc/GMT-5', 'UTC', 'Etc/GMT+5'] as const;
/**
 * Derived from the list, so adding a zone there fails type checking until `OFFSETS` and the rows
 * that spell out their zones have an entry for it.
 */
type Zone = (typeof ZONES)[number];
// Minutes behind UTC, as getTimezoneOffset counts them ("Etc/GMT-5" is UTC+05:00).
const OFFSETS: Record<Zone, number> = { 'Etc/GMT-5': -300, UTC: 0, 'Etc/GMT+5': 300 };

/**
 * The cast checks nothing at run time; the first test below does that.
 */
const zone = process.env.TZ as Zone;

// With another zone the lookups below would give undefined or wrong texts, and many rows would
// fail without naming the cause. The offset shows that the runtime really applied the variable.
// These zones have no daylight saving, so one date is enough.
it('runs in the zone its run was started in', () => {
  expect(ZONES).toContain(zone);
  expect(new Date(Date.UTC(2024, 4, 1)).getTimezoneOffset()).toBe(OFFSETS[zone]);
});

/**
 * The call is wrapped in a function so that it runs inside its own test: a formatter that throws
 * fails one row instead of the whole table.
 */
type Row = [string, () => string, Record<Zone, string>];
const everywhere = (text: string): Record<Zone, string> => ({ 'Etc/GMT-5': text, UTC: text, 'Etc/GMT+5': text });

/**
 * Zone-less rows go through the server's offset: midnight on May 1 at +05:00 is 19:00 UTC on April
 * 30, so only the eastern device still shows May 1. Rows with an offset use their own: 14:30 at
 * +02:00 is 12:30 UTC, which is 5:30 PM in the east and 7:30 AM in the west. `dateText` of a day
 * alone skips this conversion and keeps its calendar day.
 */
const dateRows: Row[] = [
  ['formatDate of a server date', () => formatDate('2024-05-01'), { 'Etc/GMT-5': 'May 1, 2024', UTC: 'Apr 30, 2024', 'Etc/GMT+5': 'Apr 30, 2024' }],
  ['formatDate at the end of a server year', () => formatDate('2023-12-31 23:59:59'), { 'Etc/GMT-5': 'Dec 31, 2023', UTC: 'Dec 31, 2023', 'Etc/GMT+5': 'Dec 31, 2023' }],
  ['formatDateTime of a server time', () => formatDateTime('2024-05-01 14:30:00'), { 'Etc/GMT-5': 'May 1, 2024 2:30 PM', UTC: 'May 1, 2024 9:30 AM', 'Etc/GMT+5': 'May 1, 2024 4:30 AM' }],
  ['formatDateTime without seconds', () => formatDateTime('2024-05-01 14:30'), { 'Etc/GMT-5': 'May 1, 2024 2:30 PM', UTC: 'May 1, 2024 9:30 AM', 'Etc/GMT+5': 'May 1, 2024 4:30 AM' }],
  ['formatDateTime with blanks around', () => formatDateTime('  2024-05-01 14:30 \n'), { 'Etc/GMT-5': 'May 1, 2024 2:30 PM', UTC: 'May 1, 2024 9:30 AM', 'Etc/GMT+5': 'May 1, 2024 4:30 AM' }],
  ['formatDateTime of server midnight', () => formatDateTime('2024-05-01 00:00:00'), { 'Etc/GMT-5': 'May 1, 2024 12:00 AM', UTC: 'Apr 30, 2024 7:00 PM', 'Etc/GMT+5': 'Apr 30, 2024 2:00 PM' }],
  ['formatDateTime of a UTC instant', () => formatDateTime('2024-05-01T14:30:00Z'), { 'Etc/GMT-5': 'May 1, 2024 7:30 PM', UTC: 'May 1, 2024 2:30 PM', 'Etc/GMT+5': 'May 1, 2024 9:30 AM' }],
  ['formatDateTime of an instant with an offset', () => formatDateTime('2024-05-01T14:30:00+0200'), { 'Etc/GMT-5': 'May 1, 2024 5:30 PM', UTC: 'May 1, 2024 12:30 PM', 'Etc/GMT+5': 'May 1, 2024 7:30 AM' }],
  ['formatDateTime of an offset after a blank, with a fraction', () => formatDateTime('2024-05-01 14:30:00.250-03:00'), { 'Etc/GMT-5': 'May 1, 2024 10:30 PM', UTC: 'May 1, 2024 5:30 PM', 'Etc/GMT+5': 'May 1, 2024 12:30 PM' }],
  ['formatDateTime of an ISO time without a zone (local)', () => formatDateTime('2024-05-01T14:30:00'), everywhere('May 1, 2024 2:30 PM')],
  ['formatTime of local midnight', () => formatTime(new Date(2024, 4, 1, 0, 0)), everywhere('12:00 AM')],
  ['formatTime of local noon', () => formatTime(new Date(2024, 4, 1, 12, 0)), everywhere('12:00 PM')],
  ['formatTime of five past midnight, seconds not shown', () => formatTime(new Date(2024, 4, 1, 0, 5, 59)), everywhere('12:05 AM')],
  ['formatTime of 9:07 in the morning', () => formatTime(new Date(2024, 4, 1, 9, 7)), everywhere('9:07 AM')],
  ['formatTime of 11:59 at night', () => formatTime(new Date(2024, 4, 1, 23, 59)), everywhere('11:59 PM')],
  ['formatDate of the empty text', () => formatDate(''), everywhere('')],
  ['formatDate of null', () => formatDate(null), everywhere('')],
  ['formatDate of 0', () => formatDate(0), everywhere('')],
  ['formatDate of blanks', () => formatDate('   '), everywhere('')],
  ['formatDate of a text that is no date', () => formatDate('soon'), everywhere('')],
  ['formatDate of an invalid Date', () => formatDate(new Date(Number.NaN)), everywhere('')],
  ['formatDateTime of month 13, day 45', () => formatDateTime('2024-13-45'), everywhere('')],
  ['formatDateTime of minute 75', () => formatDateTime('2024-05-01 14:75'), everywhere('')],
  ['formatDate of the 30th of February', () => formatDate('2024-02-30'), everywhere('')],
  ['formatDate of the 29th of February in a leap year', () => formatDate('2024-02-29 12:00'), everywhere('Feb 29, 2024')],
  ['formatDateTime of an ISO time out of range', () => formatDateTime('2024-05-01T25:00:00Z'), everywhere('')],
  ['formatDate of a one-digit day (not the server form)', () => formatDate('2024-5-1 x'), everywhere('')],
  ['dateText of a due day: that calendar day in every zone', () => dateText(' 2026-12-29 '), everywhere('Dec 29, 2026')],
  ['dateText of a due day out of range', () => dateText('2026-02-30'), everywhere('')],
  ['dateText of a server time with its clock', () => dateText('2026-12-27 04:49:57', { time: true }), { 'Etc/GMT-5': 'Dec 27, 2026 4:49 AM', UTC: 'Dec 26, 2026 11:49 PM', 'Etc/GMT+5': 'Dec 26, 2026 6:49 PM' }],
  ['dateText of an ISO time', () => dateText('2026-12-27T10:00:00Z'), { 'Etc/GMT-5': 'Dec 27, 2026', UTC: 'Dec 27, 2026', 'Etc/GMT+5': 'Dec 27, 2026' }],
  ['dateText of words', () => dateText(' end of month '), everywhere('end of month')],
  ['dateText of a timestamp that is no date', () => dateText('2026-13-45 10:00:00'), everywhere('')],
  ['dateText of nothing', () => dateText(null), everywhere('')],
  ['dateText of blanks', () => dateText('  '), everywhere('')],
];

describe(`dates on a device in ${zone}`, () => {
  it.each(dateRows)('%s', (_name, call, expected) => {
    expect(call()).toBe(expected[zone]);
  });

  // `toISOString` writes UTC, so this compares the instant itself and not a text in the device's
  // zone: 14:30 less five hours is 09:30.
  it('reads a server time as the same instant in every zone', () => {
    expect(parseServerDate('2024-05-01 14:30:00')?.toISOString()).toBe('2024-05-01T09:30:00.000Z');
    expect(parseServerDate('2024-05-01')?.toISOString()).toBe('2024-04-30T19:00:00.000Z');
  });

  it('hands a Date back unchanged', () => {
    const date = new Date(2024, 4, 1, 8, 0);
    // `toBe` compares identity: the caller gets its own object back, not a copy, so changing the
    // result changes the original.
    expect(parseServerDate(date)).toBe(date);
  });
});

describe(`timeAgo on a device in ${zone}`, () => {
  // Noon UTC on May 10, which is 17:00 on the server's clock.
  const NOW = Date.UTC(2024, 4, 10, 12, 0, 0);
  // Fixes `Date.now()` at `NOW`; otherwise the rows at the exact second of a step could tip over
  // while running.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // The server's wall clock at +05:00, `seconds` before now.
  function serverText(secondsAgo: number): string {
    // Adding five hours makes the UTC digits of `toISOString` read as the server's wall clock: 60
    // seconds ago is 11:59:00 UTC and comes out as "2024-05-10 16:59:00". The slices drop the "T"
    // and "Z", which would send the text down the ISO path instead.
    const wall = new Date(NOW - secondsAgo * 1000 + 5 * 3_600_000).toISOString();
    return `${wall.slice(0, 10)} ${wall.slice(11, 19)}`;
  }

  // Pairs sit on both sides of each step, such as 3,599 and 3,600 seconds. Units are cut, not
  // rounded, so 6 days and 23 hours stay "6d ago". The negative row is an hour in the future, as
  // when the phone's clock runs behind.
  it.each([
    [59, 'just now'],
    [60, '1m ago'],
    [3_599, '59m ago'],
    [3_600, '1h ago'],
    [86_399, '23h ago'],
    [86_400, '1d ago'],
    [6 * 86_400 + 23 * 3_600, '6d ago'],
    [-3_600, 'just now'],
  ])('%i s ago reads %p', (secondsAgo, expected) => {
    expect(timeAgo(serverText(secondsAgo))).toBe(expected);
    expect(timeAgo(new Date(NOW - secondsAgo * 1000))).toBe(expected);
  });

  it('gives the date from seven days on', () => {
    // 604,800 seconds is the first value past the "d ago" range. It falls on noon UTC of May 3,
    // which is the same day in all three zones, so one expected text will do.
    const weekAgo = serverText(7 * 86_400);
    expect(timeAgo(weekAgo)).toBe(formatDate(weekAgo));
    expect(timeAgo(weekAgo)).toBe('May 3, 2024');
  });

  it('gives nothing for no date', () => {
    expect(timeAgo(null)).toBe('');
    expect(timeAgo('never')).toBe('');
  });
});

describe('formatMoney', () => {
  // Texts must be plain numbers: "1,500" is not read as 1500 but falls to zero. An amount that
  // rounds to zero loses its minus sign, and 1e21 is written out in full although JavaScript's own
  // number text switches to an exponent there.
  it.each([
    [1234.5, 'PKR 1,234.50'],
    ['1500', 'PKR 1,500.00'],
    [' 7.5 ', 'PKR 7.50'],
    [0, 'PKR 0.00'],
    [1_000_000, 'PKR 1,000,000.00'],
    [-12.5, 'PKR -12.50'],
    [-1234.5, 'PKR -1,234.50'],
    [-0.001, 'PKR 0.00'],
    [0.999, 'PKR 1.00'],
    [undefined, 'PKR 0.00'],
    [null, 'PKR 0.00'],
    ['', 'PKR 0.00'],
    ['abc', 'PKR 0.00'],
    ['1,500', 'PKR 0.00'],
    [Number.POSITIVE_INFINITY, 'PKR 0.00'],
    [Number.NaN, 'PKR 0.00'],
    [{ amount: 5 }, 'PKR 0.00'],
    [1e21, 'PKR 1,000,000,000,000,000,000,000.00'],
  ])('%p gives %p', (value, expected) => {
    expect(formatMoney(value, 'PKR')).toBe(expected);
  });

  // Without a currency, empty or left out, the amount stands alone with no blank before it.
  it.each([
    [1234.5, 'USD', 'USD 1,234.50'],
    [1234.5, '', '1,234.50'],
    [-12.5, undefined, '-12.50'],
  ])('%p in the currency %p gives %p', (value, currency, expected) => {
    expect(formatMoney(value, currency)).toBe(expected);
  });
});

describe('formatBudget (an en-US device)', () => {
  // An undefined currency takes the default, PKR. An unreadable bound counts as 0, so "lots" to
  // 300 reads as an upper limit only, and bounds given the wrong way round are swapped. Unlike
  // `formatMoney`, no decimals are added: 250.5 stays 250.5.
  it.each([
    [0, 0, undefined, 'Negotiable'],
    [0, 10000, undefined, 'Up to PKR 10,000'],
    [5000, 5000, undefined, 'PKR 5,000'],
    [5000, 0, undefined, 'PKR 5,000'],
    [10000, 5000, undefined, 'PKR 5,000 - PKR 10,000'],
    [5000, 10000, undefined, 'PKR 5,000 - PKR 10,000'],
    ['lots', 300, 'USD', 'Up to USD 300'],
    ['250.5', '1000', 'USD', 'USD 250.5 - USD 1,000'],
  ])('%p and %p in %p gives %p', (min, max, currency, expected) => {
    expect(formatBudget(min, max, currency)).toBe(expected);
  });
});

describe('formatDuration', () => {
  // Seconds are cut, so 59.9 reads "59s" and never "60s"; 125 is 2 whole minutes with 5 left over.
  // Minutes keep counting past an hour.
  it.each([
    [0, '0s'],
    [undefined, '0s'],
    [45, '45s'],
    [60, '1m 0s'],
    [125, '2m 5s'],
    [59.9, '59s'],
    [3_600, '60m 0s'],
    [-5, '0s'],
  ])('%p seconds read %p', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

describe('truncate', () => {
  // One character over the default limit of 80, the shortest text that gets cut there.
  const long = 'x'.repeat(81);
  // The limit counts only the kept text, so "abcd" at 3 comes out six characters long with its
  // dots.
  it.each([
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc...'],
    [null, 3, ''],
    ['', 3, ''],
    [long, undefined, `${'x'.repeat(80)}...`],
    ['x'.repeat(80), undefined, 'x'.repeat(80)],
  ])('%p at %p gives %p', (text, max, expected) => {
    expect(truncate(text, max)).toBe(expected);
  });
});

describe('splitNames and memberSummary', () => {
  // Only a text is split at commas. A list entry is one name as it stands, so `['Ann, Bob']` is
  // summed up as that single name and not as "2 members". Entries that are null or blank do not
  // count.
  it.each([
    ['Ann, Bob ,  ,Cy', ['Ann', 'Bob', 'Cy'], '3 members'],
    ['Ann', ['Ann'], 'Ann'],
    [' Ann , ', ['Ann'], 'Ann'],
    ['', [], ''],
    [undefined, [], ''],
    [null, [], ''],
    [[], [], ''],
    [['Ann', 'Bob'], ['Ann', 'Bob'], '2 members'],
    [['Ann, Bob'], ['Ann, Bob'], 'Ann, Bob'],
    [['Ann', null, ''], ['Ann'], 'Ann'],
    [{ name: 'Ann' }, [], ''],
  ])('%p gives %p, summed up as %p', (value, names, summary) => {
    expect(splitNames(value)).toEqual(names);
    expect(memberSummary(value)).toBe(summary);
  });
});
