/*
 * Runs one scenario over many forms: open the form, fill it, press its button, go Back while the
 * request is held, then let the reply through. The tables describe what differs between forms as
 * data, and backDuringSave plays each row against the rendered app and checks the toast, the
 * request count and the navigation stack. Sign-up has its own case, since it starts without an
 * account and shows no toast.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { MyAgency } from '../api/types';
import type { RootStackParams } from '../navigation/routes';
import { requestsTo, type AccountKind } from '../test/backend';
import { renderApp } from '../test/renderApp';
import { holdRequests } from '../test/replies';

/*
 * Back pressed while a form saves: the user stays where Back took them, and
 * the save, when its reply comes two seconds later, still says it went
 * through; it opens nothing and goes back no further. Each form is opened
 * from a screen above the tabs, so a save that went back once more would
 * leave that screen too.
 */

const INDUS_OWNER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
/**
 * How far the clock is moved while the reply is held. The reply itself waits for release, not for
 * this time.
 */
const SAVE_MS = 2000;

/**
 * A screen's name and, where it takes them, its params.
 */
type Route = [keyof RootStackParams, object?];
/**
 * One row's worth of scenario: who is signed in, how to reach and fill the form, and what its save
 * looks like from outside.
 */
type FormCase = {
  as: AccountKind;
  agency?: MyAgency;
  /** Where the form is opened from, and where Back leads. */
  from: Route;
  /** Opens the form from there: by its route, or as the user does. */
  open: Route | (() => Promise<void>);
  /** Shown once the form is up. */
  ready: string | RegExp;
  /**
   * May be async, because some forms need button presses between their fields; the runner awaits
   * it either way.
   */
  fill: () => Promise<void> | void;
  /**
   * The accessible name of the button that saves. It is looked up again while the request is held,
   * so the name must not change when the button turns busy.
   */
  send: string;
  /** The save's request, held for two seconds. */
  path: string;
  /** The success toast; absent where the form shows none. */
  toast?: string;
};

const byLabel = (label: string | RegExp) => screen.getByLabelText(label);
/**
 * Sets the whole text in one event instead of key by key. Patterns that start with ^ match the
 * beginning of a label and let it carry more after the words.
 */
const typeIn = (label: string | RegExp, text: string) => fireEvent.changeText(byLabel(label), text);
/**
 * For inputs that are easier to name by their placeholder than by a label.
 */
const typeAt = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Waits for the button to appear, then presses it. The empty async act lets promises started by
 * the press settle, so the next step sees the screen they led to.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.press(await screen.findByRole('button', { name }));
  await act(async () => {});
};
/**
 * React Native's BackHandler listens for this event on Android, so emitting it takes the same path
 * as the system's Back button. void drops emit's return value, as act expects nothing or a
 * promise.
 */
const systemBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Moves Jest's clock inside an async act, so that state changes from the timers and from promises
 * they resolve are applied before the test goes on.
 */
const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

const LETTER = 'I have set up label printing for two warehouses before, with tests.';

/**
 * Each entry pairs a title for the test's name with its case. The toast texts are matched in full,
 * so they depend on the names in the test data, such as the invited freelancer's.
 */
