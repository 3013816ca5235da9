import { formatMoney } from '../../../agency/format';
import { readService } from '../../../api/agency/servicesView';
import { serviceFields, serviceFormOf, startingRate, validateService } from './form';

const pkr = (value: unknown) => formatMoney(value, 'PKR');

describe('agency service pricing and form', () => {
  it.each([
    ['hourly', 25, 'hourly', 'PKR 25.00/hr'],
    ['fixed', 25, 'fixed', 'PKR 25.00'],
    ['another word', 25, 'weekly', 'PKR 25.00'],
    ['none at all', 1500, undefined, 'PKR 1,500.00'],
    ['a rate as text', '40.5', 'hourly', 'PKR 40.50/hr'],
    ['a zero rate', 0, 'hourly', ''],
    ['no rate', undefined, 'hourly', ''],
    ['a junk rate', 'abc', 'fixed', ''],
  ])('the starting rate of a service priced %s', (_, min_rate, rate_type, shown) => {
    expect(startingRate(readService({ id: 1, min_rate, rate_type }), pkr)).toBe(shown);
  });

  it('starts a new service empty, fixed, without category', () => {
    expect(serviceFormOf()).toEqual({ service_name: '', description: '', category_id: 0, rate_type: 'fixed', min_rate: '' });
  });

  it.each([
    ['an hourly service', { id: 1, service_name: 'Web', rate_type: 'hourly', min_rate: 35, category_id: 1 }, { rate_type: 'hourly', min_rate: '35', category_id: 1 }],
    ['a free one of an unknown category', { id: 2, service_name: 'Web', rate_type: 'fixed', min_rate: 0, category_id: 42 }, { min_rate: '', category_id: 42 }],
    ['one priced by another word, without category', { id: 3, service_name: 'Web', rate_type: 'weekly', category_id: null }, { rate_type: 'fixed', category_id: 0 }],
  ])('fills the form from %s', (_, service, expected) => {
    expect(serviceFormOf(readService(service))).toMatchObject(expected);
  });

  it.each([
    ['', { service_name: 'Give the service a name.' }],
    ['   ', { service_name: 'Give the service a name.' }],
    ['Web', {}],
  ])('the name %p is the only check', (name, errors) => {
    expect(validateService({ ...serviceFormOf(), service_name: name, min_rate: 'x' })).toEqual(errors);
  });

  it.each([
    ['', 0],
    ['25', 25],
    ['12.5', 12.5],
    ['.', 0],
    // Never the field's text, but were it there: never another number.
    ['1.2.3', 0],
  ])('sends the rate %p as %p, the texts trimmed and the category as chosen', (rate, sent) => {
    const form = { service_name: ' Web ', description: ' Flows. ', category_id: 42, rate_type: 'hourly' as const, min_rate: rate };
    expect(serviceFields(form)).toEqual({ service_name: 'Web', description: 'Flows.', rate_type: 'hourly', min_rate: sent, category_id: 42 });
  });
});
