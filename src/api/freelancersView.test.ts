import { readDetail, readFreelancer, readSaved } from './freelancersView';

const JUNK = { id: { n: 1 }, name: 5, avatar: null, title: ['x'], bio: undefined, rating: -2, total_reviews: 'many' };

describe('readFreelancer', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['numbers as text', { id: '5', rating: '4.75', total_reviews: '8', completed_projects: 37 }, { id: '5', rating: 4.75, total_reviews: 8, completed_projects: '37' }],
    ['junk in every text and figure', JUNK, { id: '', name: '5', avatar: '', title: '', bio: '', rating: 0, total_reviews: 0 }],
    ['a rating that is no number, and no jobs', { rating: 'top', completed_projects: null }, { rating: 0, completed_projects: '0' }],
    ['skills with junk and blanks among them', { skills: ['Go', 3, null, '', { x: 1 }, ' '] }, { skills: ['Go', '3', ' '] }],
    ['skills that are no list', { skills: 'Go, SQL' }, { skills: [] }],
    ['flags that are not true', { is_online: 'yes', kyc_verified: 1, is_favorite: 'true' }, { is_online: false, kyc_verified: false, is_favorite: false }],
  ])('%s', (_case, record, view) => {
    expect(readFreelancer(record)).toMatchObject(view);
  });
});

describe('readDetail', () => {
  it('reads no profile from a reply without a record', () => {
    expect(readDetail({ freelancer: null })).toEqual({ freelancer: null });
    expect(readDetail({})).toEqual({ freelancer: null });
  });

  it('keeps the reviews figure as written, and hands the record itself to the hire form', () => {
    const record = { id: 2, name: 'Bilal', total_reviews: 'abc', can_hire: 1, hourly_rate: '4500.50' };
    const profile = readDetail({ freelancer: record }).freelancer;
    expect(profile).toMatchObject({ reviews_text: 'abc', total_reviews: 0, can_hire: false, location: '', member_since: '' });
    expect(profile?.hire).toBe(record);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['its link', { external_url: ' https://a.test/x ', file: 'https://cdn.test/f.png' }, { link: 'https://a.test/x', file: 'https://cdn.test/f.png' }],
    ['its file when the link is blank', { external_url: '  ', file: ' https://cdn.test/f.pdf ' }, { link: 'https://cdn.test/f.pdf' }],
    ['nothing at all', { external_url: {}, file: null }, { link: '', file: '', title: '', category: '', file_type: '' }],
  ])('a portfolio tile opens %s', (_case, tile, view) => {
    expect(readDetail({ freelancer: { id: 2, portfolio: [null, tile] } }).freelancer?.portfolio).toEqual([expect.objectContaining(view)]);
  });

  it('reads certificates and reviews field by field, leaving out what is no record', () => {
    const profile = readDetail({
      freelancer: {
        certifications: ['x', { id: 1, skill: 'Go', score: '84.5', verify_url: null }, { id: 2, score: 'high' }],
        recent_reviews: [3, { id: 4, rating: '5', reviewer: { name: 'Ana', avatar: null } }, { rating: 'x', reviewer: 'Ana' }],
      },
    }).freelancer;
    expect(profile?.certifications).toEqual([
      { id: 1, skill: 'Go', score: 84.5, verify_url: '' },
      { id: 2, skill: '', score: null, verify_url: '' },
    ]);
    expect(profile?.recent_reviews).toEqual([
      { id: 4, rating: 5, comment: '', sent_ago: '', reviewer: expect.objectContaining({ name: 'Ana', avatar: '' }) },
      { id: null, rating: null, comment: '', sent_ago: '', reviewer: null },
    ]);
  });
});

describe('readSaved', () => {
  it('keeps each id once and drops the entries without one, in each list', () => {
    const saved = readSaved({
      freelancers: [{ id: 1, name: 'A' }, { name: 'no id' }, { id: '1', name: 'again' }, { id: 2, name: 'B' }, 'junk'],
      projects: { 0: { id: 5 } },
    });
    expect(saved.freelancers.map((f) => f.name)).toEqual(['A', 'B']);
    expect(saved.projects).toEqual([]);
  });
});
