/*
 * Runs the project page inside the whole app against a fake backend, and checks what each kind of
 * viewer sees, which requests go out and where the buttons lead. The usual order is to seed the
 * backend, then alter its replies if the case needs it, then open the page, because the page loads
 * its project on opening. After that a test presses buttons and reads the result from the screen,
 * the navigation state and the backend's log of requests. Request counts matter throughout: a
 * second detail request means the page reloaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { projectRecord, proposalRecord, type ProjectRecord, type ProposalStatus } from '../../../devserver/seed';
import type { MyAgency } from '../../api/types';
import { backend, installBackend, requestsTo, type AccountKind } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

catchDialogs();

// Amina (1) and Usman (7) post work; Bilal (2) and Ayesha (9) bid; Omar (4) works for an agency.
const AMINA = 1;
const BILAL = 2;
const OMAR = 4;
const USMAN = 7;
const AYESHA = 9;
const AGENCY: MyAgency = { id: 2, name: 'Ravi Code Collective', role: 'manager' };

const TITLE = 'Warehouse label printing';
const DESCRIPTION = 'Print barcode labels from our inventory app to a Zebra printer.';
const NOTICE_TITLE = 'This is your own project';
const NOTICE_TEXT = 'You posted it from your Client account, so you cannot bid on it. Switch to Client mode to review proposals.';
const NO_PROPOSALS = 'No proposals yet. They usually start arriving within a day.';

/** Project 70, with Bilal's pending bid and Ayesha's shortlisted one. */
function seed(fields: Partial<ProjectRecord> = {}, bids: [number, ProposalStatus][] = [[BILAL, 'pending'], [AYESHA, 'shortlisted']]) {
  // Bids are numbered by position, so the default pair is 700 for Bilal and 701 for Ayesha. The
  // letter carries the same number, which is how a test finds the card of one bid.
  installBackend({
    projects: [projectRecord({ id: 70, client_id: AMINA, title: TITLE, description: DESCRIPTION, ...fields })],
    proposals: bids.map(([freelancer_id, status], i) =>
      proposalRecord({ id: 700 + i, project_id: 70, freelancer_id, status, cover_letter: `Letter of bid ${700 + i}.` }),
    ),
    orders: [],
  });
}

/** The detail reply's project with `patch` laid over it; a key patched to undefined is left out. */
function patchProject(patch: Record<string, unknown>) {
  // Works on the finished reply, so a case can state a combination the seeded records do not
  // produce, such as a bid id of 5 when only 700 and 701 exist.
  alterReplies('projects.php?action=detail', (reply) => {
    const project: Reply = { ...(reply.project as Reply), ...patch };
    // The spread above copies an undefined value as a present key; deleting it makes the field
    // truly absent, as in a reply that never had it.
    for (const key of Object.keys(patch)) if (patch[key] === undefined) delete project[key];
    return { ...reply, project };
  });
}

/**
 * With `under` the page is opened on top of another screen, without it as the very first one. The
 * id is `unknown` so that a test can pass text, as a link does.
 */
