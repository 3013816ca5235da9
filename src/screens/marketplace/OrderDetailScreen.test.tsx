import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import { orderRecord, type OrderRecord } from '../../../devserver/seed';
import type { OrderActions } from '../../api/orders';
import { openDocumentPicker, type PickedFile } from '../../platform/documentPicker';
import { backend, installBackend, requestsTo, type AccountKind } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

catchDialogs();

// The system picker stands in through its adapter: each test says what the user picks.
jest.mock('../../platform/documentPicker', () => ({ openDocumentPicker: jest.fn() }));
const picker = jest.mocked(openDocumentPicker);

// Amina (1) hires Bilal (2).
const AMINA = 1;
const BILAL = 2;
const ORDER = 80;
const TITLE = 'Warehouse label printing';
const BRIEF = 'Print barcode labels from our inventory app to a Zebra printer.';
const AMOUNT = 'PKR 15,000';
const FUND = `Fund escrow · ${AMOUNT}`;
const WEB_URL = 'https://quellmark.example/orders/80';
const NOTHING_YET = 'Nothing has happened on this order yet.';
const TOO_SHORT = 'Add a short note describing what you are delivering.';

const ZIP: PickedFile = { uri: 'file:///cache/labels.zip', name: 'labels.zip', mimeType: null, size: 4096 };
const RECEIPT: PickedFile = { uri: 'file:///cache/transfer.png', name: 'transfer.png', mimeType: null, size: 2048 };

const ALL_FLAGS: OrderActions = {
  can_fund: true, can_start: true, can_deliver: true, can_approve: true, can_request_revision: true,
  can_open_milestones: true, can_open_work_sessions: true, escrow_pending: true, has_dispute: true, can_review: true, can_dispute: true,
};

function seed(fields: Partial<OrderRecord> = {}) {
  installBackend({
    orders: [orderRecord({ id: ORDER, client_id: AMINA, freelancer_id: BILAL, title: TITLE, description: BRIEF, amount: 15000, status: 'pending', ...fields })],
    deliveries: [],
    milestones: [],
    payments: [],
    reviews: [],
  });
}

/** Every detail reply's order with `patch` laid over it; a key patched to undefined is left out. */
function patchOrder(patch: Record<string, unknown>) {
  alterReplies('orders.php?action=detail', (reply) => {
    const order: Reply = { ...(reply.order as Reply), amount_formatted: AMOUNT, web_url: WEB_URL, ...patch };
    for (const key of Object.keys(patch)) if (patch[key] === undefined) delete order[key];
    return { ...reply, order };
  });
}

/** The server's flags, exactly these. */
const offer = (actions: OrderActions, patch: Record<string, unknown> = {}) => patchOrder({ actions, ...patch });

/** Every reply of `path` carries this message, so its toast can be looked for. */
const sayOnSuccess = (path: string, message: string) => alterReplies(path, (reply) => ({ ...reply, message }));

async function openOrder(as: AccountKind = 'client', options: { id?: unknown; under?: boolean } = {}) {
  const { id = ORDER, under = false } = options;
  const route: ['OrderDetail', object] = ['OrderDetail', { id }];
  const app = await renderApp({ as, ...(under ? { at: route } : { start: route }) });
  await loaded();
  return app;
}

