import { readChoosable } from '../../../api/projectsView';
import { listOf } from '../../../api/views';
import { chooseProject, EMPTY_HIRE_FORM, hireFields, validateHire, type HireForm, type OpenProject } from './form';

// The client's open projects as the catalogue reads them.
const PROJECTS: OpenProject[] = listOf([
  { id: 3, title: 'Inventory app', description: 'Stock counts on phones for our three shops.', budget_min: 500, budget_max: 0, project_type: 'hourly' },
  { id: 4, title: 'Menu site', description: undefined, budget_min: 1000, budget_max: 2000, project_type: 'fixed' },
  { id: 5, title: 'Logo', budget_min: null, budget_max: null, project_type: 'milestone' },
  { id: 6, title: 'Poster', budget_min: '700' as unknown as number, budget_max: null, project_type: 'fixed' },
], readChoosable);

describe('hire form', () => {
  it.each<[string, Partial<HireForm>, number, Partial<HireForm>]>([
    ['fills every empty field and switches to hourly', {}, 3, { projectId: 3, title: 'Inventory app', description: 'Stock counts on phones for our three shops.', budget: '500', project_type: 'hourly' }],
    ['keeps a typed title', { title: 'My own title' }, 3, { title: 'My own title', description: 'Stock counts on phones for our three shops.', budget: '500' }],
    ['keeps a typed budget and takes the top budget otherwise', { budget: '42' }, 4, { budget: '42', description: '', project_type: 'fixed' }],
    ['takes the top budget when there is one', {}, 4, { budget: '2000' }],
    ['fills no budget from a project without one, and reads other types as fixed', { project_type: 'hourly' }, 5, { budget: '', project_type: 'fixed' }],
    ['reads a budget sent as text', {}, 6, { budget: '700' }],
    ['counts blanks as typed', { title: ' ' }, 4, { title: ' ' }],
  ])('choosing a project %s', (_, typed, id, expected) => {
    expect(chooseProject({ ...EMPTY_HIRE_FORM, ...typed }, id, PROJECTS)).toMatchObject(expected);
  });

  it('choosing "+ New work" after a project changes only the choice', () => {
    const filled = chooseProject(EMPTY_HIRE_FORM, 3, PROJECTS);
    expect(chooseProject(filled, 0, PROJECTS)).toEqual({ ...filled, projectId: 0 });
  });

  it('compares project ids exactly: the text "3" is no project of the list', () => {
    expect(chooseProject(EMPTY_HIRE_FORM, '3', PROJECTS)).toEqual({ ...EMPTY_HIRE_FORM, projectId: '3' });
  });

  const VALID: HireForm = { ...EMPTY_HIRE_FORM, title: 'Loyalty screens', description: 'x'.repeat(30), budget: '1500.50' };
  it.each<[string, Partial<HireForm>, Record<string, string>]>([
    ['a valid form', {}, {}],
    ['a title of seven characters after trimming', { title: '  Seven!  ' }, { title: 'Give the work a clear title.' }],
    ['a title of eight', { title: 'Eight!!!' }, {}],
    ['a description of 29 characters', { description: 'x'.repeat(29) }, { description: 'Describe the work in at least 30 characters.' }],
    ['a lone point', { budget: '.' }, { budget: 'Enter the budget you are offering.' }],
    ['a zero budget', { budget: '0' }, { budget: 'Enter the budget you are offering.' }],
    ['everything wrong', { title: '', description: '', budget: '' }, {
      title: 'Give the work a clear title.', description: 'Describe the work in at least 30 characters.', budget: 'Enter the budget you are offering.',
    }],
  ])('validates %s', (_, change, errors) => {
    expect(validateHire({ ...VALID, ...change })).toEqual(errors);
  });

  it('sends new work without project_id, the budget as a number, empty optional texts as empty texts', () => {
    const sent = hireFields(1, { ...VALID, title: ' Loyalty screens ', budget: '1200.50' });
    expect(sent).toEqual({ agency_id: 1, title: 'Loyalty screens', description: 'x'.repeat(30), budget: 1200.5, project_type: 'fixed', duration: '', message: '' });
    expect('project_id' in sent).toBe(false);
    expect(hireFields(1, { ...VALID, projectId: 3 })).toMatchObject({ project_id: 3 });
  });
});
