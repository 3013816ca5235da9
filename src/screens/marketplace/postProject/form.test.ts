import type { ServerMeta } from '../../../api/types';
import {
  EMPTY_FORM,
  newProject,
  reviewLines,
  validateStep,
  wizardSettings,
  type ProjectForm,
  type StageDraft,
} from './form';

const META: ServerMeta = {
  categories: [{ id: 3, name: 'Design & creative' }],
  project_types: [
    { value: 'fixed', label: 'Fixed price', hint: 'One price.' },
    { value: 'hourly', label: 'Hourly', hint: 'By the hour.' },
    { value: 'milestone', label: 'Milestones', hint: 'In stages.' },
  ],
  experience_levels: [{ value: 'intermediate', label: 'Intermediate' }],
  config: { currency: 'PKR' },
};
const settings = wizardSettings(META);
const withMinimum = (min_project_budget: number | undefined) =>
  wizardSettings({ ...META, config: { currency: 'PKR', min_project_budget } });

const form = (fields: Partial<ProjectForm>): ProjectForm => ({ ...EMPTY_FORM, ...fields });
const ONE_STAGE: StageDraft[] = [{ title: '', amount: '' }];
const BASICS = { title: 'Logo for a bakery', description: 'A round logo with a wheat sheaf, in two colours.', category_id: 3 };

describe('validateStep on Basics', () => {
  it.each<[string, Partial<ProjectForm>, string[]]>([
    ['8 characters padded with blanks pass', { title: '  abcdefgh  ' }, []],
    ['7 characters fail', { title: 'abcdefg' }, ['title']],
    ['a description of 29 characters plus blanks fails', { description: `${'x'.repeat(29)}     ` }, ['description']],
    ['a description of 30 characters passes', { description: 'x'.repeat(30) }, []],
    ['no category fails', { category_id: 0 }, ['category_id']],
  ])('%s', (_case, change, keys) => {
    expect(Object.keys(validateStep(0, form({ ...BASICS, ...change }), ONE_STAGE, settings))).toEqual(keys);
  });

  it('an empty form shows all three messages at once', () => {
    expect(validateStep(0, EMPTY_FORM, ONE_STAGE, settings)).toEqual({
      title: 'Give it a clear title (at least 8 characters).',
      description: 'Describe the work in at least 30 characters.',
      category_id: 'Pick a category.',
    });
  });
});

