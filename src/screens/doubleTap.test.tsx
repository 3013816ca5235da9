import { act, fireEvent, screen, waitFor, type RenderResult } from '@testing-library/react-native';

import type { MyAgency } from '../api/types';
import type { RootStackParams } from '../navigation/routes';
import { backend, requestsTo, type AccountKind } from '../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../test/dialogs';
import { renderApp } from '../test/renderApp';

catchDialogs();

/*
 * One press, one request: every action of the screens that change work and
 * money, pressed twice as a hurried thumb does, sends its request once and
 * asks its question once. Twice in one tick (before anything can redraw),
 * and twice 120 ms apart, when a quick reply has already redrawn the spot:
 * the same button with its next action ("Start my part" become "Mark my
 * part complete"), or the same button of the next row moved up into the
 * place of the row just answered. A spot whose control is gone (a closed
 * sheet, a list drawn anew) takes no second press: there is nothing there.
 */

const INDUS_OWNER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const INDUS_MEMBER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'member' };

type Case = {
  as: AccountKind;
  agency?: MyAgency;
  at: [keyof RootStackParams, object?];
  /** Shown (as a text or a control's name) once the screen is ready for the press. */
  ready: string | RegExp;
  /** How the records stand before the screen loads. */
  records?: () => void;
  /** What the user does first: opens a sheet, types a note, picks a member. */
  prepare?: () => Promise<void> | void;
  /** The button pressed twice (the first of that name unless `nth`), by its name. */
  press: string | RegExp;
  nth?: number;
  /** The dialog buttons the first press asks for, answered in turn. */
  answers?: string[];
  /** Where the request goes. */
  path: string;
};

