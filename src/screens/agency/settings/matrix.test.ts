import { editableSettings, isOn, matrixRows } from '../../../api/agency/teamView';
import { cellOf, groupRows, settingsBody } from './matrix';

const row = (key: string, group: string) => ({ key, group, label: key, hint: '', manager: `manager_${key}`, member: `member_${key}` });

describe('the permission matrix', () => {
  it('groups rows by the first appearance of their group, rows in reply order', () => {
    const groups = groupRows([row('a', 'Team'), row('b', 'Work'), row('c', 'Team'), row('d', 'Money'), row('e', 'Work')]);
    expect(groups.map((g) => [g.name, g.rows.map((r) => r.key)])).toEqual([
      ['Team', ['a', 'c']],
      ['Work', ['b', 'e']],
      ['Money', ['d']],
    ]);
  });

  it.each<[string, ReturnType<typeof cellOf>]>([
    ['always', { lock: 'always' }],
    ['never', { lock: 'never' }],
    ['owner', { lock: 'owner' }],
    ['manager_view_team', { key: 'manager_view_team' }],
    ['Always', { key: 'Always' }],
    ['toString', { key: 'toString' }],
  ])('reads the cell %p', (value, cell) => {
    expect(cellOf(value)).toEqual(cell);
  });

  it('keeps the records of a matrix that carry a label and both cells, and reads their values as text', () => {
    expect(matrixRows([null, 'x', { key: 'k', group: 3, label: 'Label', manager: 'always', member: 7 }, { key: 'j', label: { a: 1 }, manager: 'always', member: 'never' }])).toEqual([
      { key: 'k', group: '3', label: 'Label', hint: '', manager: 'always', member: '7' },
    ]);
    expect(matrixRows({ key: 'k' })).toEqual([]);
  });

  it.each<[unknown, boolean]>([
    [true, true], [1, true], [2, true], ['1', true], [' 1 ', true], ['2', true],
    [false, false], [0, false], ['0', false], ['0.0', false], ['', false], ['yes', false], [null, false], [undefined, false], [NaN, false],
  ])('reads %p as %p', (value, on) => {
    expect(isOn(value)).toBe(on);
  });

  it('with numeric texts, a save after one flip changes exactly that key', () => {
    const loaded = { manager_view_team: '1', manager_withdraw: '0', member_view_team: 1, member_view_earnings: 0, unknown_key: true, message_clients: false };
    const settings = editableSettings(loaded)!;
    const untouched = settingsBody(1, settings);
    const flipped = settingsBody(1, { ...settings, member_view_earnings: true });
    expect(Object.entries(untouched)).toEqual([
      ['agency_id', 1], ['manager_view_team', 1], ['manager_withdraw', 0], ['member_view_team', 1], ['member_view_earnings', 0], ['unknown_key', 1], ['message_clients', 0],
    ]);
    const changed = Object.keys(flipped).filter((key) => flipped[key] !== untouched[key]);
    expect(changed).toEqual(['member_view_earnings']);
  });

  it('has no editable map without a settings record', () => {
    expect(editableSettings(null)).toBeNull();
    expect(editableSettings([1, 0])).toBeNull();
  });
});
