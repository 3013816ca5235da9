import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';

import { projectRecord, type ProjectRecord } from '../../../devserver/seed';
import { backend, installBackend, requestsTo } from '../../test/backend';
import { alterReplies, type Reply } from '../../test/replies';
import { renderApp } from '../../test/renderApp';
import { ProjectCard, type ProjectCardProps } from './cards/ProjectCard';

type User = ReturnType<typeof userEvent.setup>;

const FEED = 'projects.php?action=list';
const feed = () => requestsTo(FEED);
const lastQuery = () => feed()[feed().length - 1].queryPairs;

const ago = (hours: number) => new Date(Date.UTC(2025, 0, 31) - hours * 3_600_000).toISOString();

/** 25 open projects of another client, newest first as numbered: three pages of ten. */
const PROJECTS: ProjectRecord[] = Array.from({ length: 25 }, (_, i) =>
  projectRecord({ id: 100 + i + 1, client_id: 1, title: `Project ${i + 1}`, created_at: ago(i + 1) }),
);


async function openFindWork(projects: ProjectRecord[] = PROJECTS, arrange?: () => void) {
  installBackend({ projects, proposals: [] });
  arrange?.();
  const app = await renderApp({ as: 'freelancer' });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 5000 });
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

/**
 * The list reaches its end as a user's scroll would take it there. A screen
 * tall enough for every card lets the list draw the cards of each new page.
 */
function endOfList() {
  const list = screen.getByTestId('find-work');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 20_000 } } });
  fireEvent(list, 'contentSizeChange', 400, 20_000);
  fireEvent(list, 'endReached');
}
const searchBox = () => screen.getByLabelText('Search projects or skills');
const filterButton = () => screen.getByRole('button', { name: 'Filters' });

async function search(user: User, typed: string) {
  await user.clear(searchBox());
  if (typed) await user.type(searchBox(), typed);
  await user.type(searchBox(), '{Enter}', { submitEditing: true });
}

async function openSheet(user: User) {
  await user.press(filterButton());
  return screen.getByRole('header', { name: 'Filters' });
}

