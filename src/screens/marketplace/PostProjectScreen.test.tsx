import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';
import { field, pressAndWait, typeInto } from '../../test/ui';

type Settings = { min_project_budget?: number; project_approval?: boolean };

/** Opens the wizard above the client's Home tab, with the server configuration changed as asked. */
async function openWizard(settings: Settings = {}) {
  const config = backend().state.meta.config as Settings;
  for (const [key, value] of Object.entries(settings)) {
    if (value === undefined) delete config[key as keyof Settings];
    else Object.assign(config, { [key]: value });
  }
  const app = await renderApp({ as: 'client', at: ['PostProject'] });
  await screen.findByText('Step 1 of 3 · Basics');
  return app;
}

const payWith = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
const stageTitles = () => screen.getAllByPlaceholderText('What gets delivered at this stage');
const stageAmounts = () => screen.getAllByPlaceholderText('Amount (PKR)');
const createBodies = () => requestsTo('projects.php?action=create').map((r) => r.body);

const TITLE = 'Logo for a bakery';
const DESCRIPTION = 'A round logo with a wheat sheaf, in two colours.';

const SENT_BASICS = { title: TITLE, description: DESCRIPTION, category_id: 3, experience_level: 'intermediate' };

/** Posts from Review and gives the one body sent. */
async function postedBody() {
  await pressAndWait('Post project');
  await waitFor(() => expect(createBodies()).toHaveLength(1));
  return createBodies()[0];
}

async function fillBasics() {
  typeInto('Project title', TITLE);
  typeInto('Description', DESCRIPTION);
  fireEvent.press(await screen.findByRole('button', { name: 'Design & creative' }));
  await pressAndWait('Continue');
  await screen.findByText('Step 2 of 3 · Budget');
}

async function toReview() {
  await pressAndWait('Continue');
  await screen.findByText('Step 3 of 3 · Review');
}