async function loaded() {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const heading = (name: string) => screen.queryByRole('header', { name });
const detailRequests = () => requestsTo('orders.php?action=detail');
const field = (label: string) => screen.getByLabelText(label);
const typeInto = (label: string, text: string) => fireEvent.changeText(field(label), text);
/** Closes the open sheet as a tap above it does. */
const closeSheet = () => press('Close');

async function pick(file: PickedFile | null, title: RegExp) {
  picker.mockResolvedValueOnce(file);
  press(title);
  await act(async () => {});
}

beforeEach(() => {
  seed();
  picker.mockReset();
});

describe('OrderDetailScreen: the server’s flags alone choose what is offered', () => {
  const BAR = [FUND, 'Start work', 'Deliver work', 'Request revision', 'Approve & pay'];
  const NOTICES = ['Billed in stages', 'Hourly contract', 'Payment being verified', 'This order is disputed'];
  const MORE = ['Leave a review', 'Raise a dispute'];

  it.each<[keyof OrderActions | 'no flag', string[]]>([
    ['can_fund', [FUND]],
    ['can_start', ['Start work']],
    ['can_deliver', ['Deliver work']],
    ['can_approve', ['Request revision', 'Approve & pay']],
    ['can_request_revision', ['Request revision']],
    ['can_open_milestones', ['Billed in stages']],
    ['can_open_work_sessions', ['Hourly contract']],
    ['escrow_pending', ['Payment being verified']],
    ['has_dispute', ['This order is disputed']],
    ['can_review', ['Leave a review']],
    ['can_dispute', ['Raise a dispute']],
    ['no flag', []],
  ])('%s shows %p, and "Open on the website"', async (flag, shows) => {
    // A status, a side and an escrow that would say otherwise: only the flags count.
    offer(flag === 'no flag' ? {} : { [flag]: true }, { status: 'completed', role: 'client', escrow: { funded: true, held_formatted: AMOUNT } });
    await openOrder('freelancer');

    expect(BAR.filter((name) => button(name))).toEqual(shows.filter((text) => BAR.includes(text)));
    expect(NOTICES.filter((title) => screen.queryByText(title))).toEqual(shows.filter((text) => NOTICES.includes(text)));
    expect(MORE.filter((label) => button(label))).toEqual(shows.filter((text) => MORE.includes(text)));
    expect(button('Open on the website')).toBeOnTheScreen();
  });

  it('with every flag the bar stacks funding, start, delivery, then revision beside approval, and the notices say their bodies', async () => {
    offer(ALL_FLAGS);
    await openOrder();
    const order = [FUND, 'Start work', 'Deliver work', 'Request revision', 'Approve & pay'];
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((name: string) => order.includes(name))).toEqual(order);
    for (const body of [
      'Fund, deliver and approve each stage separately.',
      'See the recorded work sessions and what has been invoiced.',
      'An admin is checking the payment you submitted. The freelancer is told as soon as it clears.',
      'Nothing is paid out until an admin decides. Tap to follow the dispute.',
    ]) {
      expect(screen.getByText(body)).toBeOnTheScreen();
    }
    expect(MORE.every((label) => button(label))).toBe(true);
  });

  it.each([
    ['"1"', '1'],
    ['1', 1],
    ['"true"', 'true'],
  ])('a flag sent as %s offers nothing', async (_case, value) => {
    patchOrder({ actions: { can_start: value, can_review: value } });
    await openOrder('freelancer');
    expect(button('Start work')).toBeNull();
    expect(button('Leave a review')).toBeNull();
  });
});