describe('opening Find work', () => {
  it('asks for page 1 of the feed once, with only the action, the page and the sort', async () => {
    await openFindWork();
    expect(screen.getByRole('header', { name: 'Find work' })).toBeOnTheScreen();
    expect(screen.getByText('Open projects you can bid on')).toBeOnTheScreen();
    expect(screen.getByText('Project 1')).toBeOnTheScreen();
    expect(feed().map((r) => r.queryPairs)).toEqual([
      [
        ['action', 'list'],
        ['page', '1'],
        ['sort', 'newest'],
      ],
    ]);
    expect(screen.queryByText('That is everything.')).toBeNull();
  });

  it('opens a project on a press', async () => {
    const user = userEvent.setup();
    const { navigation } = await openFindWork();
    await user.press(screen.getByText('Project 3'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ProjectDetail'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 103 });
  });
});

describe('searching', () => {
  it('sends nothing while typing, then the trimmed term on submit, once however often it is submitted', async () => {
    const user = userEvent.setup();
    await openFindWork();
    await user.type(searchBox(), '  Project 2  ');
    expect(feed()).toHaveLength(1);

    await user.type(searchBox(), '{Enter}', { submitEditing: true });
    await waitFor(() => expect(feed()).toHaveLength(2));
    expect(lastQuery()).toEqual([
      ['action', 'list'],
      ['page', '1'],
      ['search', 'Project 2'],
      ['sort', 'newest'],
    ]);
    expect(await screen.findByText('Project 24')).toBeOnTheScreen();
    expect(screen.queryByText('Project 3')).toBeNull();

    await user.type(searchBox(), '{Enter}', { submitEditing: true });
    await user.press(screen.getByRole('button', { name: 'Search' }));
    expect(feed()).toHaveLength(2);
  });

  it('the search glyph applies the box text too', async () => {
    const user = userEvent.setup();
    await openFindWork();
    await user.type(searchBox(), 'Project 25 ');
    await user.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(feed()).toHaveLength(2));
    expect(feed()[1].query.search).toBe('Project 25');
  });

  it('a box of blanks applies no term, and its clear glyph still shows', async () => {
    const user = userEvent.setup();
    await openFindWork();
    await search(user, 'Project 2');
    await waitFor(() => expect(feed()).toHaveLength(2));

    await search(user, '   ');
    await waitFor(() => expect(feed()).toHaveLength(3));
    expect(feed()[2].query).not.toHaveProperty('search');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeOnTheScreen();
  });

  it('the clear glyph empties the box and drops the term', async () => {
    const user = userEvent.setup();
    await openFindWork();
    await search(user, 'Project 2');
    await waitFor(() => expect(feed()).toHaveLength(2));

    await user.press(screen.getByRole('button', { name: 'Clear' }));
    expect(searchBox()).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await waitFor(() => expect(feed()).toHaveLength(3));
    expect(feed()[2].query).not.toHaveProperty('search');
  });
});

describe('the filter sheet', () => {
  it.each([
    ['Sort by', 'Highest budget', ['sort', 'budget_high']],
    ['Sort by', 'Fewest proposals', ['sort', 'proposals_low']],
    ['Project type', 'Hourly', ['type', 'hourly']],
    ['Project type', 'Milestones', ['type', 'milestone']],
    ['Category', 'Video & animation', ['category', '7']],
    ['Minimum budget', '500+', ['budget_min', '500']],
  ])('under "%s", "%s" reloads page 1 at once with %p and lights the filter dot', async (_group, choice, pair) => {
    const user = userEvent.setup();
    await openFindWork();
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: choice }));

    await waitFor(() => expect(feed()).toHaveLength(2));
    expect(lastQuery()).toContainEqual(pair);
    expect(lastQuery()).toContainEqual(['page', '1']);
    expect(screen.getByRole('button', { name: choice })).toBeSelected();
    expect(filterButton()).toHaveAccessibilityValue({ text: '1 active' });
  });

  it('sends every filter in the order the server reads them, and counts the four', async () => {
    const user = userEvent.setup();
    await openFindWork();
    await search(user, 'Project');
    await openSheet(user);
    for (const choice of ['Lowest budget', 'Fixed price', 'Web development', '1000+']) {
      await user.press(screen.getByRole('button', { name: choice }));
    }
    await waitFor(() => expect(feed()).toHaveLength(6));
    expect(lastQuery()).toEqual([
      ['action', 'list'],
      ['page', '1'],
      ['search', 'Project'],
      ['sort', 'budget_low'],
      ['type', 'fixed'],
      ['category', '1'],
      ['budget_min', '1000'],
    ]);
    expect(filterButton()).toHaveAccessibilityValue({ text: '4 active' });
  });

  it('choosing the first option again leaves its key out and puts the dot out', async () => {
    const user = userEvent.setup();
    await openFindWork();
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: 'Highest budget' }));
    await user.press(screen.getByRole('button', { name: 'Video & animation' }));
    await user.press(screen.getByRole('button', { name: 'Newest first' }));
    await user.press(screen.getByRole('button', { name: 'All categories' }));

    await waitFor(() => expect(feed()).toHaveLength(5));
    expect(lastQuery()).toEqual([
      ['action', 'list'],
      ['page', '1'],
      ['sort', 'newest'],
    ]);
    expect(filterButton()).not.toHaveAccessibilityValue({ text: expect.anything() });
  });

  it('a press on the option already chosen asks for nothing', async () => {
    const user = userEvent.setup();
    await openFindWork();
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: 'Newest first' }));
    await user.press(screen.getByRole('button', { name: 'Any type' }));
    await user.press(screen.getByRole('button', { name: 'Any' }));
    expect(feed()).toHaveLength(1);
  });

  it('offers "All categories" and then the server’s categories in its order', async () => {
    const user = userEvent.setup();
    await openFindWork();
    await openSheet(user);
    const categories = backend().state.meta.categories.map((c) => c.name);
    const labels = screen.getAllByText(new RegExp(`^(${['All categories', ...categories].join('|')})$`));
    expect(labels.map((label) => label.props.children)).toEqual(['All categories', ...categories]);
    for (const name of categories) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('"Clear all" resets the four filters, keeps the search term and the sheet', async () => {
    const user = userEvent.setup();
    await openFindWork();
    await search(user, 'Project');
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: 'Hourly' }));
    await user.press(screen.getByRole('button', { name: 'Highest budget' }));
    await waitFor(() => expect(feed()).toHaveLength(4));

    await user.press(screen.getByRole('button', { name: 'Clear all' }));
    await waitFor(() => expect(feed()).toHaveLength(5));
    expect(lastQuery()).toEqual([
      ['action', 'list'],
      ['page', '1'],
      ['search', 'Project'],
      ['sort', 'newest'],
    ]);
    expect(screen.getByRole('header', { name: 'Filters' })).toBeOnTheScreen();
    expect(searchBox()).toHaveDisplayValue('Project');
  });

  it.each([
    ['"Show results"', () => fireEvent.press(screen.getByRole('button', { name: 'Show results' }))],
    ['a tap above the sheet', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the sheet and changes nothing further; it opens again as it was left', async (_way, close) => {
    const user = userEvent.setup();
    await openFindWork();
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: 'Hourly' }));
    await waitFor(() => expect(feed()).toHaveLength(2));

    act(close);
    expect(screen.queryByRole('header', { name: 'Filters' })).toBeNull();
    expect(feed()).toHaveLength(2);
    await openSheet(user);
    expect(screen.getByRole('button', { name: 'Hourly' })).toBeSelected();
  });
});