describe('validateStep on Budget', () => {
  const budget = (fields: Partial<ProjectForm>, stages = ONE_STAGE, using = withMinimum(undefined)) =>
    validateStep(1, form({ ...BASICS, ...fields }), stages, using);

  it.each<[string, Partial<ProjectForm>, ReturnType<typeof budget>]>([
    ['an empty Min fails against the fallback 5', { budget_min: '', budget_max: '' }, { budget_min: 'Minimum is PKR 5.' }],
    ['Min 4.99 fails', { budget_min: '4.99', budget_max: '10' }, { budget_min: 'Minimum is PKR 5.' }],
    ['an empty Max under Min 10 fails', { budget_min: '10', budget_max: '' }, { budget_max: 'Maximum cannot be lower than the minimum.' }],
    ['Min 10 and Max 10 pass', { budget_min: '10', budget_max: '10' }, {}],
    ['a second dot stops the reading', { budget_min: '10', budget_max: '1.5.2' }, { budget_max: 'Maximum cannot be lower than the minimum.' }],
    ['an hourly rate of 0 fails', { project_type: 'hourly', hourly_rate: '0' }, { hourly_rate: 'Enter the hourly rate you are offering.' }],
    ['a lone dot as the rate fails', { project_type: 'hourly', hourly_rate: '.' }, { hourly_rate: 'Enter the hourly rate you are offering.' }],
    ['a rate of 12.5 passes, whatever the budget says', { project_type: 'hourly', hourly_rate: '12.5', budget_min: '1' }, {}],
  ])('%s', (_case, fields, expected) => {
    expect(budget(fields)).toEqual(expected);
  });

  it.each<[string, number | undefined, string, Record<string, string>]>([
    ['no minimum configured: the fallback 5', undefined, '', { budget_min: 'Minimum is PKR 5.' }],
    ['an explicit 0 lets an empty Min pass', 0, '', {}],
    ['a configured 1000 is written in its shortest form', 1000, '999.5', { budget_min: 'Minimum is PKR 1000.' }],
    ['a configured 2.5 is written as held', 2.5, '2', { budget_min: 'Minimum is PKR 2.5.' }],
  ])('%s', (_case, minimum, min, expected) => {
    expect(budget({ budget_min: min, budget_max: min }, ONE_STAGE, withMinimum(minimum))).toEqual(expected);
  });

  const NONE_USABLE = { milestones: 'Add at least one milestone with a title and an amount.' };
  const NO_AMOUNT = { amount: 'Give this stage an amount above 0.' };
  const NO_TITLE = { title: 'Say what gets delivered at this stage.' };
  it.each<[string, StageDraft[], object]>([
    ['one empty stage', ONE_STAGE, NONE_USABLE],
    ['a title with the amount 0', [{ title: 'Design', amount: '0' }], { ...NONE_USABLE, stages: { 0: NO_AMOUNT } }],
    ['an amount without a title', [{ title: '   ', amount: '300' }], { ...NONE_USABLE, stages: { 0: NO_TITLE } }],
    ['a title with a lone dot', [{ title: 'Design', amount: '.' }], { ...NONE_USABLE, stages: { 0: NO_AMOUNT } }],
    // A stage posting would drop stops the step, at that stage, by the editor's key.
    ['a title and 300 beside a titled stage of 0', [{ title: 'Design', amount: '0', key: 7 }, { title: 'Build', amount: '300', key: 8 }], { stages: { 7: NO_AMOUNT } }],
    ['a title and 300 beside an empty stage', [{ title: 'Build', amount: '300' }, { title: ' ', amount: '' }], {}],
  ])('milestones: %s', (_case, stages, expected) => {
    expect(budget({ project_type: 'milestone', budget_min: '10', budget_max: '20' }, stages)).toEqual(expected);
  });

  it('a milestone project checks its Min/Max pair as a fixed one does', () => {
    expect(Object.keys(budget({ project_type: 'milestone' }, [{ title: 'Build', amount: '300' }]))).toEqual(['budget_min']);
  });
});

describe('wizardSettings', () => {
  it('before the configuration arrives: no lists, no currency, minimum 5, no approval', () => {
    expect(wizardSettings(null)).toEqual({
      categories: [],
      paymentChoices: [],
      experienceLevels: [],
      currency: '',
      minimumBudget: 5,
      approval: false,
    });
  });

  it('reads null lists and damaged entries as nothing to offer', () => {
    const meta = { categories: null, project_types: [null, { value: 'fixed' }], config: null } as unknown as ServerMeta;
    expect(wizardSettings(meta)).toMatchObject({ categories: [], paymentChoices: [], minimumBudget: 5 });
  });
});

