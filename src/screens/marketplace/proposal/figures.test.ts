import { commissionRateOf, fmt, proposalFigures } from './figures';

describe('fmt', () => {
  it.each<[number, string, string | undefined, string]>([
    [1234567, '', 'en-US', '1,234,567'],
    [1234567, '', 'de-DE', '1.234.567'],
    [1234567, '', 'en-IN', '12,34,567'],
    [1234567.5, 'PKR', 'en-US', 'PKR 1,234,568'],
    [22.5, '', 'en-US', '23'],
    [2.4999, '$', 'en-US', '$ 2'],
    [0, 'PKR', 'en-US', 'PKR 0'],
  ])('%p with currency %p in %p reads %p', (value, currency, locale, expected) => {
    expect(fmt(value, currency, locale)).toBe(expected);
  });

  it('groups by the device’s locale when given none', () => {
    const spy = jest.spyOn(Intl, 'NumberFormat');
    fmt(25000);
    expect(spy).toHaveBeenCalledWith(undefined, expect.objectContaining({ useGrouping: true }));
    spy.mockRestore();
  });
});

describe('proposalFigures', () => {
  it.each<[string, number, boolean, number | null, number, { total: number; net: number; fee: number }]>([
    ['a fixed bid', 25, false, null, 10, { total: 25, net: 22.5, fee: 2.5 }],
    ['an hourly rate over the estimate', 15, true, 40, 10, { total: 600, net: 540, fee: 60 }],
    ['an hourly rate without an estimate', 15, true, null, 10, { total: 0, net: 0, fee: 0 }],
    ['no fee at rate 0', 200, false, null, 0, { total: 200, net: 200, fee: 0 }],
    ['nothing for no bid', 0, false, null, 10, { total: 0, net: 0, fee: 0 }],
  ])('%s', (_case, bid, hourly, estimatedHours, rate, expected) => {
    expect(proposalFigures(bid, { hourly, estimatedHours, rate })).toEqual(expected);
  });
});

describe('commissionRateOf', () => {
  it.each<[unknown, number]>([
    [undefined, 10],
    [null, 10],
    [0, 0],
    [7.5, 7.5],
    ['12', 12],
    ['ten', 10],
  ])('%p gives %p', (commission_rate, expected) => {
    expect(commissionRateOf({ commission_rate } as never)).toBe(expected);
  });
});
