/*
 * Crosses the operations that take money or a quantity with values that must not be stored, and
 * makes one test of each pair. Such a test photographs the part of the state the operation writes
 * to, sends the value and expects a 422 with that part unchanged. The same rows then serve the
 * accepted side: 1500.55 has to be stored to the cent, and 0 has to pass where the value is
 * optional. Smaller tests fix the exact sentences for a withdrawal, bids sent as form text and
 * whole hours.
 */
import type { createBackend } from './backend';
import { AMINA, BILAL, setup } from './testing';

const SANA = 'owner@quellmark.test';
const DESCRIPTION = 'A price list screen for our wholesale buyers, with search and a PDF export.';
const COVER_LETTER = 'I have built price list screens for two wholesalers and can start this week.';
/**
 * A valid base. The rows below replace one field of it, so a refusal can only come from the
 * replaced value.
 */
const PROJECT = {
  title: 'Catalogue app for our fabric store', description: 'An Android catalogue of our fabrics with prices and a WhatsApp order button.',
  category_id: 2, project_type: 'fixed', experience_level: 'intermediate', skills: '', budget_min: 20000, budget_max: 30000,
};
/**
 * Setting the budgets to undefined overrides the ones spread in from PROJECT, and JSON leaves
 * undefined keys out, so an hourly project is sent without any budget.
 */
const HOURLY_PROJECT = { ...PROJECT, project_type: 'hourly', hourly_rate: 1200, estimated_hours: 40, budget_min: undefined, budget_max: undefined };
const PROFILE = { name: 'Bilal Ahmed', phone: '', title: 'React Native developer', bio: '', hourly_rate: 4500, skills: '', location: '', company: '' };
const OFFER = { title: 'Wholesale price list screen', description: DESCRIPTION, budget: 20000, project_type: 'fixed', duration: '', message: '' };
const INVITATION = {
  agency_id: 1, invited_user_id: 10, role: 'member', position_title: 'Data analyst', work_description: 'Dashboards for our clients.',
  rate_type: 'hourly', proposed_rate: 3000, contract_duration: '', message: '', expires_in: 7,
};

/**
 * Taken from the return type of createBackend, so an accessor in the table below stops compiling
 * when the list it reads is renamed.
 */
type State = ReturnType<typeof createBackend>['state'];

/**
 * Every operation that takes money or a quantity: who sends it, where, the
 * body with the value in its place, what it stores (unchanged after a
 * refusal) and whether the value is optional (0 then means none).
 */
const OPERATIONS: [string, string, string, (v: unknown) => Record<string, unknown>, (s: State) => unknown, boolean][] = [
  ['a fixed bid', BILAL, 'proposals.php?action=submit', (amount) => ({ project_id: 2, cover_letter: COVER_LETTER, duration_days: 10, amount }), (s) => s.proposals, false],
  ['an hourly bid', BILAL, 'proposals.php?action=submit', (hourly_rate) => ({ project_id: 14, cover_letter: COVER_LETTER, duration_days: 10, hourly_rate }), (s) => s.proposals, false],
  ['a hire offer to a freelancer', AMINA, 'offers.php?action=send', (budget) => ({ freelancer_id: 2, ...OFFER, budget }), (s) => s.offers, false],
  ['a hire offer to an agency', AMINA, 'agency/index.php?action=hire', (budget) => ({ agency_id: 1, ...OFFER, budget }), (s) => s.agencyHireOffers, false],
  ['a project\'s minimum budget', AMINA, 'projects.php?action=create', (budget_min) => ({ ...PROJECT, budget_min }), (s) => s.projects, false],
  ['a project\'s maximum budget', AMINA, 'projects.php?action=create', (budget_max) => ({ ...PROJECT, budget_min: 1000, budget_max }), (s) => s.projects, false],
  ['a project\'s hourly rate', AMINA, 'projects.php?action=create', (hourly_rate) => ({ ...HOURLY_PROJECT, hourly_rate }), (s) => s.projects, false],
  ['a stage amount', AMINA, 'projects.php?action=create', (amount) => ({ ...PROJECT, project_type: 'milestone', milestones: [{ title: 'Design', amount }] }), (s) => s.projects, false],
  ['estimated hours', AMINA, 'projects.php?action=create', (estimated_hours) => ({ ...HOURLY_PROJECT, estimated_hours }), (s) => s.projects, true],
  ['a withdrawal', BILAL, 'wallet.php?action=withdraw', (amount) => ({ amount, method: 'jazzcash', account_details: '0300 1234567' }), (s) => s.withdrawals, false],
  ['an agency withdrawal', SANA, 'agency/earnings.php?action=request_withdrawal', (amount) => ({ agency_id: 1, amount, method: 'bank_transfer', account_details: 'PK36 MEZN 0000 1234' }), (s) => s.agencyWithdrawals, false],
  ['a service price', SANA, 'agency/services.php?action=create', (min_rate) => ({ agency_id: 1, service_name: 'Landing pages', description: '', rate_type: 'fixed', min_rate, category_id: 0 }), (s) => s.agencyServices, true],
  ['an invitation rate', SANA, 'agency/talent.php?action=send_invitation', (proposed_rate) => ({ ...INVITATION, proposed_rate }), (s) => s.agencyInvitations, true],
  ['the profile\'s hourly rate', BILAL, 'me.php?action=update', (hourly_rate) => ({ ...PROFILE, hourly_rate }), (s) => s.users.find((u) => u.id === 2)?.profile, true],
];

