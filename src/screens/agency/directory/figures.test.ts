import { readAgencyListing, readAgencyProfile } from '../../../api/agency/profileView';
import { placeLine, ratingText, reviewsLabel, starRow, teamLabel } from './figures';

// The figures draw what the readers made of the server's values.
const listing = (agency: object) => readAgencyListing({ id: 1, ...agency });
const profile = (record: object) => readAgencyProfile(record)!;

describe('agency figures', () => {
  it.each([
    [4.25, '4.3'],
    [4.24, '4.2'],
    ['4.5', '4.5'],
    [5, '5.0'],
    [0, '—'],
    [undefined, '—'],
    [null, '—'],
    ['x', '—'],
  ])('the rating %p reads %p', (rating, text) => {
    expect(ratingText(listing({ rating }).rating)).toBe(text);
  });

  it.each([
    [8, '8 reviews'],
    [undefined, '0 reviews'],
    ['3', '3 reviews'],
    ['x', '0 reviews'],
  ])('the review count %p reads %p', (total, text) => {
    expect(reviewsLabel(listing({ total_reviews: total }).total_reviews)).toBe(text);
  });

  it.each([
    [{ city: 'Lahore' }, 'Lahore'],
    [{ city: 'Lahore', country: 'Pakistan', founded_year: 2019 }, 'Lahore, Pakistan · Since 2019'],
    [{ country: 'Pakistan', founded_year: null }, 'Pakistan'],
    [{ founded_year: 2019 }, 'Since 2019'],
    [{}, ''],
  ])('the place line of %p', (record, line) => {
    expect(placeLine(profile(record))).toBe(line);
  });

  it.each([
    [3, '★★★☆☆'],
    [5, '★★★★★'],
    [4.9, '★★★★☆'],
    [7, '★★★★★'],
    [-1, '☆☆☆☆☆'],
    [undefined, '☆☆☆☆☆'],
  ])('a review of %p stars shows %p', (rating, stars) => {
    expect(starRow(profile({ reviews: [{ rating }] }).reviews[0].rating)).toBe(stars);
  });

  it.each([
    [{ role: 'owner' }, 'Founder'],
    [{ role: 'manager' }, 'Manager'],
    [{ role: 'member' }, 'Team member'],
    [{ role: 'intern' }, 'Team member'],
    [{ role: 'owner', position: 'Creative director' }, 'Creative director'],
    [{ role: 'member', position: '' }, 'Team member'],
  ])('the team label of %p', (member, label) => {
    expect(teamLabel(profile({ team: [member] }).team[0])).toBe(label);
  });

  it.each([
    [{ owner_user_id: 3, owner: { id: 9 } }, 3],
    [{ owner: { id: 9 } }, 9],
    [{ owner_user_id: null, owner: { id: 9 } }, 9],
    [{ owner_user_id: 0, owner: null }, null],
    [{ owner_user_id: '3' as unknown as number }, 3],
    [{ owner_user_id: '3.5' as unknown as number, owner: { id: '9' as unknown as number } }, 9],
    [{}, null],
  ])('the chat of %p goes to user %p', (record, id) => {
    expect(profile(record).owner_user_id).toBe(id);
  });
});
