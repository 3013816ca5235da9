/*
 * What the three marketplace lists share: they survive odd replies, and a
 * further page draws only its own cards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { orderRecord, projectRecord, proposalRecord } from '../../../devserver/seed';
import type { RootStackParams } from '../../navigation/routes';
import { backend, installBackend, requestsTo, type AccountKind } from '../../test/backend';
import { catchDialogs, confirmDialog } from '../../test/dialogs';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';
import { renderApp } from '../../test/renderApp';
import { OrderCard, type OrderCardProps } from './cards/OrderCard';
import { ProjectCard, type ProjectCardProps } from './cards/ProjectCard';
import { ProposalCard, type ProposalCardProps } from './cards/ProposalCard';

catchDialogs();


type ListCase = {
  name: string;
  as: AccountKind;
  at: [keyof RootStackParams, object?];
  path: string;
  key: string;
  /** A text of the first page, the empty state's title, and the chip that reads the counts. */
  row: string;
  empty: string;
  counted?: [key: string, chip: string];
};

const LISTS: ListCase[] = [
  {
    name: 'MyProjectsScreen',
    as: 'client',
    at: ['Tabs', { screen: 'Projects' }],
    path: 'projects.php?action=mine',
    key: 'projects',
    row: 'Inventory app for Android',
    empty: 'No projects yet',
  },
  {
    name: 'ProposalsScreen',
    as: 'freelancer',
    at: ['Tabs', { screen: 'Proposals' }],
    path: 'proposals.php?action=mine',
    key: 'proposals',
    row: 'Inventory app for Android',
    empty: 'You have not applied yet',
    counted: ['pending', 'Pending'],
  },
  {
    name: 'OrdersScreen',
    as: 'freelancer',
    at: ['Orders'],
    path: 'orders.php?action=list',
    key: 'orders',
    row: 'Inventory app for Android',
    empty: 'No active orders',
    counted: ['delivered', 'Delivered'],
  },
];

async function open(list: ListCase) {
  const app = await renderApp({ as: list.as, at: list.at });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const BAD_REPLIES: [string, (list: ListCase) => (reply: Reply) => unknown, 'rows' | 'empty' | 'error'][] = [
  ['the list key missing', (l) => ({ [l.key]: _gone, ...rest }) => rest, 'empty'],
  ['a null list', (l) => (reply) => ({ ...reply, [l.key]: null }), 'empty'],
  ['a list that is not a list', (l) => (reply) => ({ ...reply, [l.key]: { 0: 'x' } }), 'empty'],
  ['paging missing', () => ({ paging: _gone, ...rest }) => rest, 'rows'],
  ['counts as strings', () => (reply) => ({ ...reply, counts: { pending: '2', delivered: '2', completed: '0' } }), 'rows'],
  ['counts as a word', () => (reply) => ({ ...reply, counts: 'none' }), 'rows'],
  ['junk among the records', (l) => (reply) => ({ ...reply, [l.key]: [...(reply[l.key] as unknown[]), null, 7, 'x'] }), 'rows'],
  ['a record with odd values', (l) => (reply) => ({ ...reply, [l.key]: [...(reply[l.key] as unknown[]), { id: 999, title: { en: 'x' }, project_title: ['x'], status: 4, counterparty: 'x', freelancer: 5, client: [] }] }), 'rows'],
  ['an HTML page with status 200', () => () => '<html><body><h1>Welcome to the hotel Wi-Fi</h1></body></html>', 'error'],
];

describe.each(LISTS)('$name', (list) => {
  it.each(BAD_REPLIES)('survives %s', async (_case, change, shows) => {
    alterReplies(list.path, change(list));
    await open(list);
    if (shows === 'rows') expect(screen.getByText(list.row)).toBeOnTheScreen();
    if (shows === 'empty') expect(screen.getByText(list.empty)).toBeOnTheScreen();
    if (shows === 'error') {
      expect(screen.getByText('Could not load')).toBeOnTheScreen();
      expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
    }
  });

  it('shows the error of a 502 page with "Try again", which loads the list', async () => {
    backend().faults.next(1, 'html', { path: list.path });
    await open(list);
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(list.row)).toBeOnTheScreen();
    expect(requestsTo(list.path)).toHaveLength(2);
  });
});

describe.each(LISTS.filter((l) => l.counted))('$name', (list) => {
  it('reads a count sent as text', async () => {
    const [key, chip] = list.counted!;
    alterReplies(list.path, (reply) => ({ ...reply, counts: { [key]: '2' } }));
    await open(list);
    expect(screen.getByRole('button', { name: `${chip}  2` })).toBeOnTheScreen();
  });
});

