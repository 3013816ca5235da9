import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { openDocumentPicker, type PickedFile } from '../../platform/documentPicker';
import { backend, requestsTo, type AccountKind } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';
import { palettes } from '../../theme';
import { button, enclosingView, pastSettleWindow } from '../../test/ui';
import { LONG_TEXT } from '../../ui/longText.fixture';

// The system picker stands in through its adapter: each test says what the user picks.
jest.mock('../../platform/documentPicker', () => ({ openDocumentPicker: jest.fn() }));
const picker = jest.mocked(openDocumentPicker);

catchDialogs();

// Seeded orders: 12 is Amina's (the demo client) with Sana's own freelance account
// (the agency owner's), in three unfunded stages; 4 is Amina's hourly order with two invoices.
const STAGED = 12;
const HOURLY = 4;
const light = palettes.light;

const FLAG_BUTTONS = ['Fund this stage', 'Deliver', 'Revision', 'Approve & pay'];
const RECEIPT: PickedFile = { uri: 'file:///cache/transfer.png', name: 'transfer.png', mimeType: 'image/png', size: 4096 };

type Stage = Record<string, unknown>;
const stage = (id: number, fields: Stage = {}): Stage => ({
  id,
  title: `Stage ${id}`,
  status: 'pending',
  amount_formatted: 'PKR 20,000',
  funding: { state: 'unfunded', label: 'Not funded' },
  actions: {},
  ...fields,
});
const SUMMARY = {
  total: 60000,
  paid: 15000,
  paid_formatted: 'PKR 15,000',
  total_formatted: 'PKR 60,000',
  remaining_formatted: 'PKR 45,000',
  stages_done: 1,
  stages: 3,
};

/** The list reply replaced whole: the screen's view of the server, whatever the records say. */
function serve(reply: Reply | string | ((sent: Reply) => unknown)) {
  alterReplies('milestones.php?action=list', typeof reply === 'function' ? reply : () => reply);
}
const listOf = (milestones: unknown, extra: Reply = {}): Reply => ({
  success: true,
  order: { title: 'Shop window and social banners', is_hourly: false },
  summary: SUMMARY,
  milestones,
  ...extra,
});

