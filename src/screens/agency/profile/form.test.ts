import { readAgencyProfile } from '../../../api/agency/profileView';
import { foundedDigits, profileFields, profileFormOf, validateProfile, type ProfileForm } from './form';

const FORM: ProfileForm = {
  name: 'Indus Pixel Studio',
  description: 'A design-led studio for brands.',
  city: 'Islamabad',
  country: 'Pakistan',
  website: '',
  founded_year: '2019',
};

describe('agency profile form', () => {
  it('fills from the reply: absent fields empty, the year as its digits', () => {
    expect(profileFormOf(readAgencyProfile({ name: 'Indus', founded_year: 2019, website: null })!)).toEqual({
      name: 'Indus', description: '', city: '', country: '', website: '', founded_year: '2019',
    });
    expect(profileFormOf(readAgencyProfile({})!).founded_year).toBe('');
  });

  it.each([
    ['20a19x', '2019'],
    ['201923', '2019'],
    ['abc', ''],
    ['  19 ', '19'],
  ])('"Founded" keeps the first four digits of %p', (typed, kept) => {
    expect(foundedDigits(typed)).toBe(kept);
  });

  it.each<[string, Partial<ProfileForm>, Record<string, string>]>([
    ['a valid form', {}, {}],
    ['two letters with blanks around them', { name: '  ab  ' }, { name: 'At least 3 characters.' }],
    ['three letters', { name: 'abc' }, {}],
    ['a description of 19 characters', { description: 'x'.repeat(19) }, { description: 'Tell clients a bit more (at least 20 characters).' }],
    ['a description of 20 characters', { description: 'x'.repeat(20) }, {}],
    ['a bare domain', { website: 'indus.example' }, { website: 'Start with http:// or https://' }],
    ['a scheme in capitals', { website: 'HTTPS://indus.example' }, {}],
    ['a website of blanks', { website: '   ' }, {}],
    ['a name and a website both wrong', { name: 'a', website: 'ftp://x' }, { name: 'At least 3 characters.', website: 'Start with http:// or https://' }],
  ])('validates %s', (_, change, errors) => {
    expect(validateProfile({ ...FORM, ...change })).toEqual(errors);
  });

  it.each<[string, string, number | '']>([
    ['a year', '2019', 2019],
    ['no year', '', ''],
  ])('sends %s as a whole number or the empty text, every text trimmed', (_, year, sent) => {
    expect(profileFields(1, { ...FORM, name: ' Indus ', website: '  ', founded_year: year })).toEqual({
      agency_id: 1, name: 'Indus', description: FORM.description, city: 'Islamabad', country: 'Pakistan', website: '', founded_year: sent,
    });
  });
});
