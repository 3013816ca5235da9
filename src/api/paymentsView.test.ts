import { readPayment } from './paymentsView';

describe('readPayment', () => {
  it.each<[string, unknown, string | number | null]>([
    ['an order id', 7, 7],
    ['its digits', '7', '7'],
    ['0', 0, null],
    ['"0"', '0', null],
    ['a word', 'seven', null],
    ['a flag', true, null],
    ['nothing', undefined, null],
  ])('a row whose order is %s opens %p', (_case, order_id, opens) => {
    expect(readPayment({ id: 1, order_id }).order_id).toBe(opens);
  });

  it('a row without an id, or with a record for one, is keyed by its place; a missing text is empty and a flag is set only by true', () => {
    expect(readPayment({ id: { n: 1 }, outgoing: 'true', project_title: null, amount_formatted: 6300 })).toMatchObject({
      id: null,
      outgoing: false,
      project_title: '',
      amount_formatted: '6300',
    });
    expect(readPayment({}).id).toBeNull();
  });
});