describe('OrderDetailScreen: what the order says', () => {
  it.each<[string, string, string]>([
    ['client', 'You are paying', 'Freelancer'],
    ['freelancer', 'You will receive', 'Client'],
    ['agency', 'You will receive', 'Client'],
  ])('the side "%s" reads "%s" and names the other side "%s"', async (role, caption, other) => {
    patchOrder({ role, my_amount_formatted: 'PKR 13,500' });
    await openOrder();
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.getByText(other)).toBeOnTheScreen();
    expect(screen.getByText('PKR 13,500')).toBeOnTheScreen();
  });

  const ESCROW_LINES = [/held in escrow$/i, /^Escrow /, /released to /];
  it.each<[string, string, unknown, string | null]>([
    ['funded', 'client', { funded: true, held_formatted: 'PKR 15,000' }, 'PKR 15,000 held in escrow'],
    ['funded, the amount missing', 'client', { funded: true, held_formatted: null }, 'Held in escrow'],
    ['not funded', 'client', { funded: false, held_formatted: 'PKR 0' }, 'Escrow not funded yet'],
    ['released, to the client', 'client', { funded: false, released: true, released_formatted: 'PKR 40,000' }, 'PKR 40,000 released to the freelancer'],
    ['released, to the freelancer', 'freelancer', { funded: false, released: true, released_formatted: 'PKR 36,000' }, 'PKR 36,000 released to you'],
    ['released, the amount missing', 'client', { funded: false, released: true }, 'Payment released to the freelancer'],
    // Nothing known of the escrow: no sentence about it, rather than "not funded".
    ['absent', 'client', undefined, null],
    ['null', 'client', null, null],
    ['with no word on funding', 'client', { held_formatted: 'PKR 15,000' }, null],
  ])('an escrow %s (%s) reads as the server words it', async (_case, role, escrow, line) => {
    patchOrder({ escrow, role });
    await openOrder();
    const shownLines = ESCROW_LINES.flatMap((pattern) => screen.queryAllByText(pattern)).map((node) => node.props.children);
    expect(shownLines).toEqual(line ? [line] : []);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['empty', ''],
    ['absent', undefined],
  ])('an amount to pay or receive that is %s draws no caption without its figure', async (_case, amount) => {
    patchOrder({ role: 'freelancer', my_amount_formatted: amount, escrow: null });
    await openOrder();
    expect(screen.queryByText('You will receive')).toBeNull();
    expect(screen.queryByText('Escrow not funded yet')).toBeNull();
    // The other side is still there, with the way to chat.
    expect(screen.getByText('Client')).toBeOnTheScreen();
  });

  it.each<[AccountKind, string, string]>([
    ['client', 'You are paying', 'PKR 15,000 released to the freelancer'],
    // The freelancer's share after the platform's 10 %: the figure above it, not the client's.
    ['freelancer', 'You will receive', 'PKR 13,500 released to you'],
  ])('a completed order whose payment was released says so, from the server, to the %s', async (as, caption, line) => {
    seed({ status: 'completed', escrow: 'released' });
    await openOrder(as);
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText('Escrow not funded yet')).toBeNull();
  });

  it('shows the title, the status, the brief, the stages and the counterparty as sent', async () => {
    patchOrder({
      status: 'in_progress',
      milestones: [
        { id: 1, title: 'Label layout', amount_formatted: 'PKR 5,000', status: 'approved' },
        { id: 2, title: 'Printer driver', amount_formatted: 'PKR 10,000', status: 'pending' },
      ],
    });
    await openOrder();
    expect(heading(TITLE)).toBeOnTheScreen();
    expect(screen.getByText('In progress')).toBeOnTheScreen();
    expect(heading('Brief')).toBeOnTheScreen();
    expect(screen.getByText(BRIEF)).toBeOnTheScreen();
    expect(heading('Milestones')).toBeOnTheScreen();
    for (const text of ['Label layout', 'PKR 5,000', 'Printer driver', 'PKR 10,000']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Bilal Ahmed')).toBeOnTheScreen();
    expect(heading('Activity')).toBeOnTheScreen();
    expect(screen.getByText(NOTHING_YET)).toBeOnTheScreen();
    expect(heading('More')).toBeOnTheScreen();
  });

  it('an empty brief and an empty stage list leave out their sections, headings included', async () => {
    patchOrder({ description: '', milestones: [] });
    await openOrder();
    expect(heading('Brief')).toBeNull();
    expect(heading('Milestones')).toBeNull();
    expect(heading('Activity')).toBeOnTheScreen();
  });

  it('lists the activity in the order sent, titled by type, with notes and attachments where there are some', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    patchOrder({
      deliveries: [
        { id: 3, type: 'initial_delivery', notes: 'First labels attached.', file: 'https://files.example/labels.zip', posted_ago: '3 days ago' },
        { id: 4, type: 'revision_request', notes: 'The barcodes are too small.', posted_ago: '2 days ago' },
        { id: 5, type: 'revision', notes: 'Bigger barcodes.', posted_ago: 'yesterday' },
        { id: 6, type: 'price_change', posted_ago: '5 hours ago' },
      ],
    });
    await openOrder();
    const titles = ['Work delivered', 'Revision requested', 'Revision delivered', 'Update'];
    expect(screen.getAllByText(new RegExp(`^(${titles.join('|')})$`)).map((node) => node.props.children)).toEqual(titles);
    for (const text of ['First labels attached.', 'The barcodes are too small.', 'Bigger barcodes.', '3 days ago', '5 hours ago']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText(NOTHING_YET)).toBeNull();
    // Only the entry with a file links to it.
    expect(screen.getAllByText('Open attachment')).toHaveLength(1);
    fireEvent.press(screen.getByText('Open attachment'));
    expect(openURL).toHaveBeenCalledWith('https://files.example/labels.zip');
    openURL.mockRestore();
  });
});