const AGENCY_FORMS: [string, FormCase][] = [
  ['the task form', {
    as: 'agencyOwner', agency: INDUS_OWNER, from: ['AgencyOrderDetail', { id: 302 }], open: () => tap('New task'), ready: 'Create task',
    fill: () => typeIn(/^Title/, 'Build the cart page'), send: 'Create task', path: 'agency/tasks.php?action=create', toast: 'Task created.',
  }],
  ['the invitation form', {
    as: 'agencyOwner', agency: INDUS_OWNER, from: ['AgencyFindTalent'], open: ['AgencyInvite', { freelancerId: 9 }], ready: 'Inviting to Indus Pixel Studio',
    // The position and the description are both typed before sending; the freelancer comes from
    // the route's params.
    fill: () => {
      typeIn(/^Position/, 'Copywriter');
      typeIn(/^What they'll work on/, 'Product photos and copy.');
    },
    send: 'Send invitation', path: 'agency/talent.php?action=send_invitation', toast: 'Invitation sent to Ayesha Khan.',
  }],
  ['the withdrawal form', {
    as: 'agencyOwner', agency: INDUS_OWNER, from: ['AgencyEarnings'], open: ['AgencyWithdraw'], ready: 'Available to withdraw',
    fill: () => {
      typeIn(/^Amount/, '2000');
      typeIn(/^Account details/, 'HBL, Indus Pixel Studio, PK36HABB0000001123456702');
    },
    send: 'Request withdrawal', path: 'agency/earnings.php?action=request_withdrawal', toast: 'Withdrawal requested — an admin will process it.',
  }],
  ['the service form', {
    as: 'agencyOwner', agency: INDUS_OWNER, from: ['AgencyServices'], open: ['AgencyServiceForm'], ready: 'Service name',
    fill: () => typeIn(/^Service name/, 'Landing pages'), send: 'Add service', path: 'agency/services.php?action=create', toast: 'Service added.',
  }],
  ['the portfolio form', {
    as: 'agencyOwner', agency: INDUS_OWNER, from: ['AgencyPortfolio'], open: ['AgencyPortfolioForm'], ready: 'Add portfolio item',
    fill: () => typeIn(/^Title/, 'Shop front'), send: 'Add to portfolio', path: 'agency/portfolio.php?action=create', toast: 'Portfolio item added.',
  }],
  ['the agency profile', {
    as: 'agencyOwner', agency: INDUS_OWNER, from: ['AgencyServices'], open: ['AgencyProfileEdit'], ready: /^Agency name/,
    fill: () => typeIn(/^Agency name/, 'Indus Pixel'), send: 'Save profile', path: 'agency/index.php?action=update_profile', toast: 'Agency profile saved.',
  }],
  ['hiring an agency', {
    as: 'client', from: ['AgencyPublicProfile', { id: 1 }], open: ['HireAgency', { agencyId: 1 }], ready: 'Which project?',
    fill: () => {
      typeIn(/^Title/, 'Loyalty screens for the app');
      typeIn(/^What needs doing\?/, 'Design and build the loyalty screens of our ordering app, with tests.');
      typeIn(/^Budget/, '2500');
    },
    send: 'Send offer', path: 'agency/index.php?action=hire', toast: 'Offer sent to Indus Pixel Studio.',
  }],
];

/**
 * Proposals, disputes and reviews are opened with the button a user would press on the project or
 * order; the offer and the new project are opened by route.
 */
const MARKETPLACE_FORMS: [string, FormCase][] = [
  ['a proposal', {
    as: 'freelancer', from: ['ProjectDetail', { id: 12 }], open: () => tap('Submit a proposal'), ready: 'You are bidding on',
    fill: () => {
      typeAt('e.g. 25000', '15000');
      typeAt('Explain how you would approach this, and why you are a good fit.', LETTER);
    },
    send: 'Send proposal', path: 'proposals.php?action=submit', toast: 'Proposal submitted. The client will be notified.',
  }],
  ['a hire offer', {
    as: 'client', from: ['FreelancerProfile', { id: 2 }],
    open: ['SendOffer', { freelancerId: 2 }], ready: 'Which project?',
    fill: () => {
      typeIn(/^Title/, 'Wholesale price list screen');
      typeIn(/^What needs doing\?/, 'Build the wholesale price list screen with search and a PDF export.');
      typeIn(/^Budget/, '30000');
    },
    send: 'Send offer', path: 'offers.php?action=send', toast: 'Offer sent to Bilal Ahmed.',
  }],
  ['a new project', {
    as: 'client', from: ['Offers'], open: ['PostProject'], ready: 'Step 1 of 3 · Basics',
    // The form has three steps. The first Continue leads from the basics to the budget, the second
    // to the last step, where "Post project" is found. The minimum of 7000 lies below the maximum
    // of 9000.
    fill: async () => {
      typeIn(/^Project title/, 'Logo for a bakery');
      typeIn(/^Description/, 'A round logo with a wheat sheaf, in two colours.');
      await tap('Design & creative');
      await tap('Continue');
      typeIn(/^Min/, '7000');
      typeIn(/^Max/, '9000');
      await tap('Continue');
    },
    send: 'Post project', path: 'projects.php?action=create', toast: 'Project posted. Freelancers can send proposals now.',
  }],
  ['a dispute', {
    as: 'client', from: ['OrderDetail', { id: 1 }], open: () => tap('Raise a dispute'), ready: 'This freezes the order',
    // The reason is a radio button, so it is pressed, while the details are typed.
    fill: async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Work was never delivered' }));
      typeAt('Dates, what was agreed, what was actually delivered, and what you asked for already.', 'The second warehouse never syncs, and two revision requests went unanswered.');
    },
    send: 'Open dispute', path: 'disputes.php?action=open', toast: 'Dispute opened. An admin will review it.',
  }],
  ['a review', {
    as: 'freelancer', from: ['OrderDetail', { id: 7 }], open: () => tap('Leave a review'), ready: 'How did it go?',
    fill: () => {
      fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));
      typeAt('What was good, what could have been better, and would you work together again?', 'Clear brief, paid on time, would work together again.');
    },
    send: 'Post review', path: 'reviews.php?action=submit', toast: 'Thank you. Your review has been posted.',
  }],
];

