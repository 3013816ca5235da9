import { readAccount } from './meView';

describe('readAccount', () => {
  it.each<[string, unknown, number | string | null]>([
    ['a number', 1500, 1500],
    ['its text', '12.50', '12.50'],
    ['none', undefined, null],
    ['null', null, null],
    // Not none: the rate field says it could not read it.
    ['a record', { amount: 5 }, NaN],
    ['a flag', true, NaN],
  ])('a saved rate that is %s reads %p', (_case, hourly_rate, rate) => {
    expect(readAccount({ profile: { hourly_rate } })?.profile?.hourly_rate).toBe(rate);
  });

  it.each<[string, unknown, { until: string } | null]>([
    ['a day', { until: '1 March 2027' }, { until: '1 March 2027' }],
    ['no day', {}, { until: '' }],
    ['a list', [], { until: '' }],
    ['null', null, null],
    ['a word', 'yes', null],
  ])('a restriction that is %s reads %p', (_case, restriction, read) => {
    expect(readAccount({ restriction })?.restriction).toEqual(read);
  });

  it('reads figures sent as text, skills trimmed without blanks, and a record as what it is not', () => {
    const account = readAccount({ name: { first: 'B' }, kyc_status: 3, profile: { rating: '4.75', completed_projects: 'n/a', skills: [' Go ', '', null, 'Rust'] } });
    expect(account).toMatchObject({ name: '', kyc_status: '3', profile: { rating: 4.75, completed_projects: null, skills: ['Go', 'Rust'] } });
    expect(readAccount([{ name: 'A list' }])).toBeNull();
    expect(readAccount({ profile: 'none' })?.profile).toBeNull();
  });
});