async function openStages(as: AccountKind = 'client', orderId: unknown = STAGED, under = false) {
  const route: ['Milestones', object] = ['Milestones', { orderId }];
  const app = await renderApp({ as, ...(under ? { at: route } : { start: route }) });
  await waitFor(() => expect(screen.getByRole('header', { name: 'Milestones' })).toBeOnTheScreen());
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

const listRequests = () => requestsTo('milestones.php?action=list');
/** The card of one stage: the nearest view around its title that also holds its amount row. */
function cardOf(title: string) {
  let node = screen.getByText(title).parent;
  while (node && !within(node).queryAllByText(/^PKR|^Rs/).length) node = node.parent;
  if (!node?.parent) throw new Error(`No card holds "${title}"`);
  return within(node.parent);
}
const buttonsOf = (title: string) =>
  FLAG_BUTTONS.filter((name) => cardOf(title).queryByRole('button', { name }) !== null);

beforeEach(() => {
  picker.mockResolvedValue(RECEIPT);
});

describe('MilestonesScreen: what each stage shows', () => {
  it.each<[string, Stage, string[]]>([
    ['no flag', {}, []],
    ['every flag', { can_fund: true, can_deliver: true, can_request_revision: true, can_approve: true }, FLAG_BUTTONS],
    ['funding alone', { can_fund: true }, ['Fund this stage']],
    ['delivering alone', { can_deliver: true }, ['Deliver']],
    ['revision and approval', { can_request_revision: true, can_approve: true }, ['Revision', 'Approve & pay']],
    ['flags that are not true', { can_fund: 'true', can_deliver: 1, can_approve: null }, []],
  ])('%s → %p', async (_case, actions, buttons) => {
    serve(listOf([stage(31, { actions })]));
    await openStages();
    expect(buttonsOf('Stage 31')).toEqual(buttons);
  });

  it('a locked stage shows its reason and no buttons; actions null or missing show none either', async () => {
    serve(
      listOf([
        stage(1, { actions: { locked_reason: 'Fund the previous stage first.' } }),
        stage(2, { actions: null }),
        stage(3, { actions: undefined, funding: undefined }),
      ]),
    );
    await openStages();
    expect(cardOf('Stage 1').getByText('Fund the previous stage first.')).toBeOnTheScreen();
    for (const title of ['Stage 1', 'Stage 2', 'Stage 3']) expect(buttonsOf(title)).toEqual([]);
  });

  it.each<[string, string, keyof typeof light, keyof typeof light, string]>([
    ['held', 'In escrow', 'successSoft', 'success', 'lock-closed'],
    ['paid', 'Paid out', 'primarySoft', 'primary', 'checkmark-circle'],
    ['awaiting_verification', 'Being verified', 'warningSoft', 'warning', 'hourglass-outline'],
    ['unfunded', 'Not funded', 'surfaceAlt', 'muted', 'ellipse-outline'],
    ['refunded', 'Refunded', 'surfaceAlt', 'muted', 'ellipse-outline'],
  ])('funding "%s" draws the server’s label in its colours and icon', async (state, label, fill, content, icon) => {
    serve(listOf([stage(1, { funding: { state, label } })]));
    await openStages();
    const text = screen.getByText(label);
    expect(text).toHaveStyle({ color: light[content] });
    const pill = enclosingView(text);
    expect(pill).toHaveStyle({ backgroundColor: light[fill] });
    expect(within(pill).UNSAFE_getByProps({ name: icon, color: light[content] })).toBeTruthy();
  });

  it('numbers the stages by their place in the list, whatever their ids, and keeps long names inside the card', async () => {
    serve(
      listOf([
        stage(50, { title: 'Design', description: 'Screens first.', status: 'approved' }),
        stage(7, { title: LONG_TEXT, status: 'delivered' }),
        stage(99, { title: 'Launch 🚀' }),
      ]),
    );
    await openStages();
    expect(cardOf('Design').getByText('1')).toBeOnTheScreen();
    expect(cardOf('Design').getByText('Screens first.')).toBeOnTheScreen();
    expect(cardOf('Design').getByText('Approved')).toBeOnTheScreen();
    expect(cardOf(LONG_TEXT).getByText('2')).toBeOnTheScreen();
    expect(screen.getByText(LONG_TEXT).props.numberOfLines).toBe(2);
    expect(cardOf(LONG_TEXT).getByText('Delivered')).toBeOnTheScreen();
    expect(cardOf('Launch 🚀').getByText('3')).toBeOnTheScreen();
  });
});

describe('MilestonesScreen: the summary', () => {
  const track = () => screen.getByRole('progressbar', { name: 'Paid so far' });
  it.each<[string, unknown, unknown, number]>([
    ['a quarter paid', 60000, 15000, 25],
    ['nothing paid', 60000, 0, 0],
    ['a total of 0', 0, 15000, 0],
    ['more paid than the total', 60000, 90000, 100],
    ['numbers as text', '60000', '30000', 50],
    ['no numbers at all', undefined, 'lots', 0],
  ])('%s fills the track accordingly', async (_case, total, paid, percent) => {
    serve(listOf([stage(1)], { summary: { ...SUMMARY, total, paid } }));
    await openStages();
    expect(track()).toHaveAccessibilityValue({ now: percent });
    expect(screen.getByTestId('paid-share')).toHaveStyle({ width: `${percent}%` });
  });

  it('shows the money and the stages done as the server wrote them', async () => {
    serve(listOf([stage(1)], { summary: { ...SUMMARY, stages_done: '1', stages: '3' } }));
    await openStages();
    expect(screen.getByText('Paid so far')).toBeOnTheScreen();
    expect(screen.getByText('PKR 15,000')).toHaveStyle({ color: light.primary, fontSize: 26 });
    expect(screen.getByText('Contract total')).toBeOnTheScreen();
    expect(screen.getByText('PKR 60,000')).toBeOnTheScreen();
    expect(screen.getByText('1 of 3 stages complete · PKR 45,000 remaining')).toBeOnTheScreen();
  });
});

describe('MilestonesScreen: a summary with gaps', () => {
  it.each<[string, Reply, string | null]>([
    ['no counts', { stages_done: null, stages: undefined }, 'PKR 45,000 remaining'],
    ['one count alone', { stages_done: 1, stages: null }, 'PKR 45,000 remaining'],
    ['no remaining amount', { remaining_formatted: null }, '1 of 3 stages complete'],
    ['counts of 0 and a blank remaining amount', { stages_done: 0, stages: 0, remaining_formatted: '  ' }, '0 of 0 stages complete'],
    ['nothing of the line', { stages_done: null, stages: null, remaining_formatted: null }, null],
  ])('with %s draws only the sentence its parts make', async (_case, gaps, line) => {
    serve(listOf([stage(1)], { summary: { ...SUMMARY, ...gaps } }));
    await openStages();
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText(/stages complete|remaining/)?.props.children ?? null).toBe(line);
    expect(screen.queryByText(/(^| )of +stages|· +remaining|^ ·|· $/)).toBeNull();
  });

  it('a missing amount takes its caption with it; the other figure stays', async () => {
    serve(listOf([stage(1)], { summary: { ...SUMMARY, paid_formatted: null, total_formatted: 'PKR 60,000' } }));
    await openStages();
    expect(screen.queryByText('Paid so far')).toBeNull();
    expect(screen.getByText('Contract total')).toBeOnTheScreen();
    expect(screen.getByText('PKR 60,000')).toBeOnTheScreen();
  });

  it('a stage without its amount or title is asked about and delivered in whole sentences', async () => {
    serve(listOf([stage(5, { title: null, amount_formatted: null, actions: { can_approve: true, can_deliver: true } })]));
    await openStages();
    fireEvent.press(screen.getByRole('button', { name: 'Approve & pay' }));
    const dialog = await confirmDialog('Cancel');
    expect(dialog.message).toBe('The stage’s money will be released from escrow to the freelancer. This cannot be undone.');
    fireEvent.press(screen.getByRole('button', { name: 'Deliver' }));
    expect(await screen.findByRole('header', { name: 'Deliver' })).toBeOnTheScreen();
  });
});