/** Values no operation may turn into another number; 0 only where the value is required. */
const REFUSED: [string, unknown, boolean][] = [
  ['0', 0, false],
  ['-1', -1, true],
  ['a minus as text', '-500', true],
  ['0.001', 0.001, true],
  ['1e21', 1e21, true],
  ['the text 1e3', '1e3', true],
  ['18 digits as a number', 123456789012345678, true],
  ['18 digits as text', '123456789012345678', true],
  ['the text NaN', 'NaN', true],
  ['the text Infinity', 'Infinity', true],
  ['1000.555', 1000.555, true],
  ['a grouped text', '1,500', true],
  ['a second point', '1500.5.5', true],
  ['above the maximum', 2_000_000_000, true],
  ['a boolean', true, true],
];

/**
 * Drops only the pair of 0 with an optional value: 10 required rows keep 15 values and 4 optional
 * rows keep 14, which makes 206 tests. The body is built here, while the tests are being
 * collected, but stored stays a function because it needs the state of the test's own backend.
 */
const CASES = OPERATIONS.flatMap(([op, who, url, body, stored, optional]) =>
  REFUSED.filter(([, , always]) => always || !optional).map(([name, value]) => [op, name, who, url, body(value), stored] as const),
);

describe('amounts and quantities every operation refuses', () => {
  it.each(CASES)('%s of %s is refused with 422 and a sentence, and nothing is stored', async (_op, _value, who, url, body, stored) => {
    const { b, post } = await setup();
    // The accessor returns the live list or record, so keeping the reference would compare it with
    // itself. The JSON text freezes its content before the request.
    const before = JSON.stringify(stored(b.state));
    const res = await post(who, url, body);
    // The reply is compared whole: nothing besides success and error may be in it, and the error
    // has to end in a full stop.
    expect(res).toEqual({ status: 422, body: { success: false, error: expect.stringMatching(/\.$/) } });
    expect(JSON.stringify(stored(b.state))).toBe(before);
  });

  // Estimated hours are left out because they must be whole. The row for the maximum budget lowers
  // the minimum to 1000 in its body, as a maximum of 1500.55 would fall below the usual minimum of
  // 20000.
  it.each(OPERATIONS.filter((o) => o[0] !== 'estimated hours'))('%s keeps an amount with cents exactly as sent', async (_op, who, url, body, stored) => {
    const { b, post } = await setup();
    const res = await post(who, url, body(1500.55));
    expect(res.status).toBe(200);
    // The characters around the number matter: "amount":1500.55, matches, while the text "1500.55"
    // in quotes, 21500.55 and 1500.551 do not. So the value must be stored as a number with both
    // cents.
    expect(JSON.stringify(stored(b.state))).toMatch(/[:,]1500\.55[,}]/);
  });

  // Index 5 is the optional flag, so these are the four rows for which CASES left out 0.
  it.each(OPERATIONS.filter((o) => o[5]))('%s takes 0 and nothing as none', async (_op, who, url, body) => {
    const { post } = await setup();
    expect((await post(who, url, body(0))).status).toBe(200);
  });

  // The sentences show which rule speaks first. 1e21 is refused for its notation, not its size,
  // since JavaScript prints such a number with an exponent. 1,000,000,000.01 is one cent above the
  // limit, and 0 gets a sentence of its own, apart from negative amounts.
  it.each([
    ['1e21', 1e21, 'The amount must be a number written in digits, such as 1500 or 1500.50.'],
    ['1000.555', 1000.555, 'The amount can have at most two decimals.'],
    ['-1', -1, 'The amount must be above 0.'],
    ['18 digits', '123456789012345678', 'The amount has more digits than can be kept exactly.'],
    ['above the maximum', 1_000_000_000.01, 'The amount can be at most 1,000,000,000.'],
    ['0', 0, 'Enter the amount you want to withdraw.'],
  ])('says why a withdrawal of %s is refused', async (_, amount, error) => {
    const { post } = await setup();
    expect((await post(BILAL, 'wallet.php?action=withdraw', { amount, method: 'jazzcash', account_details: 'x' })).body.error).toBe(error);
  });

  // A form carries its fields as text, so the check has to hold for strings as well as for JSON
  // numbers. The other fields and the file are acceptable, which leaves the amount as the cause.
  it.each([
    ['-1', '-1'], ['1e3', '1e3'], ['0.001', '0.001'], ['Infinity', 'Infinity'], ['1000.555', '1000.555'],
  ])('refuses a bid of %s sent as a form with a file', async (_, amount) => {
    const { b, form } = await setup();
    const before = b.state.proposals.length;
    const res = await form(BILAL, 'proposals.php?action=submit', { project_id: '2', cover_letter: COVER_LETTER, duration_days: '10', amount, attachment: { file: 'plan.pdf', type: 'application/pdf', size: 10 } });
    expect(res.status).toBe(422);
    expect(b.state.proposals).toHaveLength(before);
  });

  it('keeps estimated hours whole: 4.5 hours are refused, not read as 45', async () => {
    const { post } = await setup();
    // As money 4.5 would pass, being positive with one decimal. Hours follow a stricter rule, so
    // their sentence differs from the one for amounts.
    expect((await post(AMINA, 'projects.php?action=create', { ...HOURLY_PROJECT, estimated_hours: 4.5 })).body.error).toBe('The estimated hours must be a whole number.');
  });
});
