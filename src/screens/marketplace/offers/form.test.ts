import { readChoosable } from '../../../api/projectsView';
import { chooseProject, offerFields, validateOffer, type ChoosableProject, type OfferForm } from './form';

const EMPTY: OfferForm = { title: '', description: '', budget: '', project_type: 'fixed', duration: '', message: '', projectId: 0 };
// What choosing SHOP gives an empty form.
const FILLED: Partial<OfferForm> = { projectId: 2, title: 'Shopify store', description: 'Set up the store.', budget: '120000', project_type: 'fixed' };
const SHOP: ChoosableProject = { id: 2, title: 'Shopify store', description: 'Set up the store.', budget_min: 80000, budget_max: 120000, project_type: 'milestone' };

describe('chooseProject', () => {
  it.each<[string, Partial<OfferForm>, Partial<ChoosableProject>, Partial<OfferForm>]>([
    ['fills every empty text, the budget from budget_max', {}, {}, FILLED],
    ['keeps texts already typed', { title: 'My title', description: 'Mine', budget: '5' }, {}, { title: 'My title', description: 'Mine', budget: '5' }],
    ['counts a text of spaces as typed', { title: '  ', budget: ' ' }, {}, { title: '  ', budget: ' ' }],
    ['takes budget_min when budget_max is zero', {}, { budget_max: 0 }, { budget: '80000' }],
    ['takes budget_min when budget_max is absent', {}, { budget_max: null }, { budget: '80000' }],
    ['leaves the budget empty when neither is set', {}, { budget_max: null, budget_min: 0 }, { budget: '' }],
    ['reads amounts sent as text', {}, { budget_max: '9000' as unknown as number }, { budget: '9000' }],
    // A budget the field cannot hold exactly fills nothing, never another number; the screen says why.
    ['leaves the budget empty for a budget that is no amount', {}, { budget_max: '1e3' as unknown as number }, { budget: '' }],
    ['takes an absent description as empty', {}, { description: undefined }, { description: '' }],
    ['always switches to hourly for an hourly project', { project_type: 'fixed', budget: '1' }, { project_type: 'hourly' }, { project_type: 'hourly', budget: '1' }],
    ['always switches to fixed for anything else', { project_type: 'hourly' }, { project_type: 'milestone' }, { project_type: 'fixed' }],
    ['takes fixed for a project without a type', { project_type: 'hourly' }, { project_type: undefined }, { project_type: 'fixed' }],
  ])('%s', (_, form, project, expected) => {
    // The project as the catalogue reads it from the client's open projects.
    expect(chooseProject({ ...EMPTY, ...form }, readChoosable({ ...SHOP, ...project })!)).toEqual({ ...EMPTY, ...FILLED, ...expected });
  });

  it('a second project changes the type but not the texts the first one filled', () => {
    const first = chooseProject(EMPTY, { ...SHOP, project_type: 'hourly' });
    const second = chooseProject(first, { id: 3, title: 'Other', description: 'Other work', budget_max: 1, budget_min: 1, project_type: 'fixed' });
    expect(second).toEqual({ ...first, projectId: 3, project_type: 'fixed' });
  });
});

describe('validateOffer', () => {
  const good: OfferForm = { ...EMPTY, title: '12345678', description: 'x'.repeat(30), budget: '100' };
  it.each<[string, Partial<OfferForm>, string[]]>([
    ['a title of 8 and a description of 30 pass', {}, []],
    ['a title of 7 once trimmed fails', { title: ' 1234567  ' }, ['title']],
    ['a description of 29 once trimmed fails', { description: ` ${'x'.repeat(29)} ` }, ['description']],
    ['a budget of 0 fails', { budget: '0' }, ['budget']],
    ['a lone point fails', { budget: '.' }, ['budget']],
    ['an empty budget fails', { budget: '' }, ['budget']],
    ['12.5 passes', { budget: '12.5' }, []],
    ['a text that is no amount fails, never read as another number', { budget: '1.2.3' }, ['budget']],
    ['every fault at once', { title: '', description: '', budget: '' }, ['title', 'description', 'budget']],
  ])('%s', (_, form, faults) => {
    expect(Object.keys(validateOffer({ ...good, ...form }))).toEqual(faults);
  });

  it('says why in the app’s words', () => {
    expect(validateOffer(EMPTY)).toEqual({
      title: 'Give the work a clear title.',
      description: 'Describe the work in at least 30 characters.',
      budget: 'Enter the budget you are offering.',
    });
  });
});

describe('offerFields', () => {
  it('sends trimmed texts and the budget as a number, and no project for new work', () => {
    const body = offerFields(7, { ...EMPTY, title: ' T ', description: ' D ', budget: '1200.50', duration: '  ', message: ' m ' });
    expect(body).toEqual({ freelancer_id: 7, title: 'T', description: 'D', budget: 1200.5, project_type: 'fixed', duration: '', message: 'm' });
    expect(Object.keys(body)).not.toContain('project_id');
    expect(Object.keys(offerFields(7, { ...EMPTY, projectId: 3 }))).toEqual(['freelancer_id', 'project_id', 'title', 'description', 'budget', 'project_type', 'duration', 'message']);
  });
});
