import { readPortfolioItem } from '../../../api/agency/portfolioView';
import { portfolioFields, portfolioFormOf, validatePortfolio, type PortfolioForm } from './form';

const FORM: PortfolioForm = { title: 'Fintech dashboard', description: '', project_url: '', is_published: 1 };

describe('agency portfolio form', () => {
  it.each([
    ['a new item', undefined, 1],
    ['a published item', { id: 1, is_published: true }, 1],
    ['an item published as 1', { id: 1, is_published: 1 }, 1],
    ['an item hidden as 0', { id: 1, is_published: 0 }, 0],
    ['an item hidden as false', { id: 1, is_published: false }, 0],
  ])('%s starts with visibility %p', (_, item, visibility) => {
    expect(portfolioFormOf(item && readPortfolioItem(item)).is_published).toBe(visibility);
  });

  it.each<[string, Partial<PortfolioForm>, Record<string, string>]>([
    ['a title and no link', {}, {}],
    ['a scheme in capitals', { project_url: 'HTTPS://shop.example' }, {}],
    ['a link without a scheme', { project_url: 'shop.example' }, { project_url: 'Links start with http:// or https://' }],
    ['a link of blanks', { project_url: '   ' }, {}],
    ['a title of blanks and a link without a scheme', { title: '  ', project_url: 'www.shop.example' }, { title: 'Give the item a title.', project_url: 'Links start with http:// or https://' }],
  ])('validates %s', (_, change, errors) => {
    expect(validatePortfolio({ ...FORM, ...change })).toEqual(errors);
  });

  it('sends trimmed texts, an empty link for one of blanks, and the visibility as 1 or 0', () => {
    expect(portfolioFields({ title: ' Shop ', description: ' Built it. ', project_url: '  ', is_published: 0 })).toEqual({
      title: 'Shop', description: 'Built it.', project_url: '', is_published: 0,
    });
  });
});