describe('MilestonesScreen: loading and odd replies', () => {
  it('asks for the stages once on opening, with the id as the link gave it, and not again on return', async () => {
    const { navigation } = await openStages('client', String(STAGED), true);
    expect(listRequests().map((r) => r.query)).toEqual([{ action: 'list', order_id: String(STAGED) }]);
    expect(requestsTo('milestones.php')).toHaveLength(1);
    expect(screen.getByText('Shop window and social banners')).toBeOnTheScreen();
    act(() => navigation.navigate('Chat', { userId: 3 }));
    act(() => navigation.goBack());
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(listRequests()).toHaveLength(1);
  });

  it('an hourly order lists its invoices under the hourly notice', async () => {
    await openStages('client', HOURLY);
    expect(screen.getByText('These are hourly invoices')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Each one is generated from recorded work sessions, so there is nothing to deliver by hand — fund and approve as the work is billed.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Invoice: week 1 (22 h)')).toBeOnTheScreen();
    expect(screen.getByText('Invoice: week 2 (18 h)')).toBeOnTheScreen();
    expect(cardOf('Invoice: week 1 (22 h)').getByText('1')).toBeOnTheScreen();
    expect(cardOf('Invoice: week 2 (18 h)').getByText('2')).toBeOnTheScreen();
  });

  it.each<[string, boolean, string]>([
    ['an hourly order', true, 'Invoices appear here once the freelancer bills for recorded work.'],
    ['an order in stages', false, 'The stages agreed at proposal time will appear here.'],
  ])('%s without stages says so', async (_case, hourly, body) => {
    serve(listOf([], { order: { title: 'Empty', is_hourly: hourly } }));
    await openStages();
    expect(screen.getByText('No stages yet')).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.queryByText('These are hourly invoices') !== null).toBe(hourly);
  });

  it.each<[string, Reply | string, string[], string[]]>([
    ['no list', { success: true, order: { title: 'T' }, summary: SUMMARY }, ['Could not load'], []],
    ['the list null', listOf(null), ['Could not load'], []],
    ['junk among the stages', listOf([null, 'x', 7, stage(4)]), ['Stage 4', '1'], ['Could not load']],
    ['no summary', listOf([stage(4)], { summary: undefined }), ['Stage 4'], ['Paid so far']],
    ['a summary that is no record', listOf([stage(4)], { summary: 'none' }), ['Stage 4'], ['Paid so far']],
    ['no order', listOf([stage(4)], { order: undefined }), ['Stage 4', 'Paid so far'], ['These are hourly invoices']],
    ['a stage without its keys', listOf([{ id: 4 }]), ['1', 'Paid so far'], FLAG_BUTTONS],
    [
      'numbers as text',
      listOf([stage(4, { id: '4', amount_formatted: 5000, actions: { can_fund: true } })], { summary: { ...SUMMARY, stages: '3', stages_done: 0 } }),
      ['5000', 'Fund this stage', '0 of 3 stages complete · PKR 45,000 remaining'],
      [],
    ],
    ['an id that is no id', listOf([stage(4, { id: 'four', actions: { can_fund: true, can_approve: true } })]), ['Stage 4'], FLAG_BUTTONS],
    ['an HTML page', '<!doctype html><title>502 Bad Gateway</title>', ['Could not load', 'The server sent an unexpected response.'], []],
  ])('%s: content or the error state, never the crash screen', async (_case, reply, shows, hides) => {
    serve(reply);
    await openStages();
    expect(screen.queryByText('The app hit an error')).toBeNull();
    for (const text of shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
  });

  it('"Try again" after a failed load asks again and shows the stages', async () => {
    backend().faults.next(1, 'status500', { path: 'milestones.php?action=list' });
    await openStages();
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Shop window graphics')).toBeOnTheScreen();
    expect(listRequests()).toHaveLength(2);
  });

  it.each([
    ['no order id', {}],
    ['an order id that is not one', { orderId: 'twelve' }],
  ])('with %s it shows the problem, a way back, and asks for nothing', async (_case, params) => {
    await renderApp({ as: 'client', start: ['Milestones', params] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(button('Go to Home')).toBeOnTheScreen();
    expect(requestsTo('milestones.php')).toHaveLength(0);
  });
});

describe('MilestonesScreen: approving a stage', () => {
  const APPROVABLE = listOf([
    stage(41, { title: 'First', amount_formatted: 'PKR 20,000', actions: { can_approve: true, can_fund: true } }),
    stage(42, { title: 'Second', amount_formatted: 'PKR 15,000', actions: { can_approve: true } }),
  ]);

  it('asks with the stage’s amount; "Cancel" sends nothing', async () => {
    serve(APPROVABLE);
    await openStages();
    fireEvent.press(cardOf('First').getByRole('button', { name: 'Approve & pay' }));
    const dialog = await confirmDialog('Cancel');
    expect(dialog).toMatchObject({
      title: 'Approve and pay this stage?',
      message: 'PKR 20,000 will be released from escrow to the freelancer. This cannot be undone.',
    });
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Approve & pay', 'default']]);
    expect(requestsTo('milestones.php?action=approve')).toHaveLength(0);
    expect(listRequests()).toHaveLength(1);
  });

  it('sends one approval however fast it is pressed; only that stage spins, the others stay usable', async () => {
    serve(APPROVABLE);
    await openStages();
    const { release } = holdRequests('milestones.php?action=approve');
    const first = cardOf('First');
    fireEvent.press(first.getByRole('button', { name: 'Approve & pay' }));
    fireEvent.press(first.getByRole('button', { name: 'Approve & pay' }));
    await confirmDialog('Approve & pay');
    await act(async () => {});
    expect(first.getByRole('button', { name: 'Approve & pay' })).toBeBusy();
    fireEvent.press(first.getByRole('button', { name: 'Approve & pay' }));
    await act(async () => {});
    expect(shownDialogs()).toHaveLength(1);
    expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(1);
    expect(cardOf('Second').getByRole('button', { name: 'Approve & pay' })).toBeEnabled();
    expect(first.getByRole('button', { name: 'Fund this stage' })).toBeEnabled();
    release();
    await waitFor(() => expect(requestsTo('milestones.php?action=approve').map((r) => r.body)).toEqual([{ id: 41 }]));
    await waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0));
  });

  it('a failed approval says why in a toast and reloads nothing', async () => {
    serve(APPROVABLE);
    await openStages();
    backend().faults.next(1, 'successFalse', { path: 'milestones.php?action=approve', error: 'This stage has not been delivered yet.' });
    fireEvent.press(cardOf('First').getByRole('button', { name: 'Approve & pay' }));
    await confirmDialog('Approve & pay');
    expect(await screen.findByText('This stage has not been delivered yet.')).toBeOnTheScreen();
    expect(listRequests()).toHaveLength(1);
    expect(cardOf('First').getByRole('button', { name: 'Approve & pay' })).toBeEnabled();
  });
});

/** Puts a seeded stage of order 12 in the state a test needs, before the screen loads. */
function stageStands(id: number, fields: { status?: string; escrow?: string }) {
  const found = backend().state.milestones.find((m) => m.id === id);
  if (!found) throw new Error(`No seeded stage ${id}`);
  Object.assign(found, fields);
}
// Order 12's stages, as seeded.
const WINDOW = { id: 8, title: 'Shop window graphics', amount: 'PKR 20,000' };
const BANNERS = { id: 9, title: 'Social media banners' };

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const DELIVER_NOTE = 'Describe what is done and where the client can see it.';
const REVISION_NOTE = 'Be specific — it saves a round trip.';
/** A tap above the open sheet, as a user closes it. */
const closeSheet = () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
const fundRequests = () => requestsTo('milestones.php?action=fund');

describe('MilestonesScreen: funding a stage', () => {
  it('sends the stage id and method, then the receipt; shows the message and the reloaded pill', async () => {
    await openStages('client');
    fireEvent.press(cardOf(WINDOW.title).getByRole('button', { name: 'Fund this stage' }));
    expect(screen.getByRole('header', { name: 'Fund this stage' })).toBeOnTheScreen();
    expect(screen.getAllByText(WINDOW.amount).length).toBeGreaterThan(1);
    expect(screen.getByText('A screenshot of the transfer lets an admin verify it straight away.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Easypaisa' }));
    picker.mockResolvedValueOnce({ uri: 'file:///cache/receipt', name: 'receipt', size: 100 });
    fireEvent.press(screen.getByRole('button', { name: 'Attach payment receipt' }));
    await act(async () => {});
    expect(picker).toHaveBeenCalledWith(['image/*', 'application/pdf']);
    fireEvent.press(screen.getByRole('button', { name: 'Submit payment' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit payment' }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

    expect(fundRequests()).toHaveLength(1);
    const parts = fundRequests()[0].parts ?? [];
    expect(parts.slice(0, 2)).toEqual([
      { name: 'id', value: String(WINDOW.id) },
      { name: 'method', value: 'easypaisa' },
    ]);
    expect(parts[2]).toMatchObject({ name: 'receipt', file: { name: 'receipt', type: 'image/jpeg' } });
    expect(fundRequests()[0].status).toBe(200);
    expect(screen.queryByRole('header', { name: 'Fund this stage' })).toBeNull();
    // The payment waits for an administrator: the reloaded stage says so and offers no second funding.
    expect(cardOf(WINDOW.title).getAllByText(/verif/i).length).toBeGreaterThan(0);
    expect(buttonsOf(WINDOW.title)).toEqual([]);
  });

  it('without a receipt only the id and the method go; a failure stands in the sheet with what was chosen', async () => {
    await openStages('client');
    backend().faults.next(1, 'successFalse', { path: 'milestones.php?action=fund', error: 'Payments are paused for maintenance.' });
    fireEvent.press(cardOf(WINDOW.title).getByRole('button', { name: 'Fund this stage' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Bank transfer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit payment' }));
    expect(await screen.findByText('Payments are paused for maintenance.')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Bank transfer' })).toBeChecked();
    expect(fundRequests()[0].parts).toEqual([
      { name: 'id', value: String(WINDOW.id) },
      { name: 'method', value: 'bank_transfer' },
    ]);
    expect(listRequests()).toHaveLength(1);

    // Closed and opened again, the sheet still holds the error and the method; the send goes through now.
    closeSheet();
    fireEvent.press(cardOf(WINDOW.title).getByRole('button', { name: 'Fund this stage' }));
    expect(screen.getByText('Payments are paused for maintenance.')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Bank transfer' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Submit payment' }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(fundRequests().map((r) => r.status)).toEqual([200, 200]);
  });
});

describe('MilestonesScreen: delivering and asking for a revision', () => {
  it('a delivery note under 5 characters is refused; 5 after trimming are sent, and the list reloads', async () => {
    stageStands(WINDOW.id, { status: 'in_progress', escrow: 'held' });
    await openStages('agencyOwner');
    fireEvent.press(cardOf(WINDOW.title).getByRole('button', { name: 'Deliver' }));
    expect(screen.getByRole('header', { name: `Deliver: ${WINDOW.title}` })).toBeOnTheScreen();
    expect(screen.getByText('What did you finish?')).toBeOnTheScreen();
    fireEvent.changeText(field(DELIVER_NOTE), '  done  ');
    fireEvent.press(screen.getByRole('button', { name: 'Mark as delivered' }));
    expect(screen.getByText('Say briefly what you finished for this stage.')).toBeOnTheScreen();
    await act(async () => {});
    expect(requestsTo('milestones.php?action=deliver')).toHaveLength(0);

    fireEvent.changeText(field(DELIVER_NOTE), '  Done.  ');
    fireEvent.press(screen.getByRole('button', { name: 'Mark as delivered' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mark as delivered' }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(requestsTo('milestones.php?action=deliver').map((r) => [r.body, r.status])).toEqual([[{ id: WINDOW.id, notes: 'Done.' }, 200]]);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(cardOf(WINDOW.title).getByText('Delivered')).toBeOnTheScreen();
  });

  it('a failed delivery stands in the sheet with the note; the note follows to another stage and goes with a reload', async () => {
    stageStands(WINDOW.id, { status: 'in_progress', escrow: 'held' });
    stageStands(BANNERS.id, { status: 'revision_requested', escrow: 'held' });
    await openStages('agencyOwner');
    backend().faults.next(1, 'successFalse', { path: 'milestones.php?action=deliver', error: 'This stage is not open for delivery.' });
    fireEvent.press(cardOf(WINDOW.title).getByRole('button', { name: 'Deliver' }));
    fireEvent.changeText(field(DELIVER_NOTE), 'Window vinyls are in the shared folder.');
    fireEvent.press(screen.getByRole('button', { name: 'Mark as delivered' }));
    expect(await screen.findByText('This stage is not open for delivery.')).toBeOnTheScreen();
    expect(field(DELIVER_NOTE).props.value).toBe('Window vinyls are in the shared folder.');

    closeSheet();
    fireEvent.press(cardOf(BANNERS.title).getByRole('button', { name: 'Deliver' }));
    expect(screen.getByRole('header', { name: `Deliver: ${BANNERS.title}` })).toBeOnTheScreen();
    expect(field(DELIVER_NOTE).props.value).toBe('Window vinyls are in the shared folder.');
    fireEvent.press(screen.getByRole('button', { name: 'Mark as delivered' }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(requestsTo('milestones.php?action=deliver').at(-1)?.body).toEqual({ id: BANNERS.id, notes: 'Window vinyls are in the shared folder.' });
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

    // After the reload the sheet starts afresh.
    fireEvent.press(cardOf(WINDOW.title).getByRole('button', { name: 'Deliver' }));
    expect(field(DELIVER_NOTE).props.value).toBe('');
    expect(screen.queryByText('This stage is not open for delivery.')).toBeNull();
  });

  it('a revision request goes with an empty note too; a failure is a toast and the sheet stays', async () => {
    stageStands(WINDOW.id, { status: 'delivered', escrow: 'held' });
    await openStages('client');
    expect(buttonsOf(WINDOW.title)).toEqual(['Revision', 'Approve & pay']);
    backend().faults.next(1, 'successFalse', { path: 'milestones.php?action=request_revision', error: 'Revisions are closed for this stage.' });
    fireEvent.press(cardOf(WINDOW.title).getByRole('button', { name: 'Revision' }));
    expect(screen.getByRole('header', { name: 'Request a revision' })).toBeOnTheScreen();
    expect(screen.getByText('What needs changing?')).toBeOnTheScreen();
    expect(field(REVISION_NOTE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    expect(await screen.findByText('Revisions are closed for this stage.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Request a revision' })).toBeOnTheScreen();
    expect(listRequests()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(requestsTo('milestones.php?action=request_revision').map((r) => r.body)).toEqual([
      { id: WINDOW.id, notes: '' },
      { id: WINDOW.id, notes: '' },
    ]);
  });

  it('a reply without a message shows no toast; the sheet still closes and the list reloads', async () => {
    stageStands(WINDOW.id, { status: 'delivered', escrow: 'held' });
    alterReplies('milestones.php?action=request_revision', ({ message: _message, ...reply }) => reply);
    await openStages('client');
    fireEvent.press(cardOf(WINDOW.title).getByRole('button', { name: 'Revision' }));
    fireEvent.changeText(field(REVISION_NOTE), '  The vinyl colours are off.  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(requestsTo('milestones.php?action=request_revision').map((r) => [r.body, r.status])).toEqual([
      [{ id: WINDOW.id, notes: 'The vinyl colours are off.' }, 200],
    ]);
    expect(screen.queryByRole('header', { name: 'Request a revision' })).toBeNull();
    expect(screen.queryByText('Revision requested. The freelancer has been told.')).toBeNull();
    expect(cardOf(WINDOW.title).getByText('Revision')).toBeOnTheScreen();
  });

  it('approving a delivered stage releases it and opens the next one for funding', async () => {
    stageStands(WINDOW.id, { status: 'delivered', escrow: 'held' });
    await openStages('client');
    expect(buttonsOf(BANNERS.title)).toEqual([]);
    fireEvent.press(cardOf(WINDOW.title).getByRole('button', { name: 'Approve & pay' }));
    await confirmDialog('Approve & pay');
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(requestsTo('milestones.php?action=approve').map((r) => [r.body, r.status])).toEqual([[{ id: WINDOW.id }, 200]]);
    expect(buttonsOf(WINDOW.title)).toEqual([]);
    expect(buttonsOf(BANNERS.title)).toEqual(['Fund this stage']);
    expect(screen.getByRole('progressbar', { name: 'Paid so far' })).not.toHaveAccessibilityValue({ now: 0 });
  });
});

describe('MilestonesScreen: what the funding sheet keeps', () => {
  const pullToRefresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  const settled = async (lists: number) => {
    await waitFor(() => expect(listRequests()).toHaveLength(lists));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    await act(async () => {});
  };
  it.each<[string, () => Promise<void>, boolean]>([
    ['closing it keeps them', async () => closeSheet(), true],
    [
      'a pull-to-refresh keeps them',
      async () => {
        closeSheet();
        pullToRefresh();
        await settled(2);
      },
      true,
    ],
    [
      'a failed pull-to-refresh, then "Try again", discards them',
      async () => {
        closeSheet();
        backend().faults.next(1, 'status500', { path: 'milestones.php?action=list' });
        pullToRefresh();
        fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
        await settled(3);
      },
      false,
    ],
    [
      'approving another stage discards them',
      async () => {
        closeSheet();
        fireEvent.press(cardOf(WINDOW.title).getByRole('button', { name: 'Approve & pay' }));
        await confirmDialog('Approve & pay');
        await settled(2);
        await pastSettleWindow();
      },
      false,
    ],
  ])('the chosen method and receipt: %s', async (_case, step, kept) => {
    stageStands(WINDOW.id, { status: 'delivered', escrow: 'held' });
    // The second stage offered for funding beside the first one's approval.
    serve((reply) => ({
      ...reply,
      milestones: (reply.milestones as Stage[]).map((m) => (m.id === BANNERS.id ? { ...m, actions: { can_fund: true } } : m)),
    }));
    await openStages('client');
    fireEvent.press(cardOf(BANNERS.title).getByRole('button', { name: 'Fund this stage' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Bank transfer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Attach payment receipt' }));
    await act(async () => {});
    expect(screen.getByText('transfer.png')).toBeOnTheScreen();

    await step();
    fireEvent.press(cardOf(BANNERS.title).getByRole('button', { name: 'Fund this stage' }));
    expect(screen.getByRole('radio', { name: kept ? 'Bank transfer' : 'JazzCash' })).toBeChecked();
    expect(screen.queryByText('transfer.png') !== null).toBe(kept);
    expect(fundRequests()).toHaveLength(0);
  });

  it('keeps the order’s title in the header while a reload runs', async () => {
    await openStages('client');
    backend().faults.next(1, 'status500', { path: 'milestones.php?action=list' });
    pullToRefresh();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    const { release } = holdRequests('milestones.php?action=list');
    fireEvent.press(retry);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByText('Shop window and social banners')).toBeOnTheScreen();
    release();
    await settled(3);
  });
});
