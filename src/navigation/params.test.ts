import { idParam, paramsFollow, recordParam, sameId, textParam } from './params';

describe('idParam', () => {
  it.each([
    ['a positive number', 42, 42],
    ['the digits of a deep link, kept as text', '42', '42'],
    ['leading zeros in text', '007', '007'],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('accepts %s', (_case, value, id) => {
    expect(idParam(value)).toBe(id);
  });

  it.each([
    ['letters', 'abc'],
    ['digits with letters', '42abc'],
    ['a negative number', -3],
    ['a negative number as text', '-3'],
    ['zero', 0],
    ['zero as text', '0'],
    ['a fraction', 4.5],
    ['a fraction as text', '4.5'],
    ['a number in exponent form', '1e3'],
    ['blanks around the digits', ' 42 '],
    ['empty text', ''],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['digits past the safe range', '9007199254740993'],
    ['null', null],
    ['nothing', undefined],
    ['a flag', true],
    ['a list', [42]],
    ['a record', { id: 42 }],
  ])('refuses %s', (_case, value) => {
    expect(idParam(value)).toBeNull();
  });
});

describe('recordParam', () => {
  const chat = { member_id: 12, client_id: 13, member_name: 'Sana' };

  it.each([
    ['a plain object', chat, ['member_id', 'client_id'], chat],
    ['the JSON text of one (a found freelancer passed as text)', '{"id":11,"name":"Sana"}', ['id'], { id: 11, name: 'Sana' }],
    ['an object without prototype', Object.assign(Object.create(null) as object, { id: 1 }), ['id'], { id: 1 }],
    ['an empty object when no key is required', {}, [], {}],
    ['a required key that is zero or empty text (present)', { id: 0, name: '' }, ['id', 'name'], { id: 0, name: '' }],
  ])('accepts %s', (_case, value, keys, expected) => {
    expect(recordParam(value, keys)).toEqual(expected);
  });

  it.each([
    ['nothing', undefined, []],
    ['null', null, []],
    ['a list', [chat], []],
    ['a text that is not JSON', 'Sana', []],
    ['the JSON text of a list', '[1,2]', []],
    ['the JSON text of a number', '42', []],
    ['the JSON text null', 'null', []],
    ['a number', 42, []],
    ['a date (not a plain object)', new Date(0), []],
    ['a record without a required key', { member_id: 12 }, ['member_id', 'client_id']],
    ['a record whose required key is null', { member_id: 12, client_id: null }, ['member_id', 'client_id']],
    ['a JSON text without a required key', '{"name":"Sana"}', ['id']],
  ])('refuses %s', (_case, value, keys) => {
    expect(recordParam(value, keys)).toBeNull();
  });
});

describe('sameId', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a number and its text, as a reply and a link give them', 7, '7', true],
    ['leading zeros', '007', 7, true],
    ['two numbers', 7, 7, true],
    ['other ids', 7, 8, false],
    ['an id and no id', 7, undefined, false],
    ['two values that are no ids', 'abc', 'abc', false],
    ['two nulls', null, null, false],
  ])('%s: %p', (_case, a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('textParam', () => {
  it.each([
    ['text', 'delivered', 'delivered'],
    ['empty text', '', ''],
    ['a number', 3, null],
    ['null', null, null],
    ['a record', { status: 'x' }, null],
  ])('%s gives %p', (_case, value, expected) => {
    expect(textParam(value)).toBe(expected);
  });
});

describe('paramsFollow', () => {
  const chatRules = { userId: 'id', name: 'text?', avatar: 'text?' } as const;

  it.each([
    ['an id as text from a deep link', chatRules, { userId: '7' }],
    ['optional texts given, an avatar of null', chatRules, { userId: 7, name: 'Sana', avatar: null }],
    ['no params when every rule is optional', { status: 'text?' } as const, undefined],
    ['keys that no rule names', { id: 'id' } as const, { id: 1, extra: 'x' }],
  ])('passes %s', (_case, rules, params) => {
    expect(paramsFollow(params, rules)).toBe(true);
  });

  it.each([
    ['a required id left out', chatRules, {}],
    ['no params at all for a required id', chatRules, undefined],
    ['an id that is not one', chatRules, { userId: 'abc' }],
    ['a name that is not text', chatRules, { userId: 7, name: 5 }],
    ['an optional id of null', { userId: 'id?' } as const, { userId: null }],
    ['a record where an id belongs', { freelancerId: 'id' } as const, { freelancerId: { id: 2, name: 'Support Team' } }],
    ['a record where an optional id belongs', { serviceId: 'id?' } as const, { serviceId: { id: 3 } }],
    ['params that are text', { status: 'text?' } as const, 'delivered'],
    ['params that are a list', { status: 'text?' } as const, []],
  ])('fails %s', (_case, rules, params) => {
    expect(paramsFollow(params, rules)).toBe(false);
  });
});
