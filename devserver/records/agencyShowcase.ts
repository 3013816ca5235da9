/** What an agency's public page shows beyond its own record: the cover, skills, finished work and clients' reviews. */
import { DAY } from './dates';

export type AgencyShowcaseRecord = {
  agency_id: number;
  /** A path on the dev server's origin, a full URL, or "" for none. */
  cover_url: string;
  skills: string[];
  /** Projects finished before the agency's orders moved to Quellmark. */
  completed_projects: number;
};

export type AgencyReviewRecord = {
  id: number;
  agency_id: number;
  reviewer_id: number;
  /** Whole stars, 1 to 5. */
  rating: number;
  comment: string;
  created_at: string;
};

export type AgencyShowcaseRecords = { agencyShowcases: AgencyShowcaseRecord[]; agencyReviews: AgencyReviewRecord[] };

/** Indus Pixel Studio (1) has a cover and three reviews; Ravi Code Collective (2) neither. */
export function agencyShowcaseSeed(now: Date): AgencyShowcaseRecords {
  const ago = (days: number) => new Date(now.getTime() - days * DAY).toISOString();
  return {
    agencyShowcases: [
      { agency_id: 1, cover_url: '/media/files/agency-1-cover.png', skills: ['Branding', 'UI design', 'Figma', 'React Native', 'Illustration'], completed_projects: 18 },
      { agency_id: 2, cover_url: '', skills: ['Node.js', 'PostgreSQL', 'AWS', 'Kotlin'], completed_projects: 6 },
    ],
    agencyReviews: [
      { id: 1, agency_id: 1, reviewer_id: 1, rating: 5, comment: 'They understood the brief in one call and delivered early.', created_at: ago(20) },
      { id: 2, agency_id: 1, reviewer_id: 7, rating: 4, comment: 'Great designs; the hand-off notes could have been shorter.', created_at: ago(45) },
      { id: 3, agency_id: 1, reviewer_id: 8, rating: 5, comment: '', created_at: ago(90) },
    ],
  };
}
