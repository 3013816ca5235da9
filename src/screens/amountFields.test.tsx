import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readAccount } from '../api/meView';
import type { ProjectDetail } from '../api/projects';
import { readProjectDetail } from '../api/projectsView';
import type { MyAgency } from '../api/types';
import { handOff, type RouteRecords } from '../navigation/handoff';
import { backend, requestsTo } from '../test/backend';
import { renderApp } from '../test/renderApp';
import { alterReplies } from '../test/replies';

/*
 * Every field of the app that takes money or a quantity, each in its own
 * screen: what it shows of a typed (or pasted) text, the message under it,
 * and what its request carries when the form is sent.
 */

const INDUS: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const LETTER = 'I have set up label printing for two warehouses before.';
const DESCRIPTION = 'Design and build the loyalty screens of our ordering app, with tests.';

/** A press, then a turn of the event loop: a button takes one press per tick. */
async function press(name: string) {
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await act(async () => {});
}
const labelled = (label: string) => screen.getByLabelText(new RegExp(`^${label.replace(/[()?]/g, '\\$&')}`));
const type = (label: string, text: string) => fireEvent.changeText(labelled(label), text);
/** The body of the last request to `path`, once it went; undefined when none went. */
async function lastBody(path: string): Promise<Record<string, unknown> | undefined> {
  await act(async () => {});
  return requestsTo(path).at(-1)?.body as Record<string, unknown> | undefined;
}

/** Sending with the field empty: the form refuses (no request), or sends 0, or sends null. */
type WhenEmpty = 'refused' | 0 | null;

type AmountCase = {
  name: string;
  whole?: boolean;
  whenEmpty: WhenEmpty;
  open: () => Promise<void>;
  field: () => ReturnType<typeof screen.getByLabelText>;
  /** Fills the rest of the form, sends it and gives the value sent, or undefined when nothing went. */
  send: () => Promise<unknown>;
};

async function toBudgetStep(payment: string) {
  backend().state.meta.config.min_project_budget = 0;
  await renderApp({ as: 'client', at: ['PostProject'] });
  await screen.findByText('Step 1 of 3 · Basics');
  type('Project title', 'Logo for a bakery');
  type('Description', 'A round logo with a wheat sheaf, in two colours.');
  fireEvent.press(await screen.findByRole('button', { name: 'Design & creative' }));
  await press('Continue');
  await screen.findByText('Step 2 of 3 · Budget');
  fireEvent.press(screen.getByRole('radio', { name: payment }));
}

/** From Budget through Review to the post: the body, or undefined when a step held it back. */
async function post(read: (body: Record<string, unknown>) => unknown) {
  await press('Continue');
  if (!screen.queryByText('Step 3 of 3 · Review')) return undefined;
  await press('Post project');
  const body = await lastBody('projects.php?action=create');
  return body && read(body);
}

// Each form opens as the screen before it opens it: the record handed over, the route carrying its id.
const proposal = (project: ProjectDetail) => async () => {
  handOff('SubmitProposal', project.id, readProjectDetail(project));
  await renderApp({ as: 'freelancer', start: ['SubmitProposal', { projectId: project.id }] });
  await screen.findByText('You are bidding on');
};
const sendProposal = (key: string) => async () => {
  fireEvent.changeText(screen.getByPlaceholderText('Explain how you would approach this, and why you are a good fit.'), LETTER);
  await press('Send proposal');
  return (await lastBody('proposals.php?action=submit'))?.[key];
};
/** The client's offer forms, to a freelancer or to an agency: the same terms, sent to their own operation. */
function hireOffer(name: string, handOver: () => ['SendOffer' | 'HireAgency', object], opened: string, path: string): AmountCase {
  return {
    name,
    whenEmpty: 'refused',
    open: async () => {
      await renderApp({ as: 'client', start: handOver() });
      await screen.findByText(opened);
    },
    field: () => labelled('Budget (PKR)'),
    send: async () => {
      type('Title', 'Loyalty screens for the app');
      type('What needs doing?', DESCRIPTION);
      await press('Send offer');
      return (await lastBody(path))?.budget;
    },
  };
}

