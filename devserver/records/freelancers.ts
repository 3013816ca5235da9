/**
 * The freelancer directory: more freelancers to page through, certificates
 * earned in skill tests, portfolio pieces, and what each user has saved.
 */
import { DAY } from './dates';
import { DEMO_PASSWORD, type UserRecord } from './users';

/** A passed skill test; `score` is a percentage and may have a fraction. */
export type CertificateRecord = { id: number; user_id: number; skill: string; score: number; number: string; issued_at: string };

/**
 * The type does not settle which of `file` and `external_url` is filled: seeded piece 1 is an
 * image with both, piece 3 a link with only the URL, and piece 5 an image with neither. Code that
 * shows a piece has to check each for the empty string.
 */
export type PortfolioFileType = 'image' | 'pdf' | 'link';

export type PortfolioRecord = {
  id: number;
  user_id: number;
  title: string;
  description: string;
  category: string;
  /** A link outside the service, or empty. */
  external_url: string;
  /** A path on the dev server's origin, or empty. */
  file: string;
  file_type: PortfolioFileType;
  is_published: boolean;
};

/** One saved freelancer or project of one user: exactly one of the two ids is set. */
export type SavedRecord = { user_id: number; freelancer_id?: number; project_id?: number; created_at: string };

/**
 * These lists refer to users by id and hold no accounts themselves. A saved row has no id of its
 * own, so it is told apart by its user and the freelancer or project it points to.
 */
export type FreelancerRecords = { certificates: CertificateRecord[]; portfolio_items: PortfolioRecord[]; saved: SavedRecord[] };

/**
 * Builds a full account from the facts that differ between directory entries. The `Pick` leaves
 * `company` out of what a caller passes, so the empty string set below stays.
 */
function person(
  id: number, name: string, kyc: UserRecord['kyc_status'], joinedDaysAgo: number, now: Date,
  profile: Pick<UserRecord['profile'], 'title' | 'bio' | 'hourly_rate' | 'skills' | 'location' | 'rating' | 'completed_projects'>,
): UserRecord {
  // Each run of characters outside a-z becomes one dot, so 'Mehwish Ali' gives mehwish.ali. Two
  // entries with the same name would get the same email address, so names in the list below have
  // to differ.
  const slug = name.toLowerCase().replace(/[^a-z]+/g, '.');
  // The conditional spread leaves the `kyc_status` key out altogether when no status is given, as
  // for 103 and 106, instead of storing undefined.
  return {
    id, name, email: `${slug}@quellmark.test`, password: DEMO_PASSWORD, phone: '', role: 'freelancer', avatar: null,
    ...(kyc ? { kyc_status: kyc } : {}),
    email_verified: true, created_at: new Date(now.getTime() - joinedDaysAgo * DAY).toISOString(),
    profile: { company: '', ...profile },
  };
}

/**
 * Freelancers listed only in the directory (ids from 101, clear of the
 * accounts'), so that with the accounts' freelancers it fills two pages.
 */