/** Counts the draws of a memoized card by its record's id, for the test it is called in. */
function countDraws<P>(card: unknown, idOf: (props: P) => number) {
  const memo = card as { type: (props: P) => ReactElement };
  const draw = memo.type;
  const draws = new Map<number, number>();
  beforeEach(() => {
    draws.clear();
    memo.type = (props: P) => {
      draws.set(idOf(props), (draws.get(idOf(props)) ?? 0) + 1);
      return draw(props);
    };
  });
  afterEach(() => {
    memo.type = draw;
  });
  return draws;
}

const many = <T,>(count: number, make: (n: number) => T) => Array.from({ length: count }, (_, i) => make(i + 1));
const ago = (n: number) => new Date(Date.UTC(2025, 0, 31) - n * 3_600_000).toISOString();

describe('appending a page', () => {
  const projectDraws = countDraws<ProjectCardProps>(ProjectCard, (p) => Number(p.project.id));
  const proposalDraws = countDraws<ProposalCardProps>(ProposalCard, (p) => Number(p.proposal.id));
  const orderDraws = countDraws<OrderCardProps>(OrderCard, (p) => Number(p.order.id));

  it.each<[string, AccountKind, [keyof RootStackParams, object?], string, () => Map<number, number>]>([
    ['projects', 'client', ['Tabs', { screen: 'Projects' }], 'projects', () => projectDraws],
    ['proposals', 'client', ['Tabs', { screen: 'Proposals' }], 'proposals', () => proposalDraws],
    ['orders', 'client', ['Orders'], 'orders', () => orderDraws],
  ])('draws each card of %s once: page 2 draws only its own', async (_name, as, at, testID, draws) => {
    installBackend({
      projects: many(14, (n) => projectRecord({ id: n, client_id: 1, title: `Project ${n}`, created_at: ago(n) })),
      proposals: many(14, (n) => proposalRecord({ id: 100 + n, project_id: n, freelancer_id: 2, created_at: ago(n) })),
      orders: many(14, (n) => orderRecord({ id: 200 + n, client_id: 1, freelancer_id: 2, title: `Order ${n}`, created_at: ago(n) })),
    });
    await renderApp({ as, at });
    await waitFor(() => expect(draws().size).toBe(10));
    const list = screen.getByTestId(testID);
    fireEvent(list, 'endReached');
    // A screen tall enough for every card, so the list draws the new ones too.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 20000 } } });
    fireEvent(list, 'contentSizeChange', 400, 20000);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 400, height: 20000 }, layoutMeasurement: { width: 400, height: 20000 } } });
    await waitFor(() => expect(draws().size).toBe(14));
    expect([...draws().values()].every((count) => count === 1)).toBe(true);
  });

  it('a busy accept draws again only the card it belongs to', async () => {
    installBackend({
      projects: many(3, (n) => projectRecord({ id: n, client_id: 1, title: `Project ${n}` })),
      proposals: many(3, (n) => proposalRecord({ id: 100 + n, project_id: n, freelancer_id: 2 })),
      orders: [],
    });
    await renderApp({ as: 'client', at: ['Tabs', { screen: 'Proposals' }] });
    await waitFor(() => expect(proposalDraws.size).toBe(3));
    const { release } = holdRequests('action=accept');
    fireEvent.press(screen.getAllByLabelText('Accept')[0]);
    await confirmDialog('Accept');
    await waitFor(() => expect(screen.getAllByLabelText('Accept')[0]).toBeBusy());
    const counts = [...proposalDraws.values()].sort();
    expect(counts).toEqual([1, 1, 2]);
    release();
    // The accept ends by opening the new order.
    expect(await screen.findByText(/^Order #\d+$/)).toBeOnTheScreen();
  });
});

describe('an accept reply without `order_id`', () => {
  it.each([
    ['no order_id', ({ order_id: _gone, ...rest }: Reply) => rest],
    ['order_id 0', (reply: Reply) => ({ ...reply, order_id: 0 })],
  ])('with %s refreshes the list and stays on it', async (_case, change) => {
    installBackend({
      projects: [projectRecord({ id: 70, client_id: 1, title: 'Warehouse label printing' })],
      proposals: [proposalRecord({ id: 700, project_id: 70, freelancer_id: 2 })],
      orders: [],
    });
    alterReplies('action=accept', change);
    const { navigation } = await renderApp({ as: 'client', at: ['Tabs', { screen: 'Proposals' }] });
    fireEvent.press(await screen.findByLabelText('Accept'));
    await confirmDialog('Accept');
    await waitFor(() => expect(requestsTo('proposals.php?action=received')).toHaveLength(2));
    // The refreshed card is accepted: its status shows beside the chip of that name, and its buttons are gone.
    await waitFor(() => expect(screen.getAllByText('Accepted')).toHaveLength(2));
    expect(screen.queryByLabelText('Accept')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Proposals');
  });
});