describe('PostProjectScreen', () => {
  it('opens on Basics with the configured lists and sends nothing until posted', async () => {
    await openWizard();
    expect(screen.getByText('Post a project')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Mobile apps' })).toBeOnTheScreen();
    expect(screen.getByText('Separate with commas.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
    expect(requestsTo('projects.php')).toHaveLength(0);
  });

  it('an empty Basics shows its three messages at once; each edit clears only its own', async () => {
    await openWizard();
    await screen.findByRole('button', { name: 'Mobile apps' });
    await pressAndWait('Continue');
    const messages = ['Give it a clear title (at least 8 characters).', 'Describe the work in at least 30 characters.', 'Pick a category.'];
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Step 1 of 3 · Basics')).toBeOnTheScreen();

    typeInto('Project title', 'short');
    expect(screen.queryByText(messages[0])).toBeNull();
    expect(screen.getByText(messages[1])).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Mobile apps' }));
    expect(screen.getByRole('button', { name: 'Mobile apps' })).toBeSelected();
    expect(screen.queryByText(messages[2])).toBeNull();
    expect(screen.getByText(messages[1])).toBeOnTheScreen();

    await pressAndWait('Continue');
    expect(screen.getByText(messages[0])).toBeOnTheScreen();
    expect(field('Project title')).toHaveDisplayValue('short');
  });

  it.each<[string, Settings, string, string, string | null]>([
    ['no minimum configured: the fallback 5, an empty Min fails', { min_project_budget: undefined }, '', '', 'Minimum is PKR 5.'],
    ['the fallback 5 against 4.99', { min_project_budget: undefined }, '4.99', '10', 'Minimum is PKR 5.'],
    ['an explicit 0 lets an empty Min pass', { min_project_budget: 0 }, '', '', null],
    ['the configured minimum', { min_project_budget: 1000 }, '999', '2000', 'Minimum is PKR 1000.'],
    ['an empty Max under Min 10', { min_project_budget: 5 }, '10', '', 'Maximum cannot be lower than the minimum.'],
    ['Min 10 and Max 10', { min_project_budget: 5 }, '10', '10', null],
  ])('Budget: %s', async (_case, settings, min, max, message) => {
    await openWizard(settings);
    await fillBasics();
    typeInto('Min (PKR)', min);
    typeInto('Max (PKR)', max);
    await pressAndWait('Continue');
    if (message) {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByText('Step 2 of 3 · Budget')).toBeOnTheScreen();
    } else {
      expect(await screen.findByText('Step 3 of 3 · Review')).toBeOnTheScreen();
    }
  });

  it.each<[string, string, string, string, string]>([
    ['Fixed price', 'Min (PKR)', '12.5', 'ab1c2.5x', 'Type digits and one decimal point only.'],
    ['Fixed price', 'Max (PKR)', '200', '2O0O0', 'Type digits and one decimal point only.'],
    ['Hourly', 'Hourly rate (PKR)', '12.5', '$12.5/h', 'Type digits and one decimal point only.'],
    ['Hourly', 'Estimated hours (optional)', '4', '4.5', 'Type a whole number, without a decimal point.'],
  ])('%s: "%s" keeps %p when %p is typed over it, and says why', async (payment, name, kept, typed, message) => {
    await openWizard();
    await fillBasics();
    payWith(payment);
    typeInto(name, kept);
    typeInto(name, typed);
    expect(field(name)).toHaveDisplayValue(kept);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('hourly: a rate of 0 or a lone dot fails; 12.5 passes and is sent with 0 hours, without the Min/Max typed before', async () => {
    await openWizard();
    await fillBasics();
    typeInto('Min (PKR)', '7000');
    payWith('Hourly');
    expect(screen.getByRole('radio', { name: 'Hourly' })).toBeChecked();
    for (const rate of ['0', '.']) {
      typeInto('Hourly rate (PKR)', rate);
      await pressAndWait('Continue');
      expect(screen.getByText('Enter the hourly rate you are offering.')).toBeOnTheScreen();
    }
    typeInto('Hourly rate (PKR)', '12.5');
    expect(screen.queryByText('Enter the hourly rate you are offering.')).toBeNull();
    await toReview();
    expect(screen.getByLabelText('Budget: PKR 12.5/hr')).toBeOnTheScreen();
    expect(await postedBody()).toStrictEqual({
      ...SENT_BASICS,
      project_type: 'hourly',
      skills: '',
      hourly_rate: 12.5,
      estimated_hours: 0,
    });
  });

  it('milestones: a titled stage of 0 stops Budget at that stage; once it has an amount, Review counts the three stages sent', async () => {
    await openWizard({ min_project_budget: 5 });
    await fillBasics();
    payWith('Milestones');
    typeInto('Min (PKR)', '100');
    typeInto('Max (PKR)', '500');
    await pressAndWait('Continue');
    expect(screen.getByText('Add at least one milestone with a title and an amount.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Remove stage 1' })).toBeNull();

    await pressAndWait('Add stage');
    await pressAndWait('Add stage');
    fireEvent.changeText(stageTitles()[0], 'Sketches');
    fireEvent.changeText(stageAmounts()[0], '0');
    fireEvent.changeText(stageTitles()[1], ' Final files ');
    fireEvent.changeText(stageAmounts()[1], '300');
    fireEvent.changeText(stageTitles()[2], 'Print files');
    fireEvent.changeText(stageAmounts()[2], '200.50');
    // Only the next check clears the milestones message, not an edit of a stage.
    expect(screen.getByText('Add at least one milestone with a title and an amount.')).toBeOnTheScreen();
    await pressAndWait('Continue');
    expect(screen.queryByText('Add at least one milestone with a title and an amount.')).toBeNull();
    // The stage posting would have dropped says so under its own amount, and the step stays.
    expect(screen.getByLabelText('Amount (PKR), Give this stage an amount above 0.')).toBe(stageAmounts()[0]);
    expect(screen.getAllByText('Give this stage an amount above 0.')).toHaveLength(1);
    expect(screen.getByText('Step 2 of 3 · Budget')).toBeOnTheScreen();
    fireEvent.changeText(stageAmounts()[0], '150');
    expect(screen.queryByText('Give this stage an amount above 0.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Expert' }));
    typeInto('Deadline (optional)', '  2027-06-30 ');
    await toReview();
    expect(screen.getByLabelText('Milestones: 3 stages')).toBeOnTheScreen();
    expect(screen.getByLabelText('Experience: expert')).toBeOnTheScreen();
    expect(screen.getByLabelText('Deadline: 2027-06-30', { exact: false })).toBeOnTheScreen();
    expect(await postedBody()).toMatchObject({
      project_type: 'milestone',
      experience_level: 'expert',
      budget_min: 100,
      budget_max: 500,
      deadline: '2027-06-30',
      milestones: [{ title: 'Sketches', amount: 150 }, { title: 'Final files', amount: 300 }, { title: 'Print files', amount: 200.5 }],
    });
  });

  it('milestones: an amount without a title is refused at its stage too; a stage left empty is not', async () => {
    await openWizard({ min_project_budget: 5 });
    await fillBasics();
    payWith('Milestones');
    typeInto('Min (PKR)', '100');
    typeInto('Max (PKR)', '500');
    await pressAndWait('Add stage');
    await pressAndWait('Add stage');
    fireEvent.changeText(stageTitles()[0], 'Sketches');
    fireEvent.changeText(stageAmounts()[0], '100');
    fireEvent.changeText(stageAmounts()[1], '50');
    await pressAndWait('Continue');
    expect(screen.getByLabelText('What gets delivered at this stage, Say what gets delivered at this stage.')).toBe(stageTitles()[1]);
    await pressAndWait('Remove stage 2');
    expect(screen.queryByText('Say what gets delivered at this stage.')).toBeNull();
    await toReview();
    expect(screen.getByLabelText('Milestones: 1 stages')).toBeOnTheScreen();
    expect(await postedBody()).toMatchObject({ milestones: [{ title: 'Sketches', amount: 100 }] });
  });

  it('the trash removes its stage at once and goes with the last but one', async () => {
    await openWizard();
    await fillBasics();
    payWith('Milestones');
    await pressAndWait('Add stage');
    await pressAndWait('Add stage');
    stageTitles().forEach((input, index) => fireEvent.changeText(input, `Stage work ${index + 1}`));
    await pressAndWait('Remove stage 2');
    expect(stageTitles().map((input) => input.props.value)).toEqual(['Stage work 1', 'Stage work 3']);
    expect(screen.getByText('Stage 2')).toBeOnTheScreen();
    expect(screen.queryByText('Stage 3')).toBeNull();
    await pressAndWait('Remove stage 1');
    expect(stageTitles().map((input) => input.props.value)).toEqual(['Stage work 3']);
    expect(screen.queryByRole('button', { name: /^Remove stage/ })).toBeNull();
  });

  it('the header chevron goes back one step, keeping what was typed, and on Basics leaves', async () => {
    const { navigation } = await openWizard();
    await fillBasics();
    typeInto('Min (PKR)', '5000');
    typeInto('Max (PKR)', '20000');
    await toReview();
    await pressAndWait('Back');
    expect(screen.getByText('Step 2 of 3 · Budget')).toBeOnTheScreen();
    expect(field('Min (PKR)')).toHaveDisplayValue('5000');
    await pressAndWait('Back');
    expect(screen.getByText('Step 1 of 3 · Basics')).toBeOnTheScreen();
    expect(field('Project title')).toHaveDisplayValue(TITLE);
    expect(screen.getByRole('button', { name: 'Design & creative' })).toBeSelected();
    await pressAndWait('Back');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  });

  it('a fixed project: Review shows what was typed; the empty deadline and no milestones are left out', async () => {
    await openWizard();
    typeInto('Skills needed (optional)', ' Illustrator, Branding ');
    await fillBasics();
    typeInto('Min (PKR)', '5000');
    typeInto('Max (PKR)', '20000');
    typeInto('Deadline (optional)', '   ');
    await toReview();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(DESCRIPTION)).toBeOnTheScreen();
    for (const row of ['Skills:  Illustrator, Branding ', 'Category: Design & creative', 'Payment: Fixed price', 'Budget: PKR 5000 – 20000', 'Experience: intermediate']) {
      expect(screen.getByLabelText(row)).toBeOnTheScreen();
    }
    expect(screen.queryByLabelText(/^Deadline:/)).toBeNull();
    expect(screen.queryByText('An admin reviews new projects')).toBeNull();
    expect(await postedBody()).toStrictEqual({
      ...SENT_BASICS,
      project_type: 'fixed',
      skills: 'Illustrator, Branding',
      budget_min: 5000,
      budget_max: 20000,
    });
  });

  it('"Post project" pressed twice sends one request and shows it is busy', async () => {
    await openWizard();
    await fillBasics();
    typeInto('Min (PKR)', '5000');
    typeInto('Max (PKR)', '20000');
    await toReview();
    const { release } = holdRequests('projects.php?action=create');
    const post = screen.getByRole('button', { name: 'Post project' });
    fireEvent.press(post);
    fireEvent.press(post);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Post project' })).toBeBusy());
    fireEvent.press(screen.getByRole('button', { name: 'Post project' }));
    release();
    await screen.findByText('Project posted. Freelancers can send proposals now.');
    expect(createBodies()).toHaveLength(1);
  });

  it('a failed post stays on Review with the banner and every value; the next one clears it first and opens the new project', async () => {
    const { navigation } = await openWizard();
    await fillBasics();
    typeInto('Min (PKR)', '5000');
    typeInto('Max (PKR)', '20000');
    await toReview();
    backend().faults.next(1, 'status500', { path: 'projects.php?action=create', error: 'Posting is paused for a few minutes.' });
    await pressAndWait('Post project');
    expect(await screen.findByText('Posting is paused for a few minutes.')).toBeOnTheScreen();
    expect(screen.getByText('Step 3 of 3 · Review')).toBeOnTheScreen();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    await pressAndWait('Back');
    expect(screen.getByText('Posting is paused for a few minutes.')).toBeOnTheScreen();
    expect(field('Max (PKR)')).toHaveDisplayValue('20000');
    await toReview();

    const { release } = holdRequests('projects.php?action=create');
    await pressAndWait('Post project');
    await waitFor(() => expect(screen.queryByText('Posting is paused for a few minutes.')).toBeNull());
    release();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ProjectDetail'));
    const created = backend().state.projects.find((p) => p.title === TITLE);
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: created?.id });
    expect(screen.getByText('Project posted. Freelancers can send proposals now.')).toBeOnTheScreen();
    expect(createBodies()).toHaveLength(2);
    // Replaced, not pushed: back from the project returns to the opener.
    navigation.goBack();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  });

  it('closed by the system back while posting: the project is still announced, and nothing opens over the opener', async () => {
    const { navigation } = await openWizard();
    await fillBasics();
    typeInto('Min (PKR)', '5000');
    typeInto('Max (PKR)', '20000');
    await toReview();
    const { release } = holdRequests('projects.php?action=create');
    await pressAndWait('Post project');
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    release();
    expect(await screen.findByText('Project posted. Freelancers can send proposals now.')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(createBodies()).toHaveLength(1);
  });

  it.each<[string, (reply: Reply) => unknown, string, string | null]>([
    ['an HTML page: the banner, still on Review', () => '<html><body>Bad gateway</body></html>', 'PostProject', 'The server sent an unexpected response.'],
    ['the new id as text: its page opens', (reply) => ({ ...reply, project_id: String(reply.project_id) }), 'ProjectDetail', null],
    ['no new id: back to the opener with the message', ({ project_id: _id, ...reply }) => reply, 'Home', null],
  ])('a create reply with %s', async (_case, change, route, banner) => {
    const { navigation } = await openWizard();
    await fillBasics();
    typeInto('Min (PKR)', '5000');
    typeInto('Max (PKR)', '20000');
    await toReview();
    alterReplies('projects.php?action=create', change);
    await pressAndWait('Post project');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    if (banner) {
      expect(await screen.findByText(banner)).toBeOnTheScreen();
      expect(screen.getByText('Step 3 of 3 · Review')).toBeOnTheScreen();
    } else {
      expect(await screen.findByText('Project posted. Freelancers can send proposals now.')).toBeOnTheScreen();
    }
    if (route === 'ProjectDetail') expect(navigation.getCurrentRoute()?.params).toEqual({ id: String(backend().state.projects.at(-1)?.id) });
  });

  it('with approval on, Review says an admin reviews new projects', async () => {
    await openWizard({ project_approval: true });
    await fillBasics();
    typeInto('Min (PKR)', '5000');
    typeInto('Max (PKR)', '20000');
    await toReview();
    expect(screen.getByText('An admin reviews new projects')).toBeOnTheScreen();
    expect(screen.getByText('Your project goes live once it is approved. You will be notified.')).toBeOnTheScreen();
  });

  it('categories whose ids come as numeric texts are offered and sent as the category chosen', async () => {
    alterReplies('meta.php', (reply) => ({ ...reply, categories: (reply.categories as Reply[]).map((c) => ({ ...c, id: String(c.id) })) }));
    await openWizard();
    await fillBasics();
    typeInto('Min (PKR)', '5000');
    typeInto('Max (PKR)', '20000');
    await toReview();
    expect(await postedBody()).toMatchObject(SENT_BASICS);
  });

  it('without the configuration there are no chips and Basics cannot pass', async () => {
    backend().faults.next(1, 'status500', { path: 'meta.php' });
    await openWizard();
    await waitFor(() => expect(requestsTo('meta.php')).toHaveLength(1));
    typeInto('Project title', TITLE);
    typeInto('Description', DESCRIPTION);
    await pressAndWait('Continue');
    expect(screen.getByText('Pick a category.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Design & creative' })).toBeNull();
    expect(screen.getByText('Step 1 of 3 · Basics')).toBeOnTheScreen();
  });
});