const FIXED = { id: 70, title: 'Warehouse label printing', project_type: 'fixed' };
const HOURLY = { id: 71, title: 'Evening support shifts', project_type: 'hourly', estimated_hours: 40 };

const CASES: AmountCase[] = [
  {
    name: 'the wallet withdrawal',
    whenEmpty: 'refused',
    open: async () => {
      await renderApp({ as: 'freelancer', start: ['Wallet'] });
      await press('Withdraw funds');
    },
    field: () => labelled('Amount'),
    send: async () => {
      type('Account details', '0300 1234567');
      await press('Request withdrawal');
      return (await lastBody('wallet.php?action=withdraw'))?.amount;
    },
  },
  {
    name: 'the agency withdrawal',
    whenEmpty: 'refused',
    open: async () => {
      alterReplies('earnings.php?action=summary', (reply) => ({ ...reply, data: { ...(reply.data as object), min_withdrawal: 0 } }));
      await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyWithdraw'] });
      await screen.findByText('Available to withdraw');
    },
    field: () => labelled('Amount'),
    send: async () => {
      type('Account details', 'Meezan Bank, Indus Pixel Studio');
      await press('Request withdrawal');
      return (await lastBody('agency/earnings.php?action=request_withdrawal'))?.amount;
    },
  },
  {
    name: 'a fixed bid',
    whenEmpty: 'refused',
    open: proposal(FIXED),
    field: () => labelled('Your bid (PKR)'),
    send: sendProposal('amount'),
  },
  {
    name: 'an hourly bid',
    whenEmpty: 'refused',
    open: proposal(HOURLY),
    field: () => labelled('Your hourly rate (PKR)'),
    send: sendProposal('hourly_rate'),
  },
  {
    name: 'the days a proposal takes',
    whole: true,
    whenEmpty: 0,
    open: proposal(FIXED),
    field: () => labelled('How long will it take? (optional)'),
    send: async () => {
      type('Your bid (PKR)', '25000');
      return sendProposal('duration_days')();
    },
  },
  hireOffer('a hire offer to a freelancer', () => {
    handOff('SendOffer', 2, { id: 2, name: 'Bilal Ahmed' });
    return ['SendOffer', { freelancerId: 2 }];
  }, 'Hiring', 'offers.php?action=send'),
  hireOffer('a hire offer to an agency', () => {
    handOff('HireAgency', 1, { id: 1, name: 'Indus Pixel Studio', logo_url: null });
    return ['HireAgency', { agencyId: 1 }];
  }, 'Which project?', 'agency/index.php?action=hire'),
  {
    name: "a project's hourly rate",
    whenEmpty: 'refused',
    open: () => toBudgetStep('Hourly'),
    field: () => labelled('Hourly rate (PKR)'),
    send: () => post((body) => body.hourly_rate),
  },
  {
    name: "a project's estimated hours",
    whole: true,
    whenEmpty: 0,
    open: () => toBudgetStep('Hourly'),
    field: () => labelled('Estimated hours (optional)'),
    send: () => {
      type('Hourly rate (PKR)', '1500');
      return post((body) => body.estimated_hours);
    },
  },
  {
    name: "a project's lowest budget",
    whenEmpty: null,
    open: () => toBudgetStep('Fixed price'),
    field: () => labelled('Min (PKR)'),
    send: () => {
      type('Max (PKR)', '999999999');
      return post((body) => body.budget_min);
    },
  },
  {
    name: "a project's top budget",
    whenEmpty: null,
    open: () => toBudgetStep('Fixed price'),
    field: () => labelled('Max (PKR)'),
    send: () => post((body) => body.budget_max),
  },
  {
    name: "a project stage's amount",
    whenEmpty: 'refused',
    open: () => toBudgetStep('Milestones'),
    field: () => screen.getByPlaceholderText('Amount (PKR)'),
    send: () => {
      type('Max (PKR)', '999999999');
      fireEvent.changeText(screen.getByPlaceholderText('What gets delivered at this stage'), 'Sketches');
      return post((body) => (body.milestones as { amount: unknown }[])[0]?.amount);
    },
  },
  {
    name: "an agency service's starting price",
    whenEmpty: 0,
    open: async () => {
      await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyServiceForm'] });
      await screen.findByText('Pricing');
    },
    field: () => labelled('Starting price (optional)'),
    send: async () => {
      type('Service name', 'Landing pages');
      await press('Add service');
      return (await lastBody('agency/services.php?action=create'))?.min_rate;
    },
  },
  {
    name: "an agency invitation's rate",
    whenEmpty: 0,
    open: async () => {
      handOff('AgencyInvite', 9, { id: 9, name: 'Ayesha Khan' });
      await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyInvite', { freelancerId: 9 }] });
      await screen.findByText('Inviting to Indus Pixel Studio');
    },
    field: () => labelled('Proposed hourly rate (optional)'),
    send: async () => {
      type('Position', 'Copywriter');
      type("What they'll work on", 'Product pages.');
      await press('Send invitation');
      return (await lastBody('agency/talent.php?action=send_invitation'))?.proposed_rate;
    },
  },
  {
    name: "the profile's hourly rate",
    whenEmpty: 0,
    open: async () => {
      handOff('EditProfile', 2, readAccount({ id: 2, name: 'Bilal Ahmed', role: 'freelancer', profile: {} })!);
      await renderApp({ as: 'freelancer', start: ['EditProfile'] });
      await screen.findByText('Freelancer profile');
    },
    field: () => labelled('Hourly rate'),
    send: async () => {
      await press('Save changes');
      return (await lastBody('me.php?action=update'))?.hourly_rate;
    },
  },
];