describe('an empty feed', () => {
  it('for a term says it found nothing for it; "Clear search" drops the term and the filters', async () => {
    const user = userEvent.setup();
    await openFindWork();
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: 'Hourly' }));
    await user.press(screen.getByRole('button', { name: 'Show results' }));
    await search(user, ' zebra ');

    expect(await screen.findByText('No matches')).toBeOnTheScreen();
    expect(screen.getByText('We could not find anything for "zebra". Try a different word or clear your filters.')).toBeOnTheScreen();
    expect(screen.queryByText('That is everything.')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(await screen.findByText('Project 1')).toBeOnTheScreen();
    expect(searchBox()).toHaveDisplayValue('');
    expect(lastQuery()).toEqual([
      ['action', 'list'],
      ['page', '1'],
      ['sort', 'newest'],
    ]);
  });

  it('with filters and no term says nothing is here yet, and still offers "Clear search"', async () => {
    const user = userEvent.setup();
    await openFindWork();
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: 'Hourly' }));
    await user.press(screen.getByRole('button', { name: 'Show results' }));

    expect(await screen.findByText('Nothing here yet')).toBeOnTheScreen();
    expect(screen.getByText('No open projects right now. Pull down to refresh.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(await screen.findByText('Project 1')).toBeOnTheScreen();
    expect(filterButton()).not.toHaveAccessibilityValue({ text: expect.anything() });
  });

  it('with neither term nor filters offers no button', async () => {
    await openFindWork([]);
    expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(screen.queryByText('That is everything.')).toBeNull();
  });
});

/** Counts the draws of the memoized project card by project id, for the test it is called in. */
function countCardDraws() {
  const memo = ProjectCard as unknown as { type: (props: ProjectCardProps) => ReactElement };
  const draw = memo.type;
  const draws = new Map<number, number>();
  beforeEach(() => {
    draws.clear();
    memo.type = (props) => {
      draws.set(Number(props.project.id), (draws.get(Number(props.project.id)) ?? 0) + 1);
      return draw(props);
    };
  });
  afterEach(() => {
    memo.type = draw;
  });
  return draws;
}