async function openProject(as: AccountKind = 'client', options: { agency?: MyAgency; id?: unknown; under?: boolean } = {}) {
  const { agency, id = 70, under = false } = options;
  const route: ['ProjectDetail', object] = ['ProjectDetail', { id }];
  const app = await renderApp({ as, agency, ...(under ? { at: route } : { start: route }) });
  await waitFor(() => expect(screen.getByRole('header', { name: 'Project' })).toBeOnTheScreen());
  // Checked after the header has appeared, because before that the screen has no "Loading" label
  // either and the wait would end too early. A failed load passes as well, so tests of the error
  // state can use this helper.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

/**
 * Gives null when nothing matches, which suits checks for absence, but throws when two match.
 * Tests that ask for a decision button this way therefore seed a single bid.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const heading = (name: string) => screen.queryByRole('header', { name });
const detailRequests = () => requestsTo('projects.php?action=detail');
const card = (letter: string) => {
  // The card of one bid: the nearest view holding both its letter and its buttons.
  let node = screen.getByText(letter).parent;
  // Climbs from the letter until a "Message" button is in reach and stops at the first such view,
  // so the neighbouring bid's buttons stay outside. "Message" serves as the mark because a bid in
  // any status has it.
  while (node && !within(node).queryAllByRole('button', { name: 'Message' }).length) node = node.parent;
  // Reached when the climb runs past the root; the error names the letter instead of failing later
  // on a null node.
  if (!node) throw new Error(`No card holds "${letter}"`);
  return within(node);
};

describe('ProjectDetailScreen: sections and buttons', () => {
  // One viewer looking at one project. The owner is seeded, while `canPropose` and `myProposal`
  // are laid over the reply, so the backend's own rules do not decide them.
  type Row = {
    as: AccountKind;
    agency?: MyAgency;
    owner: number;
    canPropose: boolean;
    /**
     * Left out, the field is removed from the reply altogether, which is a different case from an
     * id of 0.
     */
    myProposal?: number;
    shows: string[];
    hides: string[];
    /**
     * Null means that neither button may be there.
     */
    bar: 'Submit a proposal' | 'View your proposal' | null;
  };
  // The count is that of the two bids `seed` makes by default.
  const PROPOSALS = 'Proposals (2)';
  const CLIENT = 'About the client';
  // Ownership alone does not decide the sections: the owner sees the proposals in client mode, but
  // in freelancer or agency mode gets the notice instead. The owner ids match the signed-in
  // accounts, Amina for the client, Bilal for the freelancer and Omar for the agency member. For
  // the bar, permission to bid comes first: with `canPropose` true and a bid id of 5 it still says
  // "Submit a proposal". Without permission, id 5 gives "View your proposal", and id 0 counts as
  // no bid.
  it.each<[string, Row]>([
    ['the owner in client mode', { as: 'client', owner: AMINA, canPropose: false, shows: [PROPOSALS], hides: [CLIENT, NOTICE_TITLE], bar: null }],
    ['the owner in freelancer mode', { as: 'freelancer', owner: BILAL, canPropose: false, shows: [NOTICE_TITLE], hides: [PROPOSALS, CLIENT], bar: null }],
    ['the owner in agency mode', { as: 'agencyMember', agency: AGENCY, owner: OMAR, canPropose: false, shows: [NOTICE_TITLE], hides: [PROPOSALS, CLIENT], bar: null }],
    ['the owner in client mode, allowed to bid', { as: 'client', owner: AMINA, canPropose: true, shows: [PROPOSALS], hides: [CLIENT, NOTICE_TITLE], bar: 'Submit a proposal' }],
    ['a freelancer who may bid', { as: 'freelancer', owner: USMAN, canPropose: true, shows: [CLIENT], hides: [PROPOSALS, NOTICE_TITLE], bar: 'Submit a proposal' }],
    ['a freelancer who may bid again', { as: 'freelancer', owner: USMAN, canPropose: true, myProposal: 5, shows: [CLIENT], hides: [PROPOSALS, NOTICE_TITLE], bar: 'Submit a proposal' }],
    ['a freelancer who has bid', { as: 'freelancer', owner: USMAN, canPropose: false, myProposal: 5, shows: [CLIENT], hides: [PROPOSALS, NOTICE_TITLE], bar: 'View your proposal' }],
    ['a freelancer whose bid id is 0', { as: 'freelancer', owner: USMAN, canPropose: false, myProposal: 0, shows: [CLIENT], hides: [PROPOSALS, NOTICE_TITLE], bar: null }],
    ['a freelancer who may not bid', { as: 'freelancer', owner: USMAN, canPropose: false, shows: [CLIENT], hides: [PROPOSALS, NOTICE_TITLE], bar: null }],
    ['an agency member who has bid', { as: 'agencyMember', agency: AGENCY, owner: USMAN, canPropose: false, myProposal: 5, shows: [CLIENT], hides: [PROPOSALS, NOTICE_TITLE], bar: 'View your proposal' }],
    ['another client', { as: 'client', owner: USMAN, canPropose: false, shows: [CLIENT], hides: [PROPOSALS, NOTICE_TITLE], bar: null }],
  ])('%s', async (_case, { as, agency, owner, canPropose, myProposal, shows, hides, bar }) => {
    seed({ client_id: owner });
    patchProject({ can_propose: canPropose, my_proposal_id: myProposal });
    await openProject(as, { agency });

    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    for (const text of shows) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
    if (shows.includes(NOTICE_TITLE)) expect(screen.getByText(NOTICE_TEXT)).toBeOnTheScreen();
    // The letters must go with their heading; checking the heading alone would miss a list drawn
    // without one.
    if (shows.includes(PROPOSALS)) expect(screen.getByText('Letter of bid 700.')).toBeOnTheScreen();
    else expect(screen.queryByText('Letter of bid 700.')).toBeNull();
    // Compares the full list of bar buttons found, so both showing at once fails just as a missing
    // one does.
    expect(['Submit a proposal', 'View your proposal'].filter((name) => button(name))).toEqual(bar ? [bar] : []);
  });

  it('the owner without bids sees the heading alone and the empty card', async () => {
    // The empty list replaces the default bids. The heading then reads "Proposals" exactly, with
    // no "(0)" after it.
    seed({}, []);
    await openProject('client');
    expect(heading('Proposals')).toBeOnTheScreen();
    expect(screen.getByText(NO_PROPOSALS)).toBeOnTheScreen();
  });

  // A shortlisted bid can still be accepted or rejected but not shortlisted again, and a decided
  // bid offers no further decision.
  it.each<[ProposalStatus, string[]]>([
    ['pending', ['Accept', 'Shortlist', 'Reject']],
    ['shortlisted', ['Accept', 'Reject']],
    ['accepted', []],
    ['rejected', []],
  ])('a bid that is %s offers %p, and always "Message"', async (status, decisions) => {
    seed({}, [[BILAL, status]]);
    await openProject('client');
    // The result follows the order of the names listed here, so this proves which buttons exist,
    // not how they are arranged.
    expect(['Accept', 'Shortlist', 'Reject'].filter((name) => button(name))).toEqual(decisions);
    expect(button('Message')).toBeOnTheScreen();
  });
});

