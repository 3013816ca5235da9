import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { projectRecord, proposalRecord } from '../../../devserver/seed';
import { readProjectDetail } from '../../api/projectsView';
import type { ServerSettings } from '../../api/types';
import { handOff } from '../../navigation/handoff';
import { openDocumentPicker, type PickedFile } from '../../platform/documentPicker';
import { backend, installBackend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests } from '../../test/replies';

// The system picker stands in through its adapter: each test says what the user picks.
jest.mock('../../platform/documentPicker', () => ({ openDocumentPicker: jest.fn() }));
const picker = jest.mocked(openDocumentPicker);

const CLIENT_ID = 1;
const FREELANCER_ID = 2;
const MB = 1024 * 1024;

const FIXED = { id: 70, title: 'Warehouse label printing', project_type: 'fixed', budget_label: 'PKR 10,000 - 20,000' };
const HOURLY = { id: 71, title: 'Evening support shifts', project_type: 'hourly', budget_label: 'PKR 1,200/hr', estimated_hours: 40 };
const NO_ESTIMATE = { id: 72, title: 'Open-ended data entry', project_type: 'hourly', budget_label: 'PKR 900/hr', estimated_hours: null };
type BidProject = typeof FIXED | typeof HOURLY | typeof NO_ESTIMATE;

const LETTER = 'I have set up label printing for two warehouses before.';
const PDF: PickedFile = { uri: 'file:///cache/quote.pdf', name: 'quote.pdf', mimeType: 'application/pdf', size: 2048 };

beforeEach(() => {
  installBackend({
    projects: [
      projectRecord({ id: FIXED.id, title: FIXED.title, client_id: CLIENT_ID }),
      projectRecord({ id: HOURLY.id, title: HOURLY.title, client_id: CLIENT_ID, project_type: 'hourly', estimated_hours: 40 }),
      projectRecord({ id: NO_ESTIMATE.id, title: NO_ESTIMATE.title, client_id: CLIENT_ID, project_type: 'hourly' }),
    ],
    proposals: [],
    orders: [],
  });
  picker.mockResolvedValue(PDF);
});

/** The form above its project, as the project's "Submit a proposal" opens it; `settings` changes the server's. */
async function openForm(project: BidProject = FIXED, settings?: Partial<Record<keyof ServerSettings, unknown>>) {
  if (settings) alterReplies('meta.php', (reply) => ({ ...reply, config: { ...(reply.config as object), ...settings } }));
  const app = await renderApp({ as: 'freelancer', at: ['ProjectDetail', { id: project.id }] });
  act(() => {
    handOff('SubmitProposal', project.id, readProjectDetail(project));
    app.navigation.navigate('SubmitProposal', { projectId: project.id });
  });
  await screen.findByText('You are bidding on');
  // The settings arrive with the server's meta, after the boot.
  await waitFor(() => expect(requestsTo('meta.php').length).toBeGreaterThan(0));
  await act(async () => {});
  return app;
}

const amountField = (project: BidProject = FIXED) => screen.getByPlaceholderText(project.project_type === 'hourly' ? 'e.g. 1500' : 'e.g. 25000');
const durationField = () => screen.getByPlaceholderText('Number of days, e.g. 14');
const letterField = () => screen.getByPlaceholderText('Explain how you would approach this, and why you are a good fit.');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send proposal' }));
const submits = () => requestsTo('proposals.php?action=submit');
/** The preview's texts top to bottom: label, figure, label, figure, label, figure. */
const preview = () => within(screen.getByTestId('fee-preview')).getAllByText(/./).map((node) => node.props.children as string);

/** Presses the attach box; the picker answers with the file, null (cancelled) or the error. */
async function attach(outcome: PickedFile | Error | null = PDF) {
  if (outcome instanceof Error) picker.mockRejectedValueOnce(outcome);
  else picker.mockResolvedValueOnce(outcome);
  fireEvent.press(screen.getByRole('button', { name: /^Attach a file \(optional\)/ }));
  await act(async () => {});
}

