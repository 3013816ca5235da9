import * as fc from 'fast-check';

import { digitsOnly, roundHalfUp } from './numbers';

describe('roundHalfUp', () => {
  it.each([
    [22.5, 0, 23],
    [2.5, 0, 3],
    [0.5, 0, 1],
    [2.4999, 0, 2],
    [-2.5, 0, -2],
    [-0.4, 0, 0],
    [4.25, 1, 4.3],
    [4.249, 1, 4.2],
    [4.75, 1, 4.8],
    // Held as 1.00499999…, 2.67499999… and 684.26499999…: below the half.
    [1.005, 2, 1],
    [2.675, 2, 2.67],
    [684.265, 2, 684.26],
    // Held as 0.12500000000000000 exactly: a true half.
    [0.125, 2, 0.13],
    [-0.125, 2, -0.12],
    [-0.001, 2, 0],
    [1234567.891, 2, 1234567.89],
    [7, 3, 7],
    [3.7, -1, 4],
    [3.7, 1.9, 3.7],
  ])('%p to %p places is %p', (value, places, expected) => {
    expect(roundHalfUp(value, places)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('leaves %p as it is', (value) => {
    expect(roundHalfUp(value, 2)).toBe(value);
  });

  it('to whole numbers agrees with Math.round, but never gives a negative zero', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        expect(roundHalfUp(value)).toBe(Math.round(value) + 0);
      }),
    );
  });

  it('to decimal places decides halves on the exact value, as the exact toFixed of this engine does', () => {
    // Node's toFixed works on the exact value and sends halves up for positive numbers.
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e9, noNaN: true }), fc.integer({ min: 1, max: 6 }), (value, places) => {
        expect(roundHalfUp(value, places)).toBe(Number(value.toFixed(places)));
      }),
    );
  });

  it('on amounts typed with three decimals, matches the exact decimal answer', () => {
    // Thousandths written out as text: the printed half and the held value can differ.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000 }), (thousandths) => {
        const value = thousandths / 1000;
        expect(roundHalfUp(value, 2)).toBe(Number(value.toFixed(2)));
        expect(Math.abs(roundHalfUp(value, 2) - value)).toBeLessThanOrEqual(0.005 + 1e-9);
      }),
    );
  });
});

describe('digitsOnly', () => {
  it.each([
    ['12ab3', '123'],
    ['-42', '42'],
    [' 7 ', '7'],
    ['', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