const NINETEEN_DIGITS = '1234567890123456789';
const DIGITS_ONLY = 'Type digits and one decimal point only.';
const WHOLE_ONLY = 'Type a whole number, without a decimal point.';

/** What was typed; for an amount and for a whole number: what the field shows, its message, the number sent (null: the field is empty). */
type Row = [string, [string, string | null, number | null], [string, string | null, number | null]];
const ROWS: Row[] = [
  ['1000.555', ['', 'Use at most two decimals.', null], ['', WHOLE_ONLY, null]],
  ['1500.5.5', ['', 'Use one decimal point only.', null], ['', WHOLE_ONLY, null]],
  ['-500', ['', 'Amounts cannot be negative.', null], ['', 'The number cannot be negative.', null]],
  ['1e3', ['', DIGITS_ONLY, null], ['', 'Type digits only.', null]],
  ['0x10', ['', DIGITS_ONLY, null], ['', 'Type digits only.', null]],
  ['Infinity', ['', DIGITS_ONLY, null], ['', 'Type digits only.', null]],
  [' 12.5 ', ['12.5', null, 12.5], ['', WHOLE_ONLY, null]],
  ['١٥٠٠', ['1500', null, 1500], ['1500', null, 1500]],
  ['۱۵۰۰', ['1500', null, 1500], ['1500', null, 1500]],
  ['１５００', ['1500', null, 1500], ['1500', null, 1500]],
  ['12.', ['12.', null, 12], ['', WHOLE_ONLY, null]],
  ['.5', ['.5', null, 0.5], ['', WHOLE_ONLY, null]],
  [NINETEEN_DIGITS, ['', 'Enter at most 999,999,999.99.', null], ['', 'Enter at most 999,999,999.', null]],
];

const TABLE = CASES.flatMap((field) => ROWS.map(([typed, amount, whole]) => [field.name, typed, field, field.whole ? whole : amount] as const));

describe('every amount and quantity field', () => {
  it.each(TABLE)('%s: %p', async (_name, typed, field, [shows, message, number]) => {
    await field.open();
    fireEvent.changeText(field.field(), typed);
    expect(field.field()).toHaveDisplayValue(shows);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByRole('alert')).toBeNull();

    const sent = await field.send();
    const expected = number ?? (field.whenEmpty === 'refused' ? undefined : field.whenEmpty);
    expect(sent).toBe(expected);
    await waitFor(() => expect(screen.queryByText('The app hit an error')).toBeNull());
  });
});

/*
 * Fields that open with a value the server holds: the field shows the value's
 * own figure, or stays empty with a message when it cannot show it exactly,
 * so that a save sends what the user sees.
 */