const typeInto = (label: RegExp, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const typeAt = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** Where the thumb lands, both times: a double tap's two touches share a spot. */
const THUMB = { nativeEvent: { pageX: 195, pageY: 560 } };

function stageStands(id: number, fields: { status: string; escrow: string }) {
  const found = backend().state.milestones.find((m) => m.id === id);
  if (!found) throw new Error(`No seeded stage ${id}`);
  Object.assign(found, fields);
}

// Seeded work: orders 9 (funded, waiting for Bilal to start), 11 (Bilal at work), 2 (delivered to Amina),
// 8 (Amina's, unfunded) and 12 (Amina's in stages, stage 8 first); agency orders 305 (pending), 302 (Sana's
// part assigned, Omar on it) and 303 (Sana's part in progress, a pending milestone).
const CASES: [string, Case][] = [
  ['order: "Start work"', { as: 'freelancer', at: ['OrderDetail', { id: 9 }], ready: 'Start work', press: 'Start work', answers: ['Start'], path: 'orders.php?action=start' }],
  ['order: "Approve & pay"', { as: 'client', at: ['OrderDetail', { id: 2 }], ready: 'Approve & pay', press: 'Approve & pay', answers: ['Approve'], path: 'orders.php?action=approve' }],
  ['order: "Send delivery"', {
    as: 'freelancer', at: ['OrderDetail', { id: 11 }], ready: 'Deliver work', path: 'orders.php?action=deliver', press: 'Send delivery',
    prepare: () => {
      tap('Deliver work');
      typeAt('Describe what is included and anything the client should check.', 'The label templates.');
    },
  }],
  ['order: "Send request" for a revision', {
    as: 'client', at: ['OrderDetail', { id: 2 }], ready: 'Request revision', path: 'orders.php?action=request_revision', press: 'Send request',
    prepare: () => tap('Request revision'),
  }],
  ['order: "Submit payment"', {
    as: 'client', at: ['OrderDetail', { id: 8 }], ready: /^Fund escrow/, path: 'payments.php?action=fund_order', press: 'Submit payment',
    prepare: () => tap(/^Fund escrow/),
  }],
  ['stage: "Submit payment"', {
    as: 'client', at: ['Milestones', { orderId: 12 }], ready: 'Fund this stage', path: 'milestones.php?action=fund', press: 'Submit payment',
    prepare: () => tap('Fund this stage'),
  }],
  ['stage: "Approve & pay"', {
    as: 'client', at: ['Milestones', { orderId: 12 }], ready: 'Approve & pay', press: 'Approve & pay', answers: ['Approve & pay'], path: 'milestones.php?action=approve',
    records: () => stageStands(8, { status: 'delivered', escrow: 'held' }),
  }],
  ['stage: "Send request" for a revision', {
    as: 'client', at: ['Milestones', { orderId: 12 }], ready: 'Revision', path: 'milestones.php?action=request_revision', press: 'Send request',
    records: () => stageStands(8, { status: 'delivered', escrow: 'held' }),
    prepare: () => tap('Revision'),
  }],
  ['stage: "Mark as delivered"', {
    as: 'agencyOwner', at: ['Milestones', { orderId: 12 }], ready: 'Deliver', path: 'milestones.php?action=deliver', press: 'Mark as delivered',
    records: () => stageStands(8, { status: 'in_progress', escrow: 'held' }),
    prepare: () => {
      tap('Deliver');
      typeAt('Describe what is done and where the client can see it.', 'The window graphics, in the shared folder.');
    },
  }],
  ['agency order: "Start order"', { as: 'agencyOwner', agency: INDUS_OWNER, at: ['AgencyOrderDetail', { id: 305 }], ready: 'Start order', press: 'Start order', path: 'agency/orders.php?action=start' }],
  ['agency order: "Start my part"', { as: 'agencyOwner', agency: INDUS_OWNER, at: ['AgencyOrderDetail', { id: 302 }], ready: 'Start my part', press: 'Start my part', path: 'agency/orders.php?action=assignment_status' }],
  ['agency order: "Mark my part complete"', { as: 'agencyOwner', agency: INDUS_OWNER, at: ['AgencyOrderDetail', { id: 303 }], ready: 'Mark my part complete', press: 'Mark my part complete', path: 'agency/orders.php?action=assignment_status' }],
  ['agency order: "Assign"', {
    as: 'agencyOwner', agency: INDUS_OWNER, at: ['AgencyOrderDetail', { id: 305 }], ready: '+ Assign', path: 'agency/orders.php?action=assign_member', press: 'Assign',
    prepare: async () => {
      tap('+ Assign');
      fireEvent.press(await screen.findByRole('button', { name: 'Omar Farooq' }));
    },
  }],
  ['agency order: the unassign cross', { as: 'agencyOwner', agency: INDUS_OWNER, at: ['AgencyOrderDetail', { id: 302 }], ready: 'Unassign Omar Farooq', press: 'Unassign Omar Farooq', answers: ['Unassign'], path: 'agency/orders.php?action=unassign_member' }],
  ['agency order: "Mark delivered"', { as: 'agencyOwner', agency: INDUS_OWNER, at: ['AgencyOrderDetail', { id: 303 }], ready: 'Mark delivered', press: 'Mark delivered', path: 'agency/orders.php?action=update_milestone' }],
  ['agency order: "Submit delivery"', {
    as: 'agencyOwner', agency: INDUS_OWNER, at: ['AgencyOrderDetail', { id: 302 }], ready: 'Submit delivery', path: 'agency/orders.php?action=deliver', press: 'Submit delivery', answers: ['Deliver'],
    prepare: () => typeInto(/^Delivery notes/, 'Screens in Figma.'),
  }],
  ['task: a status pill', { as: 'agencyMember', agency: INDUS_MEMBER, at: ['AgencyTaskDetail', { taskId: 1 }], ready: 'Submitted', press: 'Submitted', path: 'agency/tasks.php?action=update' }],
  ['task: "Send comment"', {
    as: 'agencyMember', agency: INDUS_MEMBER, at: ['AgencyTaskDetail', { taskId: 1 }], ready: 'Send comment', path: 'agency/tasks.php?action=add_comment', press: 'Send comment',
    prepare: () => typeAt('Write a comment...', 'The cart page is up on staging.'),
  }],
  ['team: a role change', { as: 'agencyOwner', agency: INDUS_OWNER, at: ['AgencyTeam'], ready: 'Omar Farooq', press: 'Omar Farooq', answers: ['Make manager'], path: 'agency/team.php?action=update_member' }],
  ['team: a removal', { as: 'agencyOwner', agency: INDUS_OWNER, at: ['AgencyTeam'], ready: 'Omar Farooq', press: 'Omar Farooq', answers: ['Remove from agency', 'Remove'], path: 'agency/team.php?action=remove_member' }],
  ['invitation: "Accept"', { as: 'freelancer', at: ['AgencyPicker'], ready: 'Invitations', press: 'Accept', path: 'agency/talent.php?action=respond_invitation' }],
  ['invitation: "Decline"', { as: 'freelancer', at: ['AgencyPicker'], ready: 'Invitations', press: 'Decline', path: 'agency/talent.php?action=respond_invitation' }],
  ['offer: "Accept"', { as: 'freelancer', at: ['Offers'], ready: 'Accept', press: 'Accept', answers: ['Accept'], path: 'offers.php?action=accept' }],
  ['offer: "Decline"', { as: 'freelancer', at: ['Offers'], ready: 'Decline', press: 'Decline', answers: ['Decline'], path: 'offers.php?action=decline' }],
  ['offer: "Withdraw"', { as: 'client', at: ['Offers'], ready: 'Withdraw', press: 'Withdraw', answers: ['Withdraw'], path: 'offers.php?action=cancel' }],
  ['agency hire offer: "Accept"', { as: 'agencyOwner', agency: INDUS_OWNER, at: ['AgencyHireOffers'], ready: 'Accept', press: 'Accept', answers: ['Accept'], path: 'agency/proposals.php?action=respond_hire_offer' }],
  ['agency hire offer: "Decline"', { as: 'agencyOwner', agency: INDUS_OWNER, at: ['AgencyHireOffers'], ready: 'Decline', press: 'Decline', answers: ['Decline'], path: 'agency/proposals.php?action=respond_hire_offer' }],
  ['proposal: "Accept" on the list', { as: 'client', at: ['Tabs', { screen: 'Proposals' }], ready: 'Accept', press: 'Accept', answers: ['Accept'], path: 'proposals.php?action=accept' }],
  ['proposal: "Shortlist" on the list', { as: 'client', at: ['Tabs', { screen: 'Proposals' }], ready: 'Shortlist', press: 'Shortlist', path: 'proposals.php?action=shortlist' }],
  ['proposal: "Reject" on the list', { as: 'client', at: ['Tabs', { screen: 'Proposals' }], ready: 'Reject', press: 'Reject', answers: ['Reject'], path: 'proposals.php?action=reject' }],
  ['proposal: "Withdraw" on the list', { as: 'freelancer', at: ['Tabs', { screen: 'Proposals' }], ready: 'Withdraw', press: 'Withdraw', answers: ['Withdraw'], path: 'proposals.php?action=withdraw' }],
  ['proposal: "Accept" on the project', { as: 'client', at: ['ProjectDetail', { id: 2 }], ready: 'Accept', press: 'Accept', answers: ['Accept'], path: 'proposals.php?action=accept' }],
  ['proposal: "Shortlist" on the project', { as: 'client', at: ['ProjectDetail', { id: 2 }], ready: 'Shortlist', press: 'Shortlist', path: 'proposals.php?action=shortlist' }],
  ['proposal: "Reject" on the project', { as: 'client', at: ['ProjectDetail', { id: 2 }], ready: 'Reject', press: 'Reject', answers: ['Reject'], path: 'proposals.php?action=reject' }],
  ['withdrawal: "Request withdrawal" in the wallet', {
    as: 'freelancer', at: ['Wallet'], ready: 'Withdraw funds', path: 'wallet.php?action=withdraw', press: 'Request withdrawal',
    prepare: () => {
      tap('Withdraw funds');
      typeInto(/^Amount/, '2000');
      typeInto(/^Account details/, 'HBL 0012 3456 7890, Bilal Ahmed');
    },
  }],
  ['withdrawal: "Cancel request" in the wallet', {
    as: 'freelancer', at: ['Wallet'], ready: 'Cancel request', press: 'Cancel request', answers: ['Cancel request'], path: 'wallet.php?action=cancel',
    records: () => {
      backend().state.withdrawals.push({
        id: 3, user_id: 2, amount: 5000, method: 'easypaisa', account_details: '0345 7654321', status: 'pending', admin_note: null, created_at: new Date().toISOString(),
      });
    },
  }],
  ['withdrawal: the agency\'s "Request withdrawal"', {
    as: 'agencyOwner', agency: INDUS_OWNER, at: ['AgencyWithdraw'], ready: 'Agency balance', path: 'agency/earnings.php?action=request_withdrawal', press: 'Request withdrawal',
    prepare: () => {
      typeInto(/^Amount/, '2000');
      typeInto(/^Account details/, 'HBL, Indus Pixel Studio, PK36HABB0000001123456702');
    },
  }],
];

/** Opens the case's screen as the case's records stand. */
async function open(c: Case): Promise<RenderResult> {
  c.records?.();
  const app = await renderApp({ as: c.as, agency: c.agency, start: c.at });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await waitFor(() => expect([...screen.queryAllByText(c.ready), ...screen.queryAllByLabelText(c.ready)].length).toBeGreaterThan(0));
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

/** The control at the pressed spot: the same one if it is still drawn, else the one of its name that took its place. */
function spotOf(c: Case, first: ReturnType<typeof screen.getByRole>) {
  const index = c.nth ?? 0;
  return () => {
    const drawn = screen.queryAllByRole('button');
    if (drawn.includes(first)) return first;
    return screen.queryAllByRole('button', { name: c.press })[index] ?? null;
  };
}

async function answerAll(c: Case) {
  for (const button of c.answers ?? []) await confirmDialog(button);
}

async function settled(c: Case) {
  await waitFor(() => expect(requestsTo(c.path).length).toBeGreaterThan(0));
  await later(1000);
}

describe.each([
  ['twice in one tick', 0],
  ['twice, 120 ms apart', 120],
])('%s', (_mode, apart) => {
  it.each(CASES)('%s sends one request and asks once', async (_name, c) => {
    await open(c);
    await c.prepare?.();

    const first = screen.getAllByRole('button', { name: c.press })[c.nth ?? 0];
    const spot = spotOf(c, first);
    fireEvent.press(first, THUMB);
    if (apart === 0) fireEvent.press(first, THUMB);
    await answerAll(c);
    if (apart > 0) {
      await later(apart);
      const again = spot();
      if (again) fireEvent.press(again, THUMB);
    }
    await settled(c);

    expect(requestsTo(c.path)).toHaveLength(1);
    expect(shownDialogs()).toHaveLength(c.answers?.length ?? 0);
    expect(screen.queryByText('The app hit an error')).toBeNull();
  });
});
