import { commissionRateOf, proposalFigures } from './figures';

describe('proposalFigures', () => {
  // In cents: the fee rounded to the cent, a half going up; the net is what is left, so the two add up.
  it.each<[string, number, boolean, unknown, number, { total: number; net: number; fee: number }]>([
    ['a fixed bid', 2500, false, null, 10, { total: 2500, net: 2250, fee: 250 }],
    ['a half cent of fee goes up', 4000050, false, null, 7, { total: 4000050, net: 3720046, fee: 280004 }],
    ['a rate with decimals, worked exactly', 101000, false, null, 7.5, { total: 101000, net: 93425, fee: 7575 }],
    ['an hourly rate over the estimate', 1500, true, 40, 10, { total: 60000, net: 54000, fee: 6000 }],
    ['an estimate in part hours, the total to the cent', 1555, true, '4.5', 10, { total: 6998, net: 6298, fee: 700 }],
    ['an hourly rate without an estimate', 1500, true, null, 10, { total: 0, net: 0, fee: 0 }],
    ['no fee at rate 0', 20000, false, null, 0, { total: 20000, net: 20000, fee: 0 }],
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