describe('ProjectDetailScreen: what the project says', () => {
  // Columns are the case, the seeded fields, the changes laid over the reply, the texts shown and
  // the texts absent. A plain string must match a whole text, so 'Hourly' would not be found in
  // "Hourly · about 40 hours". The pattern /about/ matches anywhere but minds case, so it does not
  // trip over the heading "About the client". An estimate of 0 hours reads like no estimate, and
  // an unknown type such as 'retainer' falls back to "Fixed price".
  it.each<[string, Partial<ProjectRecord>, Record<string, unknown>, string[], (string | RegExp)[]]>([
    ['one proposal', {}, { proposals_count: 1 }, ['1 proposal'], ['1 proposals']],
    ['no proposals', {}, { proposals_count: 0 }, ['0 proposals'], []],
    ['an hourly estimate', { project_type: 'hourly', hourly_rate: 900, estimated_hours: 40, budget_min: null, budget_max: null }, {}, ['Hourly · about 40 hours'], []],
    ['hourly work without an estimate', { project_type: 'hourly', hourly_rate: 900, budget_min: null, budget_max: null }, {}, ['Hourly'], [/about/]],
    ['an estimate of 0', {}, { project_type: 'hourly', estimated_hours: 0 }, ['Hourly'], [/about/]],
    ['milestones', { project_type: 'milestone', milestones: [{ title: 'Design', description: 'Screens first.', amount: 30000 }, { title: 'Build', description: null, amount: 45000 }] }, {}, ['Paid in milestones', 'Milestones', '1', 'Design', 'Screens first.', '2', 'Build'], []],
    ['a fixed price', { project_type: 'fixed' }, {}, ['Fixed price'], ['Milestones']],
    ['a type of its own', {}, { project_type: 'retainer' }, ['Fixed price'], []],
    ['an experience level and a deadline', { experience_level: 'intermediate', deadline: '2027-02-09' }, {}, ['Experience', 'Intermediate', 'Deadline', '9 Feb 2027', 'Project ID', '#70'], []],
    ['neither', {}, { experience_level: undefined, deadline: undefined }, ['Project ID', '#70'], ['Experience', 'Deadline']],
  ])('%s', async (_case, fields, patch, shows, hides) => {
    // Usman owns the project and a freelancer views it, which keeps the owner's proposals section
    // off the page. The row's fields come last so that they win over the defaults.
    seed({ client_id: USMAN, category_id: 1, ...fields });
    patchProject(patch);
    await openProject('freelancer');
    for (const text of shows) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the title, badge, age, category, description, skills and client as sent', async () => {
    seed({ client_id: USMAN, skills: ['Bluetooth', 'Android'], status: 'open' });
    await openProject('freelancer');
    expect(heading(TITLE)).toBeOnTheScreen();
    expect(screen.getByText('Open')).toBeOnTheScreen();
    // Counts the two default bids, with no change laid over the reply.
    expect(screen.getByText('2 proposals')).toBeOnTheScreen();
    expect(screen.getByText(DESCRIPTION)).toBeOnTheScreen();
    expect(heading('Skills needed')).toBeOnTheScreen();
    for (const skill of ['Bluetooth', 'Android']) expect(screen.getByText(skill)).toBeOnTheScreen();
    expect(screen.getByText('Usman Tariq')).toBeOnTheScreen();
    // The numbers come from the backend's own records, so only the form of the line is fixed here.
    expect(screen.getByText(/^\d+ posted · \d+ completed$/)).toBeOnTheScreen();
  });
});

