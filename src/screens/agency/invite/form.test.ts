import { readCandidate } from '../../../api/agency/joiningView';
import { invitationBody, inviteFormOf, validateInvite, type InviteForm } from './form';

const AYESHA = readCandidate({ id: 9 });
const FILLED: InviteForm = { ...inviteFormOf(AYESHA), position_title: ' Copywriter ', work_description: ' Product pages. ' };

describe('the invitation form', () => {
  it.each<[string, object, Partial<InviteForm>]>([
    ['a headline and a rate', { id: 9, title: 'Copywriter', hourly_rate: 1800 }, { position_title: 'Copywriter', proposed_rate: '1800' }],
    ['a rate as text', { id: 9, hourly_rate: '12.5' }, { position_title: '', proposed_rate: '12.5' }],
    ['no headline and a zero rate', { id: 9, hourly_rate: 0 }, { position_title: '', proposed_rate: '' }],
    ['odd values', { id: 9, title: { x: 1 }, hourly_rate: 'n/a' }, { position_title: '', proposed_rate: '' }],
  ])('opens from a candidate with %s', (_, candidate, expected) => {
    expect(inviteFormOf(readCandidate(candidate as { id: number }))).toEqual({
      role: 'member', work_description: '', rate_type: 'hourly', contract_duration: '', message: '', expires_in: 7, ...expected,
    });
  });

  it.each<[string, Partial<InviteForm>, string[]]>([
    ['both empty', { position_title: '', work_description: '' }, ['What role are they joining for?', 'Tell them what they will work on.']],
    ['a blank position', { position_title: '   ' }, ['What role are they joining for?']],
    ['both filled', {}, []],
  ])('checks %s', (_, fields, messages) => {
    expect(Object.values(validateInvite({ ...FILLED, ...fields }))).toEqual(messages);
  });

  it.each<[string, number]>([
    ['12.5', 12.5],
    ['', 0],
    // Never the field's text, but were it there: never another number.
    ['1.2.3', 0],
    ['.', 0],
  ])('reads the rate %p as %p', (text, rate) => {
    expect(invitationBody(1, AYESHA, { ...FILLED, proposed_rate: text }).proposed_rate).toBe(rate);
  });

  it('sends every key in the server\'s order, texts trimmed', () => {
    const body = invitationBody(1, AYESHA, { ...FILLED, rate_type: 'fixed', contract_duration: ' 3 months ', proposed_rate: '300' });
    expect(Object.entries(body)).toEqual([
      ['agency_id', 1], ['invited_user_id', 9], ['role', 'member'], ['position_title', 'Copywriter'], ['work_description', 'Product pages.'],
      ['rate_type', 'fixed'], ['proposed_rate', 300], ['contract_duration', '3 months'], ['message', ''], ['expires_in', 7],
    ]);
  });
});
