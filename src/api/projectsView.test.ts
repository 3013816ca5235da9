import { acceptedOrder, readChoosable, readProjectDetail } from './projectsView';

describe('readChoosable', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof readChoosable>]>([
    ['an id sent as text becomes a number', { id: '12', title: 'Shop', budget_max: 900 }, { id: 12, title: 'Shop', description: '', budget_min: null, budget_max: 900, project_type: '' }],
    ['amounts stay as sent, for the form to read', { id: 3, budget_min: '1,500', budget_max: '1e3' }, expect.objectContaining({ budget_min: '1,500', budget_max: '1e3' })],
    // NaN reaches the form as "The saved amount could not be read", as the value itself once did.
    ['an amount of the wrong shape reads as no amount at all', { id: 3, budget_min: { n: 5 }, budget_max: true }, expect.objectContaining({ budget_min: NaN, budget_max: NaN })],
    ['texts of the wrong shape read as none', { id: 3, title: { en: 'x' }, description: null, project_type: 7 }, expect.objectContaining({ title: '', description: '', project_type: '7' })],
    ['no usable id: none', { id: 'x', title: 'Shop' }, null],
    ['an id of 0: none', { id: 0, title: 'Shop' }, null],
  ])('%s', (_case, record, view) => {
    expect(readChoosable(record)).toEqual(view);
  });
});

describe('readProjectDetail', () => {
  it('keeps each skill text once, decides the counts and flags, and reads the estimate as a number', () => {
    const view = readProjectDetail({
      id: 70,
      skills: ['React', '', '  ', 5, null, 'React', ' Figma '],
      proposals_count: '3',
      estimated_hours: '40',
      is_mine: 'true',
      can_propose: 1,
      milestones: 'Design',
      proposals: [null, { id: 9, status: 'pending' }],
    });
    expect(view).toMatchObject({ skills: ['React', ' Figma '], proposals_count: 3, estimated_hours: 40, is_mine: false, can_propose: false, milestones: [] });
    expect(view.proposals.map((p) => p.id)).toEqual([9]);
  });

  it.each<[unknown, number, number | null]>([
    [-2, 0, -2],
    ['abc', 0, null],
    [null, 0, null],
  ])('a count of %p reads %p; an estimate of the same reads %p', (value, count, hours) => {
    expect(readProjectDetail({ id: 1, proposals_count: value, estimated_hours: value })).toMatchObject({ proposals_count: count, estimated_hours: hours });
  });
});

describe('acceptedOrder', () => {
  it.each<[unknown, unknown]>([
    [41, 41],
    ['41', '41'],
    [0, null],
    ['0', null],
    ['abc', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('an order_id of %p opens %p', (order_id, opened) => {
    expect(acceptedOrder({ success: true, message: 'Accepted.', order_id })).toEqual({ success: true, message: 'Accepted.', order_id: opened });
  });
});