describe('SubmitProposalScreen', () => {
  it('shows the project it bids on and sends nothing on opening', async () => {
    await openForm(HOURLY);
    expect(screen.getByText('Evening support shifts')).toBeOnTheScreen();
    expect(screen.getByText('Client budget: PKR 1,200/hr')).toBeOnTheScreen();
    expect(screen.getByText('Your hourly rate (PKR)')).toBeOnTheScreen();
    expect(screen.getByText('The client estimates about 40 hours of work.')).toBeOnTheScreen();
    expect(screen.getByText('A work sample, a quote or a mockup — max 10MB')).toBeOnTheScreen();
    expect(screen.getByText('Clients read this first — be specific about what you would actually do.')).toBeOnTheScreen();
    expect(screen.queryByTestId('fee-preview')).toBeNull();
    expect(requestsTo('proposals.php')).toHaveLength(0);
  });

  it.each<[string, BidProject, Partial<Record<keyof ServerSettings, unknown>>, string, string[]]>([
    // Whole figures stay whole; as soon as one has cents, all three show them, so they read alike.
    ['200 at 10 %, without a currency', FIXED, { currency: '', commission_rate: 10 }, '200', ['Your bid', '200', 'Platform fee (10%)', '−20', 'You receive', '180']],
    ['25 at 10 %: the fee and the net to the cent', FIXED, { currency: '', commission_rate: 10 }, '25', ['Your bid', '25.00', 'Platform fee (10%)', '−2.50', 'You receive', '22.50']],
    ['250 at 7 %', FIXED, { currency: 'PKR', commission_rate: 7 }, '250', ['Your bid', 'PKR 250.00', 'Platform fee (7%)', '−PKR 17.50', 'You receive', 'PKR 232.50']],
    ['550 at 7 %', FIXED, { currency: 'PKR', commission_rate: 7 }, '550', ['Your bid', 'PKR 550.00', 'Platform fee (7%)', '−PKR 38.50', 'You receive', 'PKR 511.50']],
    ['40000.5 at 10 %: the bid as typed', FIXED, { currency: 'PKR', commission_rate: 10 }, '40000.5', ['Your bid', 'PKR 40,000.50', 'Platform fee (10%)', '−PKR 4,000.05', 'You receive', 'PKR 36,000.45']],
    ['40000.5 at 7 %: half a cent of fee goes up', FIXED, { currency: 'PKR', commission_rate: 7 }, '40000.5', ['Your bid', 'PKR 40,000.50', 'Platform fee (7%)', '−PKR 2,800.04', 'You receive', 'PKR 37,200.46']],
    ['the rate 0: no fee, the whole bid grouped', FIXED, { currency: 'PKR', commission_rate: 0 }, '25000', ['Your bid', 'PKR 25,000', 'Platform fee (0%)', '−PKR 0', 'You receive', 'PKR 25,000']],
    ['the rate absent (10 %)', FIXED, { currency: 'PKR', commission_rate: undefined }, '1234567.5', ['Your bid', 'PKR 1,234,567.50', 'Platform fee (10%)', '−PKR 123,456.75', 'You receive', 'PKR 1,111,110.75']],
    ['the rate null (10 %)', FIXED, { currency: 'PKR', commission_rate: null }, '200', ['Your bid', 'PKR 200', 'Platform fee (10%)', '−PKR 20', 'You receive', 'PKR 180']],
    ['a rate with decimals, shown as configured', FIXED, { currency: '', commission_rate: 7.5 }, '1010', ['Your bid', '1,010.00', 'Platform fee (7.5%)', '−75.75', 'You receive', '934.25']],
    ['an hourly 15 over 40 hours', HOURLY, { currency: 'PKR', commission_rate: 10 }, '15', ['Estimated total', 'PKR 600', 'Platform fee (10%)', '−PKR 60', 'You receive', 'PKR 540']],
  ])('the fee preview of %s', async (_case, project, settings, typed, rows) => {
    await openForm(project, settings);
    fireEvent.changeText(amountField(project), typed);
    expect(preview()).toEqual(rows);
    // As written, the fee and what the freelancer receives add up to the bid, to the cent.
    const [total, fee, net] = [rows[1], rows[3], rows[5]].map((figure) => Math.round(Number(figure.replace(/[^\d.]/g, '')) * 100));
    expect(total - fee).toBe(net);
  });

  it('an hourly project without an estimate shows no preview however large the rate, and still sends the rate', async () => {
    await openForm(NO_ESTIMATE);
    expect(screen.queryByText(/estimates about/)).toBeNull();
    fireEvent.changeText(amountField(NO_ESTIMATE), '99999');
    expect(screen.queryByTestId('fee-preview')).toBeNull();
    fireEvent.changeText(letterField(), LETTER);
    send();
    await waitFor(() => expect(submits()).toHaveLength(1));
    expect(submits()[0].body).toMatchObject({ project_id: 72, hourly_rate: 99999 });
  });

  it('the amount reads a grouped figure and refuses a second point, keeping the bid the preview shows; the duration takes whole days', async () => {
    await openForm();
    fireEvent.changeText(amountField(), '1,500');
    expect(amountField()).toHaveDisplayValue('1500');
    fireEvent.changeText(amountField(), '12.5.3');
    expect(amountField()).toHaveDisplayValue('1500');
    expect(screen.getByText('Use one decimal point only.')).toBeOnTheScreen();
    expect(preview()[1]).toBe('PKR 1,500');
    fireEvent.changeText(durationField(), '2 weeks');
    expect(durationField()).toHaveDisplayValue('');
    expect(screen.getByText('Type digits only.')).toBeOnTheScreen();
    fireEvent.changeText(durationField(), '14');
    expect(durationField()).toHaveDisplayValue('14');
  });

  it.each<[string, BidProject, string, string, string | null, string | null]>([
    ['an empty fixed bid and a 29-character letter in blanks', FIXED, '', `   ${'x'.repeat(29)}  \n`, 'Enter your bid amount.', 'Write at least 30 characters (29 so far).'],
    ['a fixed bid of 0', FIXED, '0', LETTER, 'Enter your bid amount.', null],
    ['an hourly rate of 0.0', HOURLY, '0.0', LETTER, 'Enter your hourly rate.', null],
    ['an empty hourly rate and no letter', HOURLY, '', '', 'Enter your hourly rate.', 'Write at least 30 characters (0 so far).'],
    ['a bid of a lone point', FIXED, '.', LETTER, 'Enter your bid amount.', null],
    ['a good bid and a letter of blanks only', FIXED, '200', '      ', null, 'Write at least 30 characters (0 so far).'],
  ])('%s stops the send with its messages', async (_case, project, amount, letter, amountError, letterError) => {
    await openForm(project);
    fireEvent.changeText(amountField(project), amount);
    fireEvent.changeText(letterField(), letter);
    send();
    await act(async () => {});
    const alerts = screen.queryAllByRole('alert').map((node) => node.props.children as string);
    expect(alerts).toEqual([amountError, letterError].filter((text) => text !== null));
    expect(submits()).toHaveLength(0);
  });

  it('typing in a field clears its own error only', async () => {
    await openForm();
    send();
    expect(await screen.findByText('Enter your bid amount.')).toBeOnTheScreen();
    expect(screen.getByText('Write at least 30 characters (0 so far).')).toBeOnTheScreen();
    fireEvent.changeText(amountField(), '2');
    expect(screen.queryByText('Enter your bid amount.')).toBeNull();
    expect(screen.getByText('Write at least 30 characters (0 so far).')).toBeOnTheScreen();
    fireEvent.changeText(letterField(), 'short');
    expect(screen.queryByText(/Write at least 30 characters/)).toBeNull();
    // Sending again sets exactly the errors found now.
    send();
    expect(await screen.findByText('Write at least 30 characters (5 so far).')).toBeOnTheScreen();
    expect(screen.queryByText('Enter your bid amount.')).toBeNull();
  });

  it.each<[string, BidProject, string, string, object]>([
    ['a fixed bid with no duration', FIXED, '200', '', { project_id: 70, cover_letter: LETTER, duration_days: 0, amount: 200 }],
    ['an hourly rate (not the total) over 14 days', HOURLY, '15', '14', { project_id: 71, cover_letter: LETTER, duration_days: 14, hourly_rate: 15 }],
  ])('without a file, %s goes as JSON with numbers', async (_case, project, amount, duration, body) => {
    await openForm(project);
    fireEvent.changeText(amountField(project), amount);
    fireEvent.changeText(durationField(), duration);
    fireEvent.changeText(letterField(), `\n  ${LETTER}  `);
    send();
    await waitFor(() => expect(submits()).toHaveLength(1));
    const [request] = submits();
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.parts).toBeUndefined();
    // Every key in its place, and no other.
    expect(Object.entries(request.body as object)).toEqual(Object.entries(body));
  });

  it.each<[string, BidProject, PickedFile, string, [string, string][], { name: string; type: string }]>([
    [
      'a fixed bid and a PDF',
      FIXED, PDF, '',
      [['project_id', '70'], ['cover_letter', LETTER], ['duration_days', '0'], ['amount', '200.5']],
      { name: 'quote.pdf', type: 'application/pdf' },
    ],
    [
      'an hourly rate and a file the picker gave no type',
      HOURLY, { uri: 'file:///cache/notes', name: 'notes', mimeType: null, size: null }, '14',
      [['project_id', '71'], ['cover_letter', LETTER], ['duration_days', '14'], ['hourly_rate', '200.5']],
      { name: 'notes', type: 'application/octet-stream' },
    ],
  ])('with a file, %s go as text parts in order and the file last', async (_case, project, file, duration, texts, sent) => {
    await openForm(project);
    fireEvent.changeText(amountField(project), '200.5');
    fireEvent.changeText(durationField(), duration);
    fireEvent.changeText(letterField(), LETTER);
    await attach(file);
    send();
    await waitFor(() => expect(submits()).toHaveLength(1));
    const parts = submits()[0].parts ?? [];
    expect(parts.slice(0, -1)).toEqual(texts.map(([name, value]) => ({ name, value })));
    expect(parts[parts.length - 1]).toMatchObject({ name: 'attachment', file: { ...sent, uri: file.uri } });
    expect(submits()[0].body).toBeUndefined();
  });

  it('asks the picker for the attachment types and shows the picked file, which can be removed', async () => {
    await openForm();
    await attach();
    expect(picker).toHaveBeenCalledWith([
      'image/*',
      'application/pdf',
      'application/zip',
      'application/x-zip-compressed',
      'application/msword',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'text/plain',
    ]);
    expect(screen.getByText('quote.pdf')).toBeOnTheScreen();
    expect(screen.getByText('2 KB')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Attach a file/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove the attached file' }));
    expect(screen.queryByText('quote.pdf')).toBeNull();
    expect(screen.getByRole('button', { name: /^Attach a file/ })).toBeOnTheScreen();
  });

  it.each<[string, unknown]>([
    ['0', 0],
    ['absent', undefined],
    ['null', null],
  ])('with max_upload_mb %s a 12.3 MB file is refused against 10 MB', async (_case, limit) => {
    await openForm(FIXED, { max_upload_mb: limit });
    expect(screen.getByText('A work sample, a quote or a mockup — max 10MB')).toBeOnTheScreen();
    await attach({ ...PDF, size: Math.round(12.3 * MB) });
    expect(screen.getByText('That file is 12.3MB. The limit is 10MB.')).toBeOnTheScreen();
    expect(screen.queryByText('quote.pdf')).toBeNull();
    // A file that fits takes its place and clears the notice.
    await attach({ ...PDF, size: 10 * MB });
    expect(screen.queryByText(/^That file is/)).toBeNull();
    expect(screen.getByText('quote.pdf')).toBeOnTheScreen();
  });

  it('the server’s limit applies when it names one', async () => {
    await openForm(FIXED, { max_upload_mb: 2 });
    expect(screen.getByText('A work sample, a quote or a mockup — max 2MB')).toBeOnTheScreen();
    await attach({ ...PDF, size: 3 * MB });
    expect(screen.getByText('That file is 3.0MB. The limit is 2MB.')).toBeOnTheScreen();
  });

  it.each<[string, PickedFile | Error | null, string | null]>([
    ['a picker failure shows its notice and keeps no file', new Error('no activity'), null],
    ['a file whose size is unknown is taken', { ...PDF, name: 'huge-scan.pdf', size: null }, 'huge-scan.pdf'],
    ['a cancelled pick changes nothing', null, null],
  ])('%s', async (_case, outcome, fileName) => {
    await openForm();
    await attach(outcome);
    expect(picker).toHaveBeenCalledTimes(1);
    const failed = outcome instanceof Error;
    expect(screen.queryAllByText('Could not open that file.')).toHaveLength(failed ? 1 : 0);
    if (fileName) expect(screen.getByText(fileName)).toBeOnTheScreen();
    else expect(screen.getByRole('button', { name: /^Attach a file/ })).toBeOnTheScreen();
  });

  it('a second tap on the attach box while the picker is open opens no second picker', async () => {
    await openForm();
    let answer: (file: PickedFile) => void = () => {};
    picker.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const box = screen.getByRole('button', { name: /^Attach a file/ });
    fireEvent.press(box);
    fireEvent.press(box);
    await act(async () => answer(PDF));
    expect(picker).toHaveBeenCalledTimes(1);
    expect(screen.getByText('quote.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('Could not open that file.')).toBeNull();
  });

  it('pressing "Send proposal" twice in one tick sends one request and shows the button busy', async () => {
    await openForm();
    fireEvent.changeText(amountField(), '200');
    fireEvent.changeText(letterField(), LETTER);
    const { release } = holdRequests('proposals.php?action=submit');
    const button = screen.getByRole('button', { name: 'Send proposal' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send proposal' })).toBeBusy());
    fireEvent.press(screen.getByRole('button', { name: 'Send proposal' }));
    release();
    expect(await screen.findByText('Proposal submitted. The client will be notified.')).toBeOnTheScreen();
    expect(submits()).toHaveLength(1);
  });

  it('a refused send keeps everything typed and the file, with the server’s words in the notice', async () => {
    backend().state.proposals.push(proposalRecord({ id: 700, project_id: FIXED.id, freelancer_id: FREELANCER_ID }));
    const { navigation } = await openForm();
    fireEvent.changeText(amountField(), '200');
    fireEvent.changeText(durationField(), '14');
    fireEvent.changeText(letterField(), LETTER);
    await attach();
    send();
    expect(await screen.findByText('You have already sent a proposal for this project.')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('SubmitProposal');
    expect(amountField()).toHaveDisplayValue('200');
    expect(durationField()).toHaveDisplayValue('14');
    expect(letterField()).toHaveDisplayValue(LETTER);
    expect(screen.getByText('quote.pdf')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send proposal' })).not.toBeBusy();
    // Typing does not clear the notice; the next send does.
    fireEvent.changeText(letterField(), `${LETTER} Soon.`);
    expect(screen.getByText('You have already sent a proposal for this project.')).toBeOnTheScreen();
    backend().faults.next(1, 'html', { path: 'proposals.php?action=submit' });
    send();
    await waitFor(() => expect(submits()).toHaveLength(2));
    expect(await screen.findByText('The server sent an unexpected response.')).toBeOnTheScreen();
    expect(screen.queryByText('You have already sent a proposal for this project.')).toBeNull();
    expect(screen.getByText('quote.pdf')).toBeOnTheScreen();
  });

  it('a sent proposal shows the server’s message and goes back to the project', async () => {
    const { navigation } = await openForm(HOURLY);
    fireEvent.changeText(amountField(HOURLY), '15');
    fireEvent.changeText(letterField(), LETTER);
    send();
    expect(await screen.findByText('Proposal submitted. The client will be notified.')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ProjectDetail', params: { id: HOURLY.id } });
    expect(backend().state.proposals).toEqual([expect.objectContaining({ project_id: HOURLY.id, freelancer_id: FREELANCER_ID, hourly_rate: 15 })]);
  });

  it('the back chevron leaves without sending', async () => {
    const { navigation } = await openForm();
    fireEvent.changeText(amountField(), '200');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ProjectDetail'));
    expect(submits()).toHaveLength(0);
  });
});

describe('SubmitProposalScreen opened by a server-named target or a reload', () => {
  it.each<[string, object | undefined]>([
    ['without params', undefined],
    ['without its project', {}],
    ['with a null project id', { projectId: null }],
    ['with a project id of text that is no id', { projectId: 'project 70' }],
    ['with the project record where its id belongs', { projectId: FIXED }],
    ['with a list for a project id', { projectId: [FIXED.id] }],
  ])('%s shows what went wrong and a way Home, and asks for nothing', async (_case, params) => {
    const { navigation } = await renderApp({ as: 'freelancer', start: ['SubmitProposal', params] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(screen.getByText('Submit a proposal')).toBeOnTheScreen();
    expect(requestsTo('projects.php')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  });

  it.each<[string, (project: Record<string, unknown>) => unknown]>([
    ['no project', () => undefined],
    ['a project without a title', ({ title: _dropped, ...project }) => project],
    ['a project whose id is no id', (project) => ({ ...project, id: { value: 70 } })],
    ['a project whose title is no text', (project) => ({ ...project, title: { en: 'Warehouse' } })],
    ['a list for a project', (project) => [project]],
  ])('with only its id, answered with %s, shows what went wrong and a way Home', async (_case, change) => {
    alterReplies('projects.php?action=detail', (reply) => ({ ...reply, project: change(reply.project as Record<string, unknown>) }));
    const { navigation } = await renderApp({ as: 'freelancer', start: ['SubmitProposal', { projectId: '70' }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(submits()).toHaveLength(0);
  });

  it('with only its id, as a reload opens it, loads the project into the form, and a sent bid lands on the project', async () => {
    const { navigation } = await renderApp({ as: 'freelancer', start: ['SubmitProposal', { projectId: '70' }] });
    expect(await screen.findByText('Warehouse label printing')).toBeOnTheScreen();
    expect(screen.getByText('You are bidding on')).toBeOnTheScreen();
    expect(requestsTo('projects.php?action=detail').map((r) => r.query)).toEqual([{ action: 'detail', id: '70' }]);
    fireEvent.changeText(amountField(), '200');
    fireEvent.changeText(letterField(), LETTER);
    send();
    expect(await screen.findByText('Proposal submitted. The client will be notified.')).toBeOnTheScreen();
    // Nothing lay beneath: the project takes the form's place.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ProjectDetail', params: { id: 70 } });
    expect(submits()[0].body).toMatchObject({ project_id: 70, amount: 200 });
  });

  it('with only its id, a failed load says so with a retry that loads the form', async () => {
    backend().faults.next(1, 'disconnect', { path: 'projects.php?action=detail' });
    await renderApp({ as: 'freelancer', start: ['SubmitProposal', { projectId: '70' }] });
    expect(await screen.findByText('No connection. Check your internet and try again.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Warehouse label printing')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send proposal' })).toBeOnTheScreen();
  });
});
