/** What each agency offers clients: its services, with a starting price. */
import { SEEDED_AT } from './dates';

export type AgencyServiceRow = {
  id: number;
  agency_id: number;
  service_name: string;
  description: string;
  /** "hourly" prices `min_rate` per hour; "fixed" is a starting price for the whole job. */
  rate_type: 'fixed' | 'hourly';
  /** 0 when the agency names no starting price. */
  min_rate: number;
  /** A category of the configuration, 0 for none. */
  category_id: number;
  created_at: string;
};

export type AgencyServiceRecords = { agencyServices: AgencyServiceRow[] };

/** Three services of Indus Pixel Studio (1), two of Ravi Code Collective (2). */
export function agencyServicesSeed(): AgencyServiceRecords {
  const service = (fields: Omit<AgencyServiceRow, 'created_at'>): AgencyServiceRow => ({ ...fields, created_at: SEEDED_AT });
  return {
    agencyServices: [
      service({ id: 1, agency_id: 1, service_name: 'Brand identity', rate_type: 'fixed', min_rate: 1200, category_id: 3,
        description: 'Logo, colours, type and a short brand book, in two rounds of revisions.' }),
      service({ id: 2, agency_id: 1, service_name: 'Web app design', rate_type: 'hourly', min_rate: 35, category_id: 1,
        description: 'Flows, wireframes and a clickable design system for dashboards and web apps.' }),
      service({ id: 3, agency_id: 1, service_name: 'Mobile app UI', rate_type: 'fixed', min_rate: 2500, category_id: 2,
        description: 'Android and iOS screens ready for the developers, with every state drawn.' }),
      service({ id: 4, agency_id: 2, service_name: 'Backend API development', rate_type: 'hourly', min_rate: 40, category_id: 1,
        description: 'REST and GraphQL services with tests, documentation and a deploy pipeline.' }),
      service({ id: 5, agency_id: 2, service_name: 'Cloud setup and hardening', rate_type: 'fixed', min_rate: 0, category_id: 0,
        description: 'Accounts, networks, backups and alerts set up once and written down.' }),
    ],
  };
}
