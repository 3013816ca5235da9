import type { DashboardReply } from './dashboard';
import { readDashboard } from './dashboardView';

/** The dashboard of a reply that a bad server may fill with anything. */
const read = (reply: Record<string, unknown>) => readDashboard(reply as DashboardReply);
const performanceOf = (performance: Record<string, unknown>) => read({ role: 'freelancer', performance }).performance;

describe('readDashboard', () => {
  it.each<[string, Record<string, unknown>, { fill: number; marker: number | null; dimmed: boolean }]>([
    ['a value over the scale fills it, and the target stands at its share', { value: 150, max: 100, target: 50 }, { fill: 1, marker: 0.5, dimmed: false }],
    ['numbers as text', { value: '40', max: '100', target: '-5' }, { fill: 0.4, marker: 0, dimmed: false }],
    ['an explicit null value dims the figure and fills nothing', { value: null, max: 100 }, { fill: 0, marker: null, dimmed: true }],
    ['a value left out fills nothing and dims nothing', { max: 10 }, { fill: 0, marker: null, dimmed: false }],
    ['a scale of 0 fills nothing and marks nothing', { value: 3, max: 0, target: 1 }, { fill: 0, marker: null, dimmed: false }],
    ['a value that is no number fills nothing', { value: 'half', max: 10 }, { fill: 0, marker: null, dimmed: false }],
  ])('a meter: %s', (_case, meter, view) => {
    expect(performanceOf({ meters: [{ label: 'M', ...meter }] })?.meters[0]).toMatchObject(view);
  });

  it.each<[string, Record<string, unknown>, { met: boolean; missed_target: string; limit: boolean }]>([
    ['missed, with its need', { met: false, target: 25 }, { met: false, missed_target: '25', limit: false }],
    ['missed, with its limit', { met: false, target: '1', direction: 'max' }, { met: false, missed_target: '1', limit: true }],
    ['missed without a target', { met: false }, { met: false, missed_target: '', limit: false }],
    ['met', { met: true, target: 4.7 }, { met: true, missed_target: '', limit: false }],
    ['not said', { met: 'no', target: 3 }, { met: false, missed_target: '', limit: false }],
  ])('a goal %s', (_case, goal, view) => {
    expect(performanceOf({ goals: [{ label: 'G', ...goal }] })?.goals[0]).toMatchObject(view);
  });

  it('a level that is no record, or a colour that is no text, reads as blanks', () => {
    expect(performanceOf({ level: 'top' })?.level).toEqual({ label: '', name: '', note: '', icon: '', color: '', tone: '' });
    expect(performanceOf({ level: { color: 255, tone: 3, icon: null } })?.level).toMatchObject({ color: '', tone: '3', icon: '' });
  });

  it.each<[string, unknown, { notifications: number; messages: number } | null]>([
    ['counters as text', { notifications: '12', messages: '0' }, { notifications: 12, messages: 0 }],
    ['counters that cannot be read count none', { notifications: -1, messages: 'many' }, { notifications: 0, messages: 0 }],
    ['no record: none, and the session keeps its own', 'none', null],
  ])('the badges: %s', (_case, badges, view) => {
    expect(read({ role: 'client', badges }).badges).toEqual(view);
  });

  it('lists the client’s own projects and anyone else’s suggestions, each count read as a number', () => {
    const lists = { recent_projects: [{ id: 1, proposals_count: '1' }, 7], suggested_projects: [{ id: 2, proposals_count: 'many' }] };
    expect(read({ role: 'client', ...lists }).projects).toEqual([expect.objectContaining({ id: 1, proposals: 1, proposals_count: '1' })]);
    expect(read({ role: 'agency', ...lists }).projects).toEqual([expect.objectContaining({ id: 2, proposals: 0 })]);
    expect(read({ role: 'agency', ...lists }).is_client).toBe(false);
  });

  it('a call-out and the money card read as blanks where they hold junk, and as none where they are no record', () => {
    const view = read({ callout: { title: 3, screen: '', params: [1] }, money: { title: null, screen: 7, cells: [{ label: 'Spent', accent: 1 }, null] } });
    expect(view.callout).toEqual({ tone: '', title: '3', body: '', screen: null, params: [1] });
    expect(view.money).toEqual({ title: '', screen: null, cells: [{ label: 'Spent', value: '', accent: false }] });
    expect(read({ callout: 'hello', money: [1], performance: 'great' })).toMatchObject({ callout: null, money: null, performance: null, kyc_status: '' });
  });
});