describe('paging', () => {
  const draws = countCardDraws();

  it('appends each next page once however often the end is reached, and says when that is everything', async () => {
    await openFindWork();
    await waitFor(() => expect(draws.size).toBe(10));

    endOfList();
    endOfList();
    endOfList();
    await waitFor(() => expect(draws.size).toBe(20));
    expect(feed().map((r) => r.query.page)).toEqual(['1', '2']);
    expect(screen.queryByText('That is everything.')).toBeNull();

    endOfList();
    expect(await screen.findByText('That is everything.')).toBeOnTheScreen();
    // The list draws appended cells in a batch of its own, a moment after the footer.
    await waitFor(() => expect(draws.size).toBe(25));
    expect([...draws.values()].every((count) => count === 1)).toBe(true);

    endOfList();
    expect(feed().map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  it('keeps the cards when a further page fails, and asks for the same page at the next end', async () => {
    await openFindWork();
    backend().faults.next(1, 'status500', { path: FEED });
    endOfList();
    await waitFor(() => expect(feed()).toHaveLength(2));
    expect(screen.getByText('Project 10')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load')).toBeNull();

    endOfList();
    await waitFor(() => expect(screen.getByText('Project 11')).toBeOnTheScreen());
    expect(feed().map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  it('a filter chosen while a page is on its way wins: the list ends on the feed for the filter', async () => {
    const user = userEvent.setup();
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const projects = [...PROJECTS, projectRecord({ id: 500, client_id: 1, title: 'Hourly bookkeeping', project_type: 'hourly', hourly_rate: 900, budget_min: null, budget_max: null })];
    await openFindWork(projects);
    const inner = globalThis.fetch;
    globalThis.fetch = (async (input: string, init?: object) => {
      const response = await inner(input, init);
      if (String(input).includes('sort=budget_high') && !String(input).includes('type=')) await held;
      return response;
    }) as unknown as typeof fetch;

    await openSheet(user);
    await user.press(screen.getByRole('button', { name: 'Highest budget' }));
    await user.press(screen.getByRole('button', { name: 'Hourly' }));
    expect(await screen.findByText('Hourly bookkeeping')).toBeOnTheScreen();
    await act(async () => answer());

    expect(screen.getByText('Hourly bookkeeping')).toBeOnTheScreen();
    expect(screen.queryByText('Project 1')).toBeNull();
  });
});

describe('when loading fails', () => {
  it('shows the error, and "Try again" loads page 1 with the placeholders', async () => {
    installBackend({ projects: PROJECTS, proposals: [] });
    backend().faults.next(1, 'disconnect', { path: FEED });
    const user = userEvent.setup();
    await renderApp({ as: 'freelancer' });
    expect(await screen.findByText('No connection. Check your internet and try again.')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Project 1')).toBeOnTheScreen();
    expect(feed().map((r) => r.query.page)).toEqual(['1', '1']);
  });

  const BAD: [string, (reply: Reply) => unknown, 'rows' | 'empty' | 'error'][] = [
    ['the list key missing', ({ projects: _gone, ...rest }) => rest, 'empty'],
    ['a null list', (reply) => ({ ...reply, projects: null }), 'empty'],
    ['a list that is not a list', (reply) => ({ ...reply, projects: 'none' }), 'empty'],
    ['paging missing', ({ paging: _gone, ...rest }) => rest, 'rows'],
    ['paging that is a word', (reply) => ({ ...reply, paging: 'more' }), 'rows'],
    ['numbers as strings', (reply) => ({ ...reply, projects: (reply.projects as Reply[]).map((p) => ({ ...p, id: String(p.id), proposals_count: '3' })) }), 'rows'],
    ['junk among the records', (reply) => ({ ...reply, projects: [null, 7, 'x', ...(reply.projects as unknown[])] }), 'rows'],
    ['a record with odd values', (reply) => ({ ...reply, projects: [...(reply.projects as unknown[]), { id: 999, title: ['x'], description: 4, status: {}, budget_label: null }] }), 'rows'],
    ['an HTML page with status 200', () => '<html><body><h1>Welcome to the hotel Wi-Fi</h1></body></html>', 'error'],
  ];

  it.each(BAD)('survives %s', async (_case, change, shows) => {
    await openFindWork(PROJECTS, () => alterReplies(FEED, change));
    if (shows === 'rows') expect(screen.getByText('Project 1')).toBeOnTheScreen();
    if (shows === 'empty') expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
    if (shows === 'error') {
      expect(screen.getByText('Could not load')).toBeOnTheScreen();
      expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
    }
  });
});
