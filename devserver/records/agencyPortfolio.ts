/** The past work each agency shows on its public page. */
import { SEEDED_AT } from './dates';

export type AgencyPortfolioRow = {
  id: number;
  agency_id: number;
  title: string;
  description: string;
  /** A path on the dev server's origin, a full URL, or "" for none. */
  image_url: string;
  project_url: string;
  /** Only published items show on the public page. */
  is_published: boolean;
  /** A category of the configuration, 0 for none. */
  category_id: number;
  created_at: string;
};

export type AgencyPortfolioRecords = { agencyPortfolio: AgencyPortfolioRow[] };

/** Indus Pixel Studio (1): two published pieces and a hidden draft; Ravi Code Collective (2): one. */
export function agencyPortfolioSeed(): AgencyPortfolioRecords {
  const item = (fields: Omit<AgencyPortfolioRow, 'created_at'>): AgencyPortfolioRow => ({ ...fields, created_at: SEEDED_AT });
  return {
    agencyPortfolio: [
      item({ id: 1, agency_id: 1, title: 'Fintech dashboard redesign', image_url: '/media/files/agency-1-portfolio-1-dashboard.png',
        project_url: 'https://induspixel.example/work/ledgerly', is_published: true, category_id: 1,
        description: 'A wallet dashboard rebuilt around the three questions its users ask every morning.' }),
      item({ id: 2, agency_id: 1, title: 'Grocery delivery app', image_url: '/media/files/agency-1-portfolio-2-grocery.png',
        project_url: '', is_published: true, category_id: 2,
        description: 'Ordering, live tracking and a courier app for a chain of 40 stores.' }),
      item({ id: 3, agency_id: 1, title: 'Clinic booking site (draft)', image_url: '',
        project_url: '', is_published: false, category_id: 0, description: '' }),
      item({ id: 4, agency_id: 2, title: 'Logistics tracking API', image_url: '',
        project_url: 'https://ravicode.example/cases/trackit', is_published: true, category_id: 1,
        description: 'An event-sourced tracking service that answers 2,000 requests a second.' }),
    ],
  };
}