describe('ProjectDetailScreen: requests and ways out', () => {
  it('asks for the project once on opening, with the id as the link gave it', async () => {
    seed();
    // The id goes in as text, as it would arrive from a link, and must reach the query unchanged.
    await openProject('client', { id: '70' });
    expect(detailRequests().map((r) => r.query)).toEqual([{ action: 'detail', id: '70' }]);
    expect(requestsTo('projects.php')).toHaveLength(1);
    // The bids arrive inside the project's detail reply, so the page has no reason to ask for them
    // separately.
    expect(requestsTo('proposals.php')).toHaveLength(0);
    // Lets a minute pass on the fake clock to show that the page does not poll.
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(requestsTo('projects.php')).toHaveLength(1);
  });

  it.each([
    ['no id', {}],
    ['an id that is not one', { id: 'seventy' }],
  ])('with %s it shows the problem, a way back, and asks for nothing', async (_case, params) => {
    seed();
    // Goes to `renderApp` directly because `openProject` fills in id 70 when none is given, which
    // would undo the "no id" case.
    await renderApp({ as: 'client', start: ['ProjectDetail', params] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(button('Go to Home')).toBeOnTheScreen();
    // The id has to be judged before any request, so not even a failing one may be sent.
    expect(requestsTo('projects.php')).toHaveLength(0);
  });

  it.each([
    ['the screen beneath', true],
    ['Home, with nothing beneath,', false],
  ])('the back chevron leads to %s', async (_case, under) => {
    seed();
    const { navigation } = await openProject('client', { under });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Only the tabs may remain in the stack. This fails if Home is put on top of the project page
    // rather than in its place.
    await waitFor(() => expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  it('"Submit a proposal" opens the bid form with the loaded project', async () => {
    // No bids are seeded, since the default ones include Bilal's, and Bilal is the freelancer
    // here. Permission to bid is then the backend's own answer, with nothing laid over it.
    seed({ client_id: USMAN, project_type: 'hourly', hourly_rate: 900, estimated_hours: 40, budget_min: null, budget_max: null }, []);
    const { navigation } = await openProject('freelancer');
    fireEvent.press(screen.getByRole('button', { name: 'Submit a proposal' }));
    const opened = navigation.getCurrentRoute();
    expect(opened?.name).toBe('SubmitProposal');
    // The address holds the id; the form draws the project this screen loaded, asking for it no second time.
    expect(opened?.params).toEqual({ projectId: 70 });
    expect(await screen.findByText('Your hourly rate (PKR)')).toBeOnTheScreen();
    expect(screen.getByText('The client estimates about 40 hours of work.')).toBeOnTheScreen();
    expect(detailRequests()).toHaveLength(1);
  });

  // The second column is the route expected after the press. The agency member stays on the
  // project page, as that account has no Proposals tab to go to.
  it.each<[string, string, AccountKind, MyAgency | undefined]>([
    ['a freelancer', 'Proposals', 'freelancer', undefined],
    ['an agency member, whose tabs have none,', 'ProjectDetail', 'agencyMember', AGENCY],
  ])('"View your proposal" for %s leads to %s', async (_case, landing, as, agency) => {
    seed({ client_id: USMAN });
    patchProject({ can_propose: false, my_proposal_id: 5 });
    const { navigation } = await openProject(as, { agency, under: true });
    fireEvent.press(screen.getByRole('button', { name: 'View your proposal' }));
    // Lets pending work finish before looking. Waiting for the route would prove nothing in the
    // agency case, where the expected route is already the current one.
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe(landing);
  });

  it('the client card and a bid each open a chat with their person', async () => {
    seed({ client_id: USMAN });
    const app = await openProject('freelancer', { under: true });
    const { navigation } = app;
    fireEvent.press(screen.getByRole('button', { name: 'Message Usman Tariq' }));
    expect(navigation.getCurrentRoute()).toEqual(expect.objectContaining({ name: 'Chat', params: { userId: USMAN } }));
    // Back from the chat the page stands as it was loaded.
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ProjectDetail'));
    expect(detailRequests()).toHaveLength(1);
    // The first app is taken down before `seed` installs a new backend, so it cannot send requests
    // to the second app's data.
    app.unmount();

    seed();
    const owner = await openProject('client', { under: true });
    // Both bids have a button named "Message", so the search has to stay within one card. Bid 700
    // is Bilal's, hence the user id expected next.
    fireEvent.press(card('Letter of bid 700.').getByRole('button', { name: 'Message' }));
    expect(owner.navigation.getCurrentRoute()).toEqual(expect.objectContaining({ name: 'Chat', params: { userId: BILAL } }));
  });
});

describe('ProjectDetailScreen: deciding on a bid', () => {
  it('accepting asks first, then opens the new order', async () => {
    seed();
    const { navigation } = await openProject('client');
    fireEvent.press(card('Letter of bid 700.').getByRole('button', { name: 'Accept' }));
    const dialog = await confirmDialog('Accept');
    expect(dialog).toMatchObject({ title: 'Accept this proposal?', message: 'This creates an order and rejects every other proposal on the project.' });
    // Fixes the order of the buttons as well as their styles: accepting is not marked destructive,
    // although it rejects the other bids.
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Accept', 'default']]);

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OrderDetail'));
    // `seed` starts with no orders, so the first one in the backend is the one this accept
    // created.
    const orderId = backend().state.orders[0].id;
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: orderId });
    expect(requestsTo('proposals.php?action=accept').map((r) => r.body)).toEqual([{ id: 700 }]);
    expect(await screen.findByText(`Proposal accepted. Fund the escrow to start order #${orderId}.`)).toBeOnTheScreen();
    // With an order to open, the page leaves without loading the project again.
    expect(detailRequests()).toHaveLength(1);
  });

  it('an accept whose reply names no order reloads the project, which shows the new status', async () => {
    seed({}, [[BILAL, 'pending']]);
    // Only the reply loses its order id; the backend has still accepted the bid. That is why the
    // reload below finds the status "Accepted".
    alterReplies('proposals.php?action=accept', ({ order_id: _order, ...reply }) => reply);
    const { navigation } = await openProject('client');
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await confirmDialog('Accept');
    // One request from opening the page and one from the reload.
    await waitFor(() => expect(detailRequests()).toHaveLength(2));
    expect(await screen.findByText('Accepted')).toBeOnTheScreen();
    expect(button('Accept')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('ProjectDetail');
  });

  it.each([
    ['Reject', 'reject', 'Reject this proposal?', 'destructive'],
    ['Accept', 'accept', 'Accept this proposal?', 'default'],
  ])('"Cancel" on the %s question sends nothing', async (name, action, title) => {
    seed({}, [[BILAL, 'pending']]);
    await openProject('client');
    fireEvent.press(screen.getByRole('button', { name }));
    // `confirmDialog` presses the named button and returns the dialog, so the title shows that the
    // right question was asked.
    expect((await confirmDialog('Cancel')).title).toBe(title);
    expect(requestsTo(`proposals.php?action=${action}`)).toHaveLength(0);
    expect(detailRequests()).toHaveLength(1);
  });

  // The third column is the dialog button to press. Null means the action runs at once, and then
  // no dialog may appear.
  it.each<[string, string, string | null, string, string]>([
    ['Shortlist', 'shortlist', null, 'Proposal shortlisted.', 'Shortlisted'],
    ['Reject', 'reject', 'Reject', 'Proposal rejected. The freelancer has been told.', 'Rejected'],
  ])('"%s" runs, shows the message and the reloaded status', async (name, action, confirmWith, message, status) => {
    seed({}, [[BILAL, 'pending']]);
    await openProject('client');
    fireEvent.press(screen.getByRole('button', { name }));
    if (confirmWith) await confirmDialog(confirmWith);
    else expect(shownDialogs()).toHaveLength(0);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The message appears and the project is loaded again; the new status is read after that
    // second load.
    await waitFor(() => expect(detailRequests()).toHaveLength(2));
    expect(await screen.findByText(status)).toBeOnTheScreen();
    expect(requestsTo(`proposals.php?action=${action}`).map((r) => r.body)).toEqual([{ id: 700 }]);
    // Holds for both rows, since neither a shortlisted nor a rejected bid offers "Shortlist".
    expect(button('Shortlist')).toBeNull();
  });

  it('a failed decision keeps the page and its buttons, with the server’s words in a toast', async () => {
    seed({}, [[BILAL, 'pending']]);
    const { navigation } = await openProject('client');
    // The fault applies to one request on this path and answers with `success` false and the given
    // text, which the page must show word for word.
    backend().faults.next(1, 'successFalse', { path: 'proposals.php?action=accept', error: 'This project is no longer open for proposals.' });
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await confirmDialog('Accept');
    expect(await screen.findByText('This project is no longer open for proposals.')).toBeOnTheScreen();
    // The button has to come back enabled so that the user can try again without leaving the page.
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
    expect(screen.getByText('Letter of bid 700.')).toBeOnTheScreen();
    // A refused decision does not reload the project.
    expect(detailRequests()).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('ProjectDetail');
  });

  // The last column says whether the pressed button shows as busy. Accept does; Shortlist and
  // Reject block their row without a spinner.
  it.each<[string, string, string | null, boolean]>([
    ['Accept', 'accept', 'Accept', true],
    ['Shortlist', 'shortlist', null, false],
    ['Reject', 'reject', 'Reject', false],
  ])('while "%s" runs the row sends nothing more; only Accept looks busy', async (name, action, confirmWith, spins) => {
    // Both bids are pending here, unlike in the default seed, because Ayesha's needs its
    // "Shortlist" button for the press further down.
    seed({}, [[BILAL, 'pending'], [AYESHA, 'pending']]);
    await openProject('client');
    // Keeps the decision unanswered until `release` is called, which holds the row in its running
    // state for the checks in between.
    const { release } = holdRequests(`proposals.php?action=${action}`);
    const row = card('Letter of bid 700.');
    fireEvent.press(row.getByRole('button', { name }));
    if (confirmWith) await confirmDialog(confirmWith);
    await act(async () => {});
    if (spins) expect(row.getByRole('button', { name })).toBeBusy();
    // Searches the whole screen, so a spinner on the other bid's card would fail too.
    expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(spins ? 1 : 0);
    // One after a confirmed Accept or Reject, none after Shortlist. Taking the count now lets the
    // check below notice a new dialog in either case.
    const dialogs = shownDialogs().length;
    // Accept and Reject would give themselves away by opening a dialog, and Shortlist by sending a
    // request, which the total of two further down would reveal. Each button must still be
    // present, since `getByRole` throws if it is gone.
    for (const other of ['Accept', 'Shortlist', 'Reject']) fireEvent.press(row.getByRole('button', { name: other }));
    await act(async () => {});
    expect(shownDialogs()).toHaveLength(dialogs);

    // The other bid stays free.
    fireEvent.press(card('Letter of bid 701.').getByRole('button', { name: 'Shortlist' }));
    release();
    // Exactly two: the held decision on bid 700 and the shortlisting of 701. A press that slipped
    // through would make it three.
    await waitFor(() => expect(requestsTo('proposals.php')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // Looks for one entry rather than comparing the whole list, because in the Shortlist case both
    // bids go to the same action and its log holds 700 and 701.
    expect(requestsTo(`proposals.php?action=${action}`).map((r) => r.body)).toContainEqual({ id: 700 });
    expect(requestsTo('proposals.php?action=shortlist').map((r) => r.body)).toContainEqual({ id: 701 });
  });
});

describe('ProjectDetailScreen: odd replies', () => {
  // Columns are the case, the owner, the change to the reply and the texts expected. A reply
  // without a usable project leads to the error state, while a bad part inside a good project is
  // dropped or replaced. Of the proposals [null, 'x', { id: 9 }] only the record counts, giving
  // "Proposals (1)" with "Freelancer" for the missing name. Numbers sent as text still work as
  // numbers: '1' gives the singular "1 proposal", and '5' is a bid id that brings up "View your
  // proposal".
  it.each<[string, number, (reply: Reply) => unknown, string[]]>([
    ['no project', AMINA, ({ project: _p, ...reply }) => reply, ['Could not load']],
    ['a project that is not a record', AMINA, (reply) => ({ ...reply, project: 'gone' }), ['Could not load']],
    ['proposals null', AMINA, (reply) => ({ ...reply, project: { ...(reply.project as Reply), proposals: null } }), [TITLE, NO_PROPOSALS]],
    ['proposals with junk in them', AMINA, (reply) => ({ ...reply, project: { ...(reply.project as Reply), proposals: [null, 'x', { id: 9, status: 'pending' }] } }), ['Proposals (1)', 'Freelancer']],
    ['no client', USMAN, (reply) => ({ ...reply, project: { ...(reply.project as Reply), client: undefined } }), [TITLE, DESCRIPTION]],
    ['skills and milestones of the wrong shape', USMAN, (reply) => ({ ...reply, project: { ...(reply.project as Reply), skills: 'React', milestones: [null, { title: 'Design' }] } }), [TITLE, 'Design']],
    [
      'numbers as text',
      USMAN,
      (reply) => ({ ...reply, project: { ...(reply.project as Reply), id: '70', proposals_count: '1', project_type: 'hourly', estimated_hours: '40', can_propose: false, my_proposal_id: '5', client: { id: '7', name: 'Usman Tariq', projects_posted: '12', projects_completed: '9' } } }),
      ['#70', '1 proposal', 'Hourly · about 40 hours', 'View your proposal', '12 posted · 9 completed'],
    ],
    ['an HTML page', AMINA, () => '<!doctype html><title>502 Bad Gateway</title>', ['Could not load', 'The server sent an unexpected response.']],
  ])('%s: content or the error state, never the crash screen', async (_case, owner, change, shows) => {
    seed({ client_id: owner });
    // The change returns the entire body, which need not be an object: the HTML case answers with
    // a bare string.
    alterReplies('projects.php?action=detail', change);
    // The viewer follows from the owner: Amina's project is opened by Amina, Usman's by a
    // freelancer.
    await openProject(owner === AMINA ? 'client' : 'freelancer');
    expect(screen.queryByText('The app hit an error')).toBeNull();
    for (const text of shows) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('"Try again" after a failed load asks again and shows the project', async () => {
    seed();
    // Only the first load fails, so the retry gets the backend's normal answer.
    backend().faults.next(1, 'status500', { path: 'projects.php?action=detail' });
    await openProject('client');
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    // The failed load counts too, so the retry is the second request and no further one follows.
    expect(detailRequests()).toHaveLength(2);
  });
});