describe('OrderDetailScreen: requests and ways out', () => {
  it('asks for the order once on opening, with the id as the link gave it, and the header shows the reply’s id', async () => {
    await openOrder('client', { id: '80' });
    expect(detailRequests().map((r) => r.query)).toEqual([{ action: 'detail', id: '80' }]);
    expect(heading('Order #80')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    // Beside the boot's own requests (the realtime channel's configuration among them), the order alone.
    expect(backend().requests.filter((r) => !['meta.php', 'auth/profile.php', 'realtime.php'].includes(r.path)).map((r) => r.op)).toEqual(['orders.detail']);
  });

  it.each([
    ['no id', {}],
    ['an id that is not one', { id: 'eighty' }],
  ])('with %s it shows the problem, a way back, and asks for nothing', async (_case, params) => {
    await renderApp({ as: 'client', start: ['OrderDetail', params] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(button('Go to Home')).toBeOnTheScreen();
    expect(requestsTo('orders.php')).toHaveLength(0);
  });

  it.each<[string, string | RegExp, string, object | undefined]>([
    ['the stages notice', /^Billed in stages/, 'Milestones', { orderId: ORDER }],
    ['the hourly notice', /^Hourly contract/, 'WorkSessions', { orderId: ORDER }],
    ['the dispute notice', /^This order is disputed/, 'Disputes', undefined],
    ['the chat button', 'Message Bilal Ahmed', 'Chat', { userId: BILAL }],
  ])('%s opens %s, and back there the order stands as it was loaded', async (_case, name, route, params) => {
    offer(ALL_FLAGS);
    const { navigation } = await openOrder('client', { under: true });
    press(name);
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    expect(navigation.getCurrentRoute()?.params).toEqual(params);
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OrderDetail'));
    expect(button('Leave a review')).toBeOnTheScreen();
    expect(detailRequests()).toHaveLength(1);
  });

  it('"Leave a review" opens the review form with the review the order makes: its id, its title and the other side', async () => {
    offer({ can_review: true });
    const { navigation } = await openOrder('client', { under: true });
    press('Leave a review');
    expect(navigation.getCurrentRoute()?.name).toBe('WriteReview');
    // The route carries the id; the form shows the review the order made, asking the server for nothing.
    expect(navigation.getCurrentRoute()?.params).toEqual({ orderId: ORDER });
    expect(await screen.findByText('Tap a star to rate')).toBeOnTheScreen();
    expect(screen.getAllByText('Bilal Ahmed').length).toBeGreaterThan(0);
    expect(screen.getAllByText(TITLE).length).toBeGreaterThan(0);
    expect(screen.queryByText(/^Completed/)).toBeNull();
    expect(requestsTo('reviews.php')).toHaveLength(0);
    fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));
    fireEvent.changeText(screen.getByPlaceholderText('What was good, what could have been better, and would you work together again?'), 'Clear work, on time, would hire again.');
    fireEvent.press(screen.getByRole('button', { name: 'Post review' }));
    await waitFor(() => expect(requestsTo('reviews.php?action=submit')).toHaveLength(1));
    expect(requestsTo('reviews.php?action=submit')[0].body).toMatchObject({ order_id: ORDER });
  });

  it('"Raise a dispute" hands the dispute form the order it shows', async () => {
    offer({ can_dispute: true });
    patchOrder({ my_amount_formatted: 'PKR 13,500' });
    const { navigation } = await openOrder('client', { under: true });
    press('Raise a dispute');
    expect(navigation.getCurrentRoute()?.name).toBe('OpenDispute');
    expect(navigation.getCurrentRoute()?.params).toEqual({ orderId: ORDER });
    expect(await screen.findByText('This freezes the order')).toBeOnTheScreen();
    expect(screen.getByText(`Order #${ORDER} · PKR 13,500`)).toBeOnTheScreen();
    expect(detailRequests()).toHaveLength(1);
  });

  it('"Open on the website" opens the order’s page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    patchOrder({});
    await openOrder();
    press('Open on the website');
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(WEB_URL);
    openURL.mockRestore();
  });
});

describe('OrderDetailScreen: start and approval', () => {
  it.each<[string, keyof OrderActions, AccountKind, string, string, string, string]>([
    ['Start work', 'can_start', 'freelancer', 'start', 'Start this order?', 'The client will be told you have begun.', 'Start'],
    ['Approve & pay', 'can_approve', 'client', 'approve', 'Approve and release payment?', 'This completes the order and pays the freelancer from escrow. It cannot be undone.', 'Approve'],
  ])('"%s" asks first, then runs once, shows the message and reloads', async (name, flag, as, action, title, message, confirmWith) => {
    seed({ status: flag === 'can_start' ? 'pending' : 'delivered', escrow: 'held' });
    offer({ [flag]: true });
    sayOnSuccess(`orders.php?action=${action}`, 'Done, and the other side has been told.');
    await openOrder(as);
    press(name);
    const dialog = await confirmDialog(confirmWith);
    expect(dialog).toMatchObject({ title, message });
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], [confirmWith, 'default']]);
    expect(await screen.findByText('Done, and the other side has been told.')).toBeOnTheScreen();
    await waitFor(() => expect(detailRequests()).toHaveLength(2));
    await loaded();
    expect(requestsTo(`orders.php?action=${action}`).map((r) => r.body)).toEqual([{ id: ORDER }]);
  });

  it.each([
    ['Start work', 'start'],
    ['Approve & pay', 'approve'],
  ])('"Cancel" on the question of "%s" sends nothing', async (name, action) => {
    offer(ALL_FLAGS);
    await openOrder();
    press(name);
    await confirmDialog('Cancel');
    expect(requestsTo(`orders.php?action=${action}`)).toHaveLength(0);
    expect(detailRequests()).toHaveLength(1);
  });

  it.each([
    ['Start work', 'start', 'Start'],
    ['Approve & pay', 'approve', 'Approve'],
  ])('a failed "%s" keeps the order as it was and says why in a toast', async (name, action, confirmWith) => {
    offer(ALL_FLAGS);
    await openOrder();
    backend().faults.next(1, 'successFalse', { path: `orders.php?action=${action}`, error: 'The escrow is not funded yet.' });
    press(name);
    await confirmDialog(confirmWith);
    expect(await screen.findByText('The escrow is not funded yet.')).toBeOnTheScreen();
    expect(detailRequests()).toHaveLength(1);
    expect(heading(TITLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name })).toBeEnabled();
    expect(screen.getByRole('button', { name })).not.toBeBusy();
  });

  it.each<[string, string, string, AccountKind, Partial<OrderRecord>]>([
    ['Start work', 'start', 'Start', 'freelancer', { status: 'pending', escrow: 'held' }],
    ['Approve & pay', 'approve', 'Approve', 'client', { status: 'delivered' }],
  ])('"%s" pressed again and again asks once and sends once; meanwhile start, delivery and approval wait, funding and revision do not', async (name, action, confirmWith, as, fields) => {
    seed(fields);
    offer(ALL_FLAGS);
    await openOrder(as);
    for (let i = 0; i < 3; i += 1) press(name);
    await act(async () => {});
    expect(shownDialogs()).toHaveLength(1);
    const { release } = holdRequests(`orders.php?action=${action}`);
    await confirmDialog(confirmWith);
    await act(async () => {});
    for (const waiting of ['Start work', 'Deliver work', 'Approve & pay']) expect(screen.getByRole('button', { name: waiting })).toBeBusy();
    for (const free of [FUND, 'Request revision']) expect(screen.getByRole('button', { name: free })).not.toBeBusy();
    for (const other of ['Start work', 'Approve & pay', name]) press(other);
    await act(async () => {});
    expect(shownDialogs()).toHaveLength(1);
    release();
    await waitFor(() => expect(detailRequests()).toHaveLength(2));
    expect(requestsTo('orders.php?action=start').length + requestsTo('orders.php?action=approve').length).toBe(1);
  });
});