describe('newProject', () => {
  const COMMON = { title: 'Logo for a bakery', description: 'A round logo with a wheat sheaf, in two colours.', category_id: 3, experience_level: 'intermediate', skills: 'Illustrator, Branding' };

  it('sends a fixed project trimmed, without the hourly keys, milestones or an empty deadline', () => {
    const typed = form({ ...BASICS, title: '  Logo for a bakery ', skills: ' Illustrator, Branding ', budget_min: '5000', budget_max: '20000', hourly_rate: '15', deadline: '   ' });
    expect(newProject(typed, ONE_STAGE)).toStrictEqual({ ...COMMON, project_type: 'fixed', budget_min: 5000, budget_max: 20000 });
  });

  it.each<[string, string, number]>([
    ['12.5 with no hours', '', 0],
    ['12.5 with 40 hours', '40', 40],
  ])('hourly: %s sends the rate as a number and the hours as a whole number', (_case, hours, sent) => {
    const typed = form({ ...BASICS, skills: 'Illustrator, Branding', project_type: 'hourly', hourly_rate: '12.5', estimated_hours: hours, budget_min: '1' });
    expect(newProject(typed, ONE_STAGE)).toStrictEqual({ ...COMMON, project_type: 'hourly', hourly_rate: 12.5, estimated_hours: sent });
  });

  it('milestones: only usable stages, titles trimmed and amounts as numbers', () => {
    const typed = form({ ...BASICS, skills: 'Illustrator, Branding', project_type: 'milestone', budget_min: '100', budget_max: '1.5', deadline: ' 2027-01-31 ' });
    const stages = [{ title: 'Sketches', amount: '0' }, { title: ' Final files ', amount: '300' }, { title: '', amount: '50' }];
    expect(newProject(typed, stages)).toStrictEqual({
      ...COMMON,
      project_type: 'milestone',
      deadline: '2027-01-31',
      budget_min: 100,
      budget_max: 1.5,
      milestones: [{ title: 'Final files', amount: 300 }],
    });
  });

  it.each([
    ['', null],
    ['.', null],
    ['0', 0],
    ['.5', 0.5],
  ])('an amount typed as %p is sent as %p', (typed, sent) => {
    expect(newProject(form({ budget_min: typed }), ONE_STAGE).budget_min).toBe(sent);
    expect(newProject(form({ project_type: 'hourly', hourly_rate: typed }), ONE_STAGE).hourly_rate).toBe(sent);
  });
});

describe('reviewLines', () => {
  it.each<[string, Partial<ProjectForm>, StageDraft[], [string, string][]]>([
    [
      'a fixed project with skills and a deadline',
      { ...BASICS, budget_min: '5000', budget_max: '20000', skills: 'Figma', deadline: 'end of May' },
      ONE_STAGE,
      [['Category', 'Design & creative'], ['Payment', 'Fixed price'], ['Budget', 'PKR 5000 – 20000'], ['Experience', 'intermediate'], ['Skills', 'Figma'], ['Deadline', 'end of May']],
    ],
    [
      'an hourly project with hours, an unknown category',
      { category_id: 99, project_type: 'hourly', hourly_rate: '12.5', estimated_hours: '40' },
      ONE_STAGE,
      [['Category', '—'], ['Payment', 'Hourly'], ['Budget', 'PKR 12.5/hr · ~40 h'], ['Experience', 'intermediate']],
    ],
    [
      'an hourly project without hours',
      { ...BASICS, project_type: 'hourly', hourly_rate: '15' },
      ONE_STAGE,
      [['Category', 'Design & creative'], ['Payment', 'Hourly'], ['Budget', 'PKR 15/hr'], ['Experience', 'intermediate']],
    ],
    [
      'milestones count the stages the post sends, an unknown payment shows its value',
      { ...BASICS, project_type: 'milestone', budget_min: '10', budget_max: '' },
      [{ title: 'A', amount: '0' }, { title: 'B', amount: '300' }, { title: ' ', amount: '5' }, { title: 'C', amount: '12.5' }],
      [['Category', 'Design & creative'], ['Payment', 'Milestones'], ['Budget', 'PKR 10 – '], ['Experience', 'intermediate'], ['Milestones', '2 stages']],
    ],
  ])('%s', (_case, fields, stages, rows) => {
    expect(reviewLines(form(fields), stages, settings).map((l) => [l.label, l.value])).toEqual(rows);
  });

  it('names an unknown payment type by its value', () => {
    expect(reviewLines(form({ project_type: 'retainer' }), ONE_STAGE, settings)[1]).toEqual({ label: 'Payment', value: 'retainer' });
  });
});
