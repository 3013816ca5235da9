import { normalizeSkills, readCandidate } from '../../../api/agency/talentView';
import { candidateBadge } from './skills';

describe('normalizeSkills', () => {
  it.each<[string, unknown, string[]]>([
    ['a list keeps its set entries as texts', ['Figma', '', null, 5, false, 0, undefined], ['Figma', '5']],
    ['a JSON text of a list', '["React Native","TypeScript"]', ['React Native', 'TypeScript']],
    ['a JSON list of odd entries', '["Go", "", 0, 7, null]', ['Go', '7']],
    ['a comma text, trimmed, empty pieces dropped', '  Laravel , PHP,, MySQL ,', ['Laravel', 'PHP', 'MySQL']],
    ['JSON that is not a list is a comma text', '{"a":1}', ['{"a":1}']],
    ['a JSON text of a number is a comma text', '42', ['42']],
    ['a number', 5, []],
    ['an empty text', '', []],
    ['a blank text', '   ', []],
    ['null', null, []],
    ['an object', { skills: ['x'] }, []],
  ])('%s', (_, value, expected) => {
    expect(normalizeSkills(value)).toEqual(expected);
  });
});

describe('candidateBadge', () => {
  it.each<[string, object, ReturnType<typeof candidateBadge>]>([
    ['a member, though also invited', { is_member: true, invitation_status: 'pending' }, 'member'],
    ['a member flagged 1', { is_member: 1 }, 'member'],
    ['a pending invitee', { is_member: false, invitation_status: 'pending' }, 'invited'],
    ['a declined invitee', { is_member: false, invitation_status: 'declined' }, 'invite'],
    ['nobody yet', {}, 'invite'],
  ])('%s', (_, candidate, expected) => {
    expect(candidateBadge(readCandidate({ id: 1, ...candidate }))).toBe(expected);
  });
});