describe('OrderDetailScreen: leaving mid-request', () => {
  it('a start sent before going back still ends with its toast; the order is not asked for again', async () => {
    seed({ status: 'pending', escrow: 'held' });
    offer({ can_start: true });
    const { navigation } = await openOrder('freelancer', { under: true });
    const { release } = holdRequests('orders.php?action=start');
    press('Start work');
    await confirmDialog('Start');
    press('Back');
    await waitFor(() => expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']));
    release();
    expect(await screen.findByText('Work started. The client has been told.')).toBeOnTheScreen();
    expect(detailRequests()).toHaveLength(1);
    expect(screen.queryByText('The app hit an error')).toBeNull();
  });
});

describe('OrderDetailScreen: delivering', () => {
  beforeEach(() => {
    seed({ status: 'in_progress', escrow: 'held' });
    offer({ can_deliver: true });
  });

  it.each<[string, string, string | null]>([
    ['four characters inside spaces', '  abcd  ', null],
    ['five characters inside spaces', '  abcde ', 'abcde'],
  ])('a note of %s is %s', async (_case, typed, sent) => {
    await openOrder('freelancer');
    press('Deliver work');
    typeInto('What are you delivering?', typed);
    press('Send delivery');
    await act(async () => {});
    if (sent === null) {
      expect(screen.getByText(TOO_SHORT)).toBeOnTheScreen();
      expect(requestsTo('orders.php?action=deliver')).toHaveLength(0);
    } else {
      await waitFor(() => expect(requestsTo('orders.php?action=deliver')).toHaveLength(1));
      expect(requestsTo('orders.php?action=deliver')[0].parts).toEqual([{ name: 'id', value: String(ORDER) }, { name: 'notes', value: sent }]);
    }
  });

  it('sends the note and the file last, typed as a plain file when the picker could not tell, then reloads with the sheet gone', async () => {
    sayOnSuccess('orders.php?action=deliver', 'Delivered. The client has been told.');
    await openOrder('freelancer');
    press('Deliver work');
    expect(screen.getByText('Deliver your work')).toBeOnTheScreen();
    expect(field('What are you delivering?').props.placeholder).toBe('Describe what is included and anything the client should check.');
    typeInto('What are you delivering?', 'The label templates and the print script.');
    await pick(ZIP, /^Attach a file \(optional\)/);
    expect(picker).toHaveBeenCalledWith(['*/*']);
    expect(screen.getByText('labels.zip')).toBeOnTheScreen();
    press('Send delivery');
    expect(await screen.findByText('Delivered. The client has been told.')).toBeOnTheScreen();
    const [request] = requestsTo('orders.php?action=deliver');
    expect(request.parts).toEqual([
      { name: 'id', value: String(ORDER) },
      { name: 'notes', value: 'The label templates and the print script.' },
      { name: 'file', file: expect.objectContaining({ name: 'labels.zip', type: 'application/octet-stream', uri: ZIP.uri }) },
    ]);
    await waitFor(() => expect(detailRequests()).toHaveLength(2));
    await loaded();
    expect(screen.queryByText('Deliver your work')).toBeNull();
  });

  it('a failed delivery stands in the sheet’s notice, with the note and the file kept; the send goes once however fast it is pressed', async () => {
    await openOrder('freelancer');
    press('Deliver work');
    typeInto('What are you delivering?', 'The label templates.');
    await pick(ZIP, /^Attach a file/);
    backend().faults.next(1, 'successFalse', { path: 'orders.php?action=deliver', error: 'This order cannot be delivered now.' });
    const { release } = holdRequests('orders.php?action=deliver');
    press('Send delivery');
    press('Send delivery');
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Send delivery' })).toBeBusy();
    press('Send delivery');
    release();
    expect(await screen.findByText('This order cannot be delivered now.')).toBeOnTheScreen();
    expect(requestsTo('orders.php?action=deliver')).toHaveLength(1);
    expect(field('What are you delivering?').props.value).toBe('The label templates.');
    expect(screen.getByText('labels.zip')).toBeOnTheScreen();
    expect(detailRequests()).toHaveLength(1);
  });

  it('a delivery file of any size is taken and sent: the server\'s reply decides', async () => {
    await openOrder('freelancer');
    press('Deliver work');
    typeInto('What are you delivering?', 'The whole video, uncut.');
    await pick({ ...ZIP, name: 'footage.mov', size: 900 * 1024 * 1024 }, /^Attach a file/);
    expect(screen.getByText('footage.mov')).toBeOnTheScreen();
    backend().faults.next(1, 'successFalse', { path: 'orders.php?action=deliver', error: 'The file is larger than we take.' });
    press('Send delivery');
    expect(await screen.findByText('The file is larger than we take.')).toBeOnTheScreen();
    expect(requestsTo('orders.php?action=deliver')).toHaveLength(1);
  });

  it('a delivery whose sheet was closed while it ran still reloads the order', async () => {
    await openOrder('freelancer');
    press('Deliver work');
    typeInto('What are you delivering?', 'The label templates.');
    const { release } = holdRequests('orders.php?action=deliver');
    press('Send delivery');
    await act(async () => {});
    closeSheet();
    release();
    await waitFor(() => expect(detailRequests()).toHaveLength(2));
  });
});

describe('OrderDetailScreen: asking for a revision', () => {
  beforeEach(() => {
    seed({ status: 'delivered', escrow: 'held' });
    offer({ can_approve: true, can_request_revision: true });
  });

  it('sends an empty note too, and reloads', async () => {
    await openOrder('client');
    press('Request revision');
    expect(screen.getByText('Request a revision')).toBeOnTheScreen();
    expect(field('What needs changing?').props.placeholder).toBe('Be specific — it saves a round trip.');
    press('Send request');
    await waitFor(() => expect(detailRequests()).toHaveLength(2));
    expect(requestsTo('orders.php?action=request_revision').map((r) => r.body)).toEqual([{ id: ORDER, notes: '' }]);
  });

  it('a failed request says why in a toast and keeps the sheet open with the note', async () => {
    await openOrder('client');
    press('Request revision');
    typeInto('What needs changing?', '  Bigger barcodes, please. ');
    backend().faults.next(1, 'successFalse', { path: 'orders.php?action=request_revision', error: 'There is no delivery to revise.' });
    press('Send request');
    expect(await screen.findByText('There is no delivery to revise.')).toBeOnTheScreen();
    expect(requestsTo('orders.php?action=request_revision').map((r) => r.body)).toEqual([{ id: ORDER, notes: 'Bigger barcodes, please.' }]);
    expect(screen.getByText('Request a revision')).toBeOnTheScreen();
    expect(field('What needs changing?').props.value).toBe('  Bigger barcodes, please. ');
    expect(detailRequests()).toHaveLength(1);
  });
});

describe('OrderDetailScreen: funding the escrow', () => {
  const method = (label: string) => screen.getByRole('radio', { name: label });

  it('offers the four methods with JazzCash chosen, the amount and the texts of the sheet', async () => {
    offer({ can_fund: true });
    await openOrder('client');
    press(FUND);
    for (const text of [
      'Fund escrow',
      'Amount to hold',
      'The money is held by Quellmark, not sent to the freelancer. It is released only when you approve the delivered work.',
      'How are you paying?',
      'A screenshot of the transfer speeds up admin verification.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByRole('radio').map((pill) => pill.props.accessibilityLabel)).toEqual(['JazzCash', 'Easypaisa', 'Bank transfer', 'Card (demo)']);
    expect(screen.getAllByRole('radio', { checked: true }).map((pill) => pill.props.accessibilityLabel)).toEqual(['JazzCash']);
    fireEvent.press(method('Bank transfer'));
    expect(method('Bank transfer')).toBeChecked();
    expect(method('JazzCash')).not.toBeChecked();
  });

  it.each<[string, PickedFile | null, object[]]>([
    ['without a receipt, only the order and the method', null, [{ name: 'order_id', value: String(ORDER) }, { name: 'method', value: 'easypaisa' }]],
    [
      'with an untyped receipt, the receipt last as a picture',
      RECEIPT,
      [
        { name: 'order_id', value: String(ORDER) },
        { name: 'method', value: 'easypaisa' },
        { name: 'receipt', file: expect.objectContaining({ name: 'transfer.png', type: 'image/jpeg' }) },
      ],
    ],
  ])('sends %s', async (_case, receipt, parts) => {
    offer({ can_fund: true });
    await openOrder('client');
    press(FUND);
    fireEvent.press(method('Easypaisa'));
    if (receipt) {
      await pick(receipt, /^Attach payment receipt/);
      expect(picker).toHaveBeenCalledWith(['image/*', 'application/pdf']);
    }
    press('Submit payment');
    await waitFor(() => expect(detailRequests()).toHaveLength(2));
    expect(requestsTo('payments.php?action=fund_order').map((r) => r.parts)).toEqual([parts]);
  });

  it('a receipt the picker cannot open says why in the sheet and is not taken', async () => {
    offer({ can_fund: true });
    await openOrder('client');
    press(FUND);
    picker.mockRejectedValueOnce(new Error('picker gone'));
    press(/^Attach payment receipt/);
    await act(async () => {});
    expect(screen.getByText('Could not open that file.')).toBeOnTheScreen();
    expect(requestsTo('payments.php')).toHaveLength(0);
  });

  it('a receipt of any size is taken and sent: the server\'s reply decides', async () => {
    offer({ can_fund: true });
    await openOrder('client');
    press(FUND);
    await pick({ ...RECEIPT, name: 'scan.pdf', size: 120 * 1024 * 1024 }, /^Attach payment receipt/);
    expect(screen.getByText('scan.pdf')).toBeOnTheScreen();
    backend().faults.next(1, 'successFalse', { path: 'payments.php?action=fund_order', error: 'The receipt is larger than we take.' });
    press('Submit payment');
    expect(await screen.findByText('The receipt is larger than we take.')).toBeOnTheScreen();
    expect(requestsTo('payments.php?action=fund_order')).toHaveLength(1);
  });

  it('a submitted payment comes back as being verified, the escrow still not funded', async () => {
    await openOrder('client');
    press(FUND);
    await pick(RECEIPT, /^Attach payment receipt/);
    press('Submit payment');
    await waitFor(() => expect(detailRequests()).toHaveLength(2));
    await loaded();
    expect(screen.getByText('Payment being verified')).toBeOnTheScreen();
    expect(screen.getByText('Escrow not funded yet')).toBeOnTheScreen();
  });

  it('a failed payment stands in the sheet’s notice, with the method and receipt kept, and sends once however fast pressed', async () => {
    offer({ can_fund: true });
    await openOrder('client');
    press(FUND);
    fireEvent.press(method('Bank transfer'));
    await pick(RECEIPT, /^Attach payment receipt/);
    backend().faults.next(1, 'successFalse', { path: 'payments.php?action=fund_order', error: 'A payment for this order is already being verified.' });
    press('Submit payment');
    press('Submit payment');
    expect(await screen.findByText('A payment for this order is already being verified.')).toBeOnTheScreen();
    expect(requestsTo('payments.php?action=fund_order')).toHaveLength(1);
    expect(method('Bank transfer')).toBeChecked();
    expect(screen.getByText('transfer.png')).toBeOnTheScreen();
    expect(detailRequests()).toHaveLength(1);
  });
});

describe('OrderDetailScreen: what the sheets keep', () => {
  const NOTE = 'The label templates.';
  const ASK = 'Bigger barcodes.';

  /** Types into every sheet: a delivery note and file, a revision note, a method and a receipt. */
  async function fillSheets() {
    press('Deliver work');
    typeInto('What are you delivering?', NOTE);
    await pick(ZIP, /^Attach a file/);
    closeSheet();
    press('Request revision');
    typeInto('What needs changing?', ASK);
    closeSheet();
    press(FUND);
    fireEvent.press(screen.getByRole('radio', { name: 'Easypaisa' }));
    await pick(RECEIPT, /^Attach payment receipt/);
    closeSheet();
  }

  /** What each sheet holds when it is next opened. */
  function sheetInputs() {
    press('Deliver work');
    const delivery = { note: field('What are you delivering?').props.value as string, file: screen.queryByText('labels.zip') !== null };
    closeSheet();
    press('Request revision');
    const revision = field('What needs changing?').props.value as string;
    closeSheet();
    press(FUND);
    const funding = {
      method: screen.getByRole('radio', { checked: true }).props.accessibilityLabel as string,
      receipt: screen.queryByText('transfer.png') !== null,
    };
    closeSheet();
    return { delivery, revision, funding };
  }

  const KEPT = { delivery: { note: NOTE, file: true }, revision: ASK, funding: { method: 'Easypaisa', receipt: true } };
  const FRESH = { delivery: { note: '', file: false }, revision: '', funding: { method: 'JazzCash', receipt: false } };

  const pullToRefresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  it.each<[string, () => Promise<void>, typeof KEPT]>([
    ['closing the sheets', async () => {}, KEPT],
    [
      'a failed delivery',
      async () => {
        backend().faults.next(1, 'successFalse', { path: 'orders.php?action=deliver', error: 'Not now.' });
        press('Deliver work');
        press('Send delivery');
        await screen.findByText('Not now.');
        closeSheet();
      },
      KEPT,
    ],
    [
      'a pull-to-refresh that succeeds',
      async () => {
        pullToRefresh();
        await waitFor(() => expect(detailRequests()).toHaveLength(2));
        await act(async () => {});
      },
      KEPT,
    ],
    [
      'a pull-to-refresh that fails, then "Try again"',
      async () => {
        backend().faults.next(1, 'status500', { path: 'orders.php?action=detail' });
        pullToRefresh();
        await screen.findByText('Could not load');
        press('Try again');
        await waitFor(() => expect(detailRequests()).toHaveLength(3));
        await loaded();
      },
      FRESH,
    ],
    [
      'a successful payment, whose reload discards every sheet',
      async () => {
        press(FUND);
        press('Submit payment');
        await waitFor(() => expect(detailRequests()).toHaveLength(2));
        await loaded();
      },
      FRESH,
    ],
  ])('after %s', async (_case, step, expected) => {
    // An unfunded order of the client's: the payment goes through, and the other sheets open whatever the server would allow.
    offer({ can_fund: true, can_deliver: true, can_request_revision: true });
    await openOrder('client');
    await fillSheets();
    await step();
    expect(sheetInputs()).toEqual(expected);
  });

  it('the error notice of a failed payment is there again when the sheet reopens', async () => {
    offer({ can_fund: true });
    await openOrder('client');
    press(FUND);
    backend().faults.next(1, 'successFalse', { path: 'payments.php?action=fund_order', error: 'The payment service is busy.' });
    press('Submit payment');
    await screen.findByText('The payment service is busy.');
    closeSheet();
    expect(screen.queryByText('The payment service is busy.')).toBeNull();
    press(FUND);
    expect(screen.getByText('The payment service is busy.')).toBeOnTheScreen();
  });
});

describe('OrderDetailScreen: odd replies', () => {
  const order = (reply: Reply) => reply.order as Reply;
  it.each<[string, (reply: Reply) => unknown, string[]]>([
    ['no order', ({ order: _o, ...reply }) => reply, ['Could not load']],
    ['an order that is not a record', (reply) => ({ ...reply, order: 'gone' }), ['Could not load']],
    ['no actions', (reply) => ({ ...reply, order: { ...order(reply), actions: undefined } }), [TITLE, 'Open on the website']],
    ['actions null', (reply) => ({ ...reply, order: { ...order(reply), actions: null } }), [TITLE, 'Open on the website']],
    ['no escrow', (reply) => ({ ...reply, order: { ...order(reply), escrow: undefined } }), [TITLE, 'Open on the website']],
    ['deliveries null', (reply) => ({ ...reply, order: { ...order(reply), deliveries: null, milestones: null } }), [TITLE, NOTHING_YET]],
    ['junk in the lists', (reply) => ({ ...reply, order: { ...order(reply), deliveries: [null, 'x', { id: 1, type: 'revision' }], milestones: [7, { id: 1, title: 'Stage one' }] } }), ['Revision delivered', 'Stage one']],
    ['no counterparty', (reply) => ({ ...reply, order: { ...order(reply), counterparty: undefined } }), [TITLE, 'Freelancer']],
    [
      'numbers as text',
      (reply) => ({ ...reply, order: { ...order(reply), id: '80', my_amount_formatted: 15000, counterparty: { id: '2', name: 'Bilal Ahmed' }, actions: { can_review: true } } }),
      ['Order #80', '15000', 'Leave a review', 'Bilal Ahmed'],
    ],
    ['an HTML page', () => '<!doctype html><title>502 Bad Gateway</title>', ['Could not load', 'The server sent an unexpected response.']],
  ])('%s: content or the error state, never the crash screen', async (_case, change, shows) => {
    alterReplies('orders.php?action=detail', change);
    await openOrder('client');
    expect(screen.queryByText('The app hit an error')).toBeNull();
    for (const text of shows) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('"Try again" after a failed load asks again and shows the order', async () => {
    backend().faults.next(1, 'status500', { path: 'orders.php?action=detail' });
    await openOrder('client');
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(heading('Order')).toBeOnTheScreen();
    press('Try again');
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    expect(detailRequests()).toHaveLength(2);
  });

  it('during a reload the header keeps the order’s number over the placeholders', async () => {
    seed({ status: 'pending', escrow: 'held' });
    offer({ can_start: true });
    await openOrder('freelancer');
    const { release } = holdRequests('orders.php?action=detail');
    press('Start work');
    await confirmDialog('Start');
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeOnTheScreen());
    expect(heading('Order #80')).toBeOnTheScreen();
    expect(button('Start work')).toBeNull();
    release();
    await loaded();
  });
});