export function directoryFreelancers(now: Date): UserRecord[] {
  // The ratings and project counts fall on both sides of the limits in levels.ts. Given to
  // `levelEarned`, 105 (73 projects, 4.9) is Top Rated, 101 (22, 4.75) misses that on count and
  // 102 (31, 4.4) on rating, so both are Rising Talent, and 104 (9) is New Talent. Changing a
  // figure here can move a level.
  return [
    person(101, 'Mehwish Ali', 'approved', 400, now, {
      title: 'UI/UX designer', bio: 'Designs mobile apps people finish onboarding in.', hourly_rate: 4000,
      skills: ['Figma', 'UI design', 'Prototyping', 'User research', 'Design systems'], location: 'Lahore, Pakistan', rating: 4.75, completed_projects: 22 }),
    person(102, 'Danish Javed', 'approved', 300, now, {
      title: 'Laravel developer', bio: 'APIs, admin panels and payment integrations in Laravel.', hourly_rate: 3200,
      skills: ['Laravel', 'PHP', 'MySQL', 'REST APIs'], location: 'Karachi, Pakistan', rating: 4.4, completed_projects: 31 }),
    person(103, 'Rabia Noor', undefined, 20, now, {
      title: 'Content writer', bio: '', hourly_rate: 1200,
      skills: ['Copywriting', 'SEO', 'Blogging'], location: '', rating: 0, completed_projects: 0 }),
    person(104, 'Faisal Mehmood', 'pending', 150, now, {
      title: 'Flutter developer', bio: 'Cross-platform apps with Flutter and Firebase.', hourly_rate: 3800,
      skills: ['Flutter', 'Dart', 'Firebase'], location: 'Multan, Pakistan', rating: 4.2, completed_projects: 9 }),
    person(105, 'Sadia Rehman', 'approved', 700, now, {
      title: 'Shopify expert', bio: 'Stores, themes and checkout set-ups for clothing brands.', hourly_rate: 5000,
      skills: ['Shopify', 'Liquid', 'E-commerce', 'JavaScript'], location: 'Lahore, Pakistan', rating: 4.9, completed_projects: 73 }),
    person(106, 'Ali Raza', undefined, 5, now, {
      title: 'Video editor', bio: 'Short-form edits for social media.', hourly_rate: 0,
      skills: [], location: 'Quetta, Pakistan', rating: 0, completed_projects: 0 }),
    person(107, 'Iqra Shah', 'approved', 220, now, {
      title: 'QA engineer', bio: 'Manual and automated testing of web and Android apps.', hourly_rate: 2800,
      skills: ['Playwright', 'Appium', 'Test plans'], location: 'Islamabad, Pakistan', rating: 4.6, completed_projects: 15 }),
    person(108, 'Usama Khalid', 'approved', 90, now, {
      title: 'DevOps engineer', bio: 'CI pipelines, Docker and cloud hosting that stays up.', hourly_rate: 6500,
      skills: ['AWS', 'Docker', 'Kubernetes', 'Terraform', 'Linux', 'CI/CD'], location: 'Rawalpindi, Pakistan', rating: 4.8, completed_projects: 27 }),
  ];
}

/**
 * Users 101 and 105, named in these rows, come from `directoryFreelancers`, so the two sets of
 * records belong together.
 */
export function freelancersSeed(now: Date): FreelancerRecords {
  const ago = (days: number) => new Date(now.getTime() - days * DAY).toISOString();
  // The number joins the padded user and certificate ids: certificate 1 of user 2 is QM-002-0001.
  // Padding only widens, so a longer id is kept whole.
  const certificate = (id: number, user_id: number, skill: string, score: number, days: number): CertificateRecord =>
    ({ id, user_id, skill, score, number: `QM-${String(user_id).padStart(3, '0')}-${String(id).padStart(4, '0')}`, issued_at: ago(days) });
  // Pieces start out published with an empty description; the draft, piece 6, spreads the result
  // and sets `is_published` to false after it, since the later key wins.
  const piece = (id: number, user_id: number, title: string, category: string, file_type: PortfolioFileType, file: string, external_url: string): PortfolioRecord =>
    ({ id, user_id, title, description: '', category, file_type, file, external_url, is_published: true });
  return {
    certificates: [
      // Bilal's scores are those of the passes that issued them (records/skillTests.ts: 8 of 9, 6 of 7).
      certificate(1, 2, 'React Native', 88.89, 120),
      certificate(2, 2, 'TypeScript', 85.71, 60),
      certificate(3, 9, 'Photoshop', 88, 200),
      certificate(4, 101, 'Figma', 84.49, 30),
    ],
    portfolio_items: [
      piece(1, 2, 'Warehouse stock counter', 'Mobile apps', 'image', '/media/files/portfolio-2-stock-counter.png', 'https://portfolio.example/bilal/stock-counter'),
      piece(2, 2, 'Delivery rider app case study', 'Mobile apps', 'pdf', '/media/files/portfolio-2-rider-app.pdf', ''),
      piece(3, 2, 'Open-source date picker', '', 'link', '', 'https://portfolio.example/bilal/date-picker'),
      piece(4, 9, 'Lawn collection lookbook', 'Photo editing', 'image', '/media/files/portfolio-9-lookbook.jpg', ''),
      piece(5, 101, 'Banking app redesign', 'UI design', 'image', '', ''),
      { ...piece(6, 2, 'Unfinished draft', 'Mobile apps', 'link', '', 'https://portfolio.example/bilal/draft'), is_published: false },
    ],
    saved: [
      // Amina has saved two freelancers; Bilal two projects.
      { user_id: 1, freelancer_id: 9, created_at: ago(3) },
      { user_id: 1, freelancer_id: 105, created_at: ago(1) },
      { user_id: 2, project_id: 12, created_at: ago(4) },
      { user_id: 2, project_id: 14, created_at: ago(2) },
    ],
  };
}