type FillCase = {
  name: string;
  /** What a save sends with the field empty. */
  whenEmpty: WhenEmpty;
  open: (value: unknown) => Promise<void>;
  field: () => ReturnType<typeof screen.getByLabelText>;
  save: () => Promise<unknown>;
};

const FILLS: FillCase[] = [
  {
    name: "the profile's hourly rate",
    whenEmpty: 0,
    open: async (hourly_rate) => {
      handOff('EditProfile', 2, readAccount({ id: 2, name: 'Bilal Ahmed', role: 'freelancer', profile: { hourly_rate } })!);
      await renderApp({ as: 'freelancer', start: ['EditProfile'] });
      await screen.findByText('Freelancer profile');
    },
    field: () => labelled('Hourly rate'),
    save: CASES.find((c) => c.name === "the profile's hourly rate")!.send,
  },
  {
    name: "an agency service's starting rate",
    whenEmpty: 0,
    open: async (min_rate) => {
      const service = { id: 2, service_name: 'Web app design', rate_type: 'hourly', min_rate, category_id: 0 };
      handOff('AgencyServiceForm', service.id, service as RouteRecords['AgencyServiceForm']);
      await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyServiceForm', { serviceId: service.id }] });
      await screen.findByText('Pricing');
    },
    field: () => labelled('Starting hourly rate (optional)'),
    save: async () => {
      await press('Save changes');
      return (await lastBody('agency/services.php?action=update'))?.min_rate;
    },
  },
  {
    name: "an invitation's rate, from the candidate's",
    whenEmpty: 0,
    open: async (hourly_rate) => {
      handOff('AgencyInvite', 9, { id: 9, name: 'Ayesha Khan', hourly_rate } as RouteRecords['AgencyInvite']);
      await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyInvite', { freelancerId: 9 }] });
      await screen.findByText('Inviting to Indus Pixel Studio');
    },
    field: () => labelled('Proposed hourly rate (optional)'),
    save: CASES.find((c) => c.name === "an agency invitation's rate")!.send,
  },
  {
    name: "a hire offer's budget, from the freelancer's rate",
    whenEmpty: 'refused',
    open: async (hourly_rate) => {
      handOff('SendOffer', 2, { id: 2, name: 'Bilal Ahmed', hourly_rate } as RouteRecords['SendOffer']);
      await renderApp({ as: 'client', start: ['SendOffer', { freelancerId: 2 }] });
      await screen.findByText('Hiring');
    },
    field: () => labelled('Budget (PKR)'),
    save: CASES.find((c) => c.name === 'a hire offer to a freelancer')!.send,
  },
];

const UNREADABLE = 'The saved amount could not be read. Type it again.';
// 18 digits are more than a double holds: the number the app receives is already another one.
const EIGHTEEN_DIGITS = 123456789012345678;
const FILL_ROWS: [unknown, string, string | null, number | null][] = [
  ['1,500', '1500', null, 1500],
  ['1e3', '', UNREADABLE, null],
  [1e21, '', UNREADABLE, null],
  [EIGHTEEN_DIGITS, '', UNREADABLE, null],
  ['123456789012345678', '', UNREADABLE, null],
  [null, '', null, null],
  [1500.5, '1500.5', null, 1500.5],
];

describe('amount fields filled from the server', () => {
  const table = FILLS.flatMap((fill) => FILL_ROWS.map(([value, shows, message, saved]) => [fill.name, value, fill, shows, message, saved] as const));
  it.each(table)('%s: %p', async (_name, value, fill, shows, message, saved) => {
    await fill.open(value);
    expect(fill.field()).toHaveDisplayValue(shows);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(UNREADABLE)).toBeNull();
    expect(await fill.save()).toBe(saved ?? (fill.whenEmpty === 'refused' ? undefined : fill.whenEmpty));
  });

  it('the message goes once the field is edited', async () => {
    await FILLS[0].open('1e3');
    fireEvent.changeText(FILLS[0].field(), '1000');
    expect(screen.queryByText(UNREADABLE)).toBeNull();
    expect(await FILLS[0].save()).toBe(1000);
  });
});
