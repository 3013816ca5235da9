import { readPortfolioItem } from './portfolioView';
import { shownTexts } from '../views';
import { amountOf, dateText, rowsOf, sentAmount, setFlag, viewOf } from './replyFields';
import { readService } from './servicesView';

describe('agency reply fields', () => {
  // To write and compare, a number; for a field to fill in, the value as sent, with junk kept apart from none.
  it.each<[unknown, number, number | string]>([
    [null, 0, ''],
    [undefined, 0, ''],
    ['', 0, ''],
    ['  ', 0, '  '],
    ['abc', 0, 'abc'],
    [' 12.5 ', 12.5, ' 12.5 '],
    ['1e3', 1000, '1e3'],
    [0, 0, 0],
    [-3.25, -3.25, -3.25],
    [Number.POSITIVE_INFINITY, 0, Number.POSITIVE_INFINITY],
    [true, 0, Number.NaN],
    [{ n: 1 }, 0, Number.NaN],
    [[4], 0, Number.NaN],
  ])('the amount %p is %p, and %p as sent', (value, amount, sent) => {
    expect(amountOf(value)).toBe(amount);
    expect(sentAmount(value)).toBe(sent);
  });

  it.each<[unknown, string]>([
    ['2024-05-01 14:30:00', '2024-05-01 14:30:00'],
    [1714567890, '1714567890'],
    [0, ''],
    [null, ''],
    [{ at: 1 }, ''],
  ])('the time %p reaches the date formatters as %p', (value, text) => {
    expect(dateText(value)).toBe(text);
  });

  it.each<[unknown, string[]]>([
    [['Figma', '', 5, null, { a: 1 }, '  '], ['Figma', '5', '  ']],
    ['Figma', []],
    [null, []],
  ])('the texts of %p', (value, texts) => {
    expect(shownTexts(value)).toEqual(texts);
  });

  it.each<[unknown, boolean]>([
    [true, true], [1, true], ['1', true], ['2', true], [false, false], [0, false], ['0', false], ['', false], [null, false], ['yes', false],
  ])('the flag %p is %p', (value, set) => {
    expect(setFlag(value)).toBe(set);
  });

  it('keeps the rows whose id is a number or a text, and no record that is not one', () => {
    const rows = rowsOf([{ id: 1 }, { id: '2' }, { id: null }, {}, { id: { n: 3 } }, null, 'x', 4], (row) => row.id);
    expect(rows).toEqual([1, '2']);
  });

  it.each<[string, unknown, unknown]>([
    ['no data', null, null],
    ['a record', { n: 1 }, { n: 1 }],
    ['a list where the record should be', [{ n: 1 }], {}],
    ['a text', 'x', {}],
  ])('reads %s', (_, data, view) => {
    expect(viewOf(data, (record) => record)).toEqual(view);
  });
});

/*
 * The lists hand the record they draw to the form that edits it, and the form
 * reads what it is handed (a test, or an older screen, may hand a raw record):
 * a view read again must be the same view.
 */
const ODD_RECORDS: Record<string, unknown>[] = [
  {},
  { id: '7', service_name: 5, description: null, rate_type: 'hourly', min_rate: '1e3', category_id: '3', category_name: ['x'] },
  { id: 8, min_rate: { n: 1 }, category_id: null, title: 9, is_published: '1', image_url: 5, project_url: null },
  { id: 9, min_rate: 0, is_published: 0, category_id: 0 },
  { id: 10, min_rate: ' 25 ', is_published: true, title: { first: 'x' } },
];

describe.each([
  ['a service', readService],
  ['a portfolio item', readPortfolioItem],
] as const)('%s read again', (_, read) => {
  it.each(ODD_RECORDS)('is the view it was: %p', (record) => {
    const view = read(record);
    expect(read(view)).toEqual(view);
  });
});
