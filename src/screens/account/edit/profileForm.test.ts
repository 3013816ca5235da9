import { readAccount } from '../../../api/meView';
import {
  initialAvatar,
  initialProfileForm,
  profileUpdateFields,
  rateNoteOf,
  validatePassword,
  validateProfile,
  type PasswordErrors,
  type ProfileForm,
} from './profileForm';

const SESSION_USER = { name: 'Session Name', avatar: 'https://cdn.example/session.jpg' };
const SESSION = readAccount(SESSION_USER);
const EMPTY: ProfileForm = { name: '', phone: '', title: '', bio: '', hourly_rate: '', skills: '', location: '', company: '' };

const account = (profile: unknown, top: object = {}) => readAccount({ id: 2, name: 'Sara Khan', role: 'freelancer', ...top, profile });

describe('initialProfileForm', () => {
  it('fills all eight texts from the account record', () => {
    const record = account(
      { title: 'Flutter developer', bio: 'I build apps.', hourly_rate: 15.5, skills: ['Flutter', 'Dart'], location: 'Lahore', company: 'Acme' },
      { phone: '+92 300 1234567', avatar: 'https://cdn.example/sara.jpg' },
    );
    expect(initialProfileForm(record, SESSION)).toEqual({
      name: 'Sara Khan',
      phone: '+92 300 1234567',
      title: 'Flutter developer',
      bio: 'I build apps.',
      hourly_rate: '15.5',
      skills: 'Flutter, Dart',
      location: 'Lahore',
      company: 'Acme',
    });
    expect(initialAvatar(record, SESSION)).toBe('https://cdn.example/sara.jpg');
  });

  it('without a record starts from the session name and picture, everything else empty', () => {
    expect(initialProfileForm(null, SESSION)).toEqual({ ...EMPTY, name: 'Session Name' });
    expect(initialAvatar(undefined, SESSION)).toBe(SESSION_USER.avatar);
    expect(initialProfileForm(null, null)).toEqual(EMPTY);
    expect(initialAvatar(null, readAccount({ name: 'X', avatar: null }))).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['the number 0', 0, ''],
    ['empty text', '', ''],
    ['a whole number', 1500, '1500'],
    ['a number as text', '12.50', '12.50'],
    ['an object', { amount: 5 }, ''],
  ])('a rate that is %s starts as %p', (_case, rate, text) => {
    expect(initialProfileForm(account({ hourly_rate: rate }), SESSION).hourly_rate).toBe(text);
  });

  it.each<[unknown, string | undefined]>([
    [{ amount: 5 }, 'The saved amount could not be read. Type it again.'],
    ['1e3', 'The saved amount could not be read. Type it again.'],
    [null, undefined],
    [1500, undefined],
  ])('a rate of %p notes %p under the empty field', (rate, note) => {
    expect(rateNoteOf(account({ hourly_rate: rate }))).toBe(note);
  });

  it.each<[string, unknown, string]>([
    ['a list', ['React', 'Node.js', 'SQL'], 'React, Node.js, SQL'],
    ['a comma text, not a list', 'React, Node.js', ''],
    ['null', null, ''],
    ['a list with junk in it', ['React', null, { x: 1 }, '  Go '], 'React, Go'],
  ])('skills given as %s start as %p', (_case, skills, text) => {
    expect(initialProfileForm(account({ skills }), SESSION).skills).toBe(text);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', ['title']],
    ['text', 'Flutter developer'],
  ])('a nested profile that is %s leaves its fields empty', (_case, profile) => {
    expect(initialProfileForm(account(profile, { name: 42 }), SESSION)).toEqual({ ...EMPTY, name: '42' });
  });
});

describe('the hourly rate as sent', () => {
  it.each<[string, number]>([
    ['', 0],
    ['12.75', 12.75],
    ['.5', 0.5],
    ['12.', 12],
    // Never the field's text, but were it there: never another number.
    ['1.2.3', 0],
    ['-20', 0],
  ])('%p is sent as %p', (text, sent) => {
    expect(profileUpdateFields({ ...EMPTY, name: 'A', hourly_rate: text }).hourly_rate).toBe(sent);
  });
});

describe('profileUpdateFields', () => {
  it('sends every key trimmed, skills as one text, the rate as a number', () => {
    const sent = profileUpdateFields({
      name: '  Sara Khan ',
      phone: ' +92 300 1234567',
      title: ' Flutter developer ',
      bio: '\n I build apps. \n',
      hourly_rate: '20',
      skills: ' Flutter, Dart ',
      location: ' Lahore',
      company: 'Acme ',
    });
    expect(Object.entries(sent)).toEqual([
      ['name', 'Sara Khan'],
      ['phone', '+92 300 1234567'],
      ['title', 'Flutter developer'],
      ['bio', 'I build apps.'],
      ['hourly_rate', 20],
      ['skills', 'Flutter, Dart'],
      ['location', 'Lahore'],
      ['company', 'Acme'],
    ]);
  });

  it.each<[string, string | undefined]>([
    ['', 'Your name cannot be empty.'],
    ['   \n\t', 'Your name cannot be empty.'],
    [' A ', undefined],
  ])('a name of %p gives %p', (name, error) => {
    expect(validateProfile({ ...EMPTY, name }).name).toBe(error);
  });
});

describe('validatePassword', () => {
  const CURRENT = 'Enter your current password.';
  const SHORT = 'Use at least 6 characters.';
  const MISMATCH = 'The two passwords do not match.';

  it.each<[string, string, string, string, PasswordErrors]>([
    ['all empty: both, not the mismatch', '', '', '', { current: CURRENT, next: SHORT }],
    ['a short new password, confirmed', 'old-pass', 'abc12', 'abc12', { next: SHORT }],
    ['a good new password, confirmed differently', 'old-pass', 'abcdef', 'abcdeg', { confirm: MISMATCH }],
    ['every rule broken', '', 'abc', 'abd', { current: CURRENT, next: SHORT, confirm: MISMATCH }],
    ['six spaces count as six characters', 'old-pass', '      ', '      ', {}],
    ['a trailing space makes a different confirmation', 'old-pass', 'abcdef ', 'abcdef', { confirm: MISMATCH }],
    ['a current password of spaces is not empty', '  ', 'abcdef', 'abcdef', {}],
    // Three emoji are six UTF-16 code units.
    ['three emoji reach six', 'old-pass', '🔑🔑🔑', '🔑🔑🔑', {}],
    ['two emoji and a letter do not', 'old-pass', '🔑🔑a', '🔑🔑a', { next: SHORT }],
  ])('%s', (_case, current, next, confirm, errors) => {
    expect(validatePassword({ current, next, confirm })).toEqual(errors);
  });
});