const ACCOUNT_FORMS: [string, FormCase][] = [
  ['the password change', {
    as: 'freelancer', from: ['Notifications'], open: ['ChangePassword'], ready: /^Current password/,
    // The new password is typed the same both times. The ^ keeps /^New password/ from matching the
    // label of the confirmation field.
    fill: () => {
      typeIn(/^Current password/, 'demo1234');
      typeIn(/^New password/, 'a-new-one-7');
      typeIn(/^Confirm new password/, 'a-new-one-7');
    },
    send: 'Change password', path: 'me.php?action=password', toast: 'Your password has been changed. Other devices have been signed out.',
  }],
  ['the profile', {
    as: 'freelancer', from: ['Notifications'], open: ['EditProfile'], ready: /^Full name/,
    fill: () => typeIn(/^Full name/, 'Bilal A. Ahmed'), send: 'Save changes', path: 'me.php?action=update', toast: 'Your profile has been updated.',
  }],
];

/**
 * The order of the steps is the point of the test: the hold goes in before the press, Back comes
 * only once the button is busy, and the reply is released after the user has left. A step that
 * fails stops the row there.
 */
async function backDuringSave(c: FormCase) {
  const { navigation } = await renderApp({ as: c.as, agency: c.agency, at: c.from });
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(c.from[0]));
  // Waits until the starting screen has loaded, because forms opened by tap need its buttons.
  await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
  if (typeof c.open === 'function') await c.open();
  else {
    const [name, params] = c.open;
    // The cast loosens navigate's types: it ties each route name to its own params, and a pair
    // read from the table is a union TypeScript cannot match up.
    act(() => (navigation.navigate as (name: string, params?: object) => void)(name, params));
  }
  // The ready text may be a visible text or an input's label, so both are searched. The queryAll
  // forms return empty lists instead of throwing, which lets the two results be joined and
  // counted.
  await waitFor(() => expect([...screen.queryAllByText(c.ready), ...screen.queryAllByLabelText(c.ready)].length).toBeGreaterThan(0));
  await c.fill();

  // Must be in place before the press; otherwise the reply could arrive before Back and the save
  // would not be under way.
  const held = holdRequests(c.path);
  fireEvent.press(screen.getByRole('button', { name: c.send }));
  // A busy button shows that the form passed its checks and is sending. Without this wait, Back
  // could come before the save has begun.
  await waitFor(() => expect(screen.getByRole('button', { name: c.send })).toBeBusy());
  systemBack();
  // Back has closed the form while its request is still held.
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(c.from[0]));
  await later(SAVE_MS);
  held.release();

  // Leaving must neither lose the save nor make it go out twice.
  await waitFor(() => expect(requestsTo(c.path)).toHaveLength(1));
  if (c.toast) expect(await screen.findByText(c.toast)).toBeOnTheScreen();
  // Gives a late navigation time to happen, so that the checks below do not pass merely because
  // they ran too early.
  await later(1000);
  expect(navigation.getCurrentRoute()?.name).toBe(c.from[0]);
  // Compares the whole stack, not just the top: one goBack too many would leave ['Tabs'], and a
  // screen opened by the save would add a third name.
  expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs', c.from[0]]);
}

// The three tables run through the same function; they are kept apart so a failing test's name
// tells which group its form belongs to.
describe('Back during a save stays where the user went, and the save still says it went through', () => {
  it.each(AGENCY_FORMS)('agency forms: %s', async (_name, c) => backDuringSave(c));
  it.each(MARKETPLACE_FORMS)('marketplace forms: %s', async (_name, c) => backDuringSave(c));
  it.each(ACCOUNT_FORMS)('account forms: %s', async (_name, c) => backDuringSave(c));

  // The sign-up shows its result in place of a toast; left mid-send, it stays left.
  it('auth forms: the sign-up', async () => {
    // Rendered without an account, so the app starts on the sign-in screen and the form is reached
    // by its link.
    await renderApp();
    fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
    await screen.findByRole('header', { name: 'Create account' });
    typeIn('Full name', 'Zara Khan');
    typeIn('Email', 'zara@quellmark.test');
    typeIn('Phone', '+92 300 1112223');
    typeIn('Password', 'secret1');
    const held = holdRequests('auth/register.php');
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create account' })).toBeBusy());
    systemBack();
    // The header belongs to the sign-up screen alone, so its absence shows that Back has taken the
    // user off it.
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Create account' })).toBeNull());
    await later(SAVE_MS);
    held.release();

    // One request with status 200: the account was created although the screen was gone when the
    // reply came.
    await waitFor(() => expect(requestsTo('auth/register.php').map((r) => r.status)).toEqual([200]));
    await later(1000);
    // The sign-in screen's link is still there, and the late reply has not brought up the result
    // view.
    expect(screen.getByText('Create an account')).toBeOnTheScreen();
    expect(screen.queryByText('Check your inbox')).toBeNull();
  });
});
