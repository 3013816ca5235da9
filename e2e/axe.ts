/**
 * The accessibility audit of the browser suite: axe-core's WCAG 2.0 and 2.1
 * A/AA rules over what a page shows, and the screens it is run on. A screen
 * is one row of `AUDITED_SCREENS`: who signs in, where the app opens, what
 * the user presses to get there, and a text that says the screen has loaded.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { AccountKind } from '../devserver/seed';

export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeViolation = AxeResults['violations'][number];

/** One line per element that breaks a rule: the rule, what it asks, the element and why it fails. */
export function describeViolations(violations: readonly AxeViolation[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const why = node.failureSummary?.replace(/\s+/g, ' ').trim();
      return `${violation.id} (${violation.impact ?? 'unrated'}): ${violation.help}\n    at ${node.target.join(' ')}\n    ${node.html.slice(0, 240)}${why ? `\n    ${why}` : ''}`;
    }),
  );
}

/** The WCAG A/AA violations on what the page shows now, each as a line of `describeViolations`. */
export async function wcagViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA_TAGS).analyze();
  return describeViolations(results.violations);
}

export type AuditedScreen = {
  name: string;
  /** Signed in as this demo account; absent for the sign-in screens. */
  as?: AccountKind;
  /** Agency mode, on the account's first agency. */
  agency?: boolean;
  /** Where the app opens (a path of the link table). */
  path?: string;
  /** What the user presses after the app opened, to reach the screen. */
  reach?: (page: Page) => Promise<void>;
  /** A text that shows once the screen has its content. */
  ready: string | RegExp;
};

const press = (page: Page, role: 'button' | 'tab' | 'link', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first().click();

/** The main screens of each area: sign-in, the marketplace, messages, the account, and agency mode. */
export const AUDITED_SCREENS: AuditedScreen[] = [
  { name: 'sign-in', ready: 'Welcome back' },
  { name: 'register', reach: (page) => press(page, 'link', 'Create an account'), ready: 'It takes less than a minute.' },
  { name: 'client dashboard', as: 'client', path: '/home', ready: 'Recent projects' },
  { name: 'find work', as: 'freelancer', path: '/find-work', ready: /proposals?/ },
  { name: 'project', as: 'client', path: '/project/2', ready: 'Proposals' },
  { name: 'order', as: 'client', path: '/order/1', ready: 'Revision requested' },
  { name: 'proposals', as: 'client', path: '/proposals', ready: 'Shortlisted' },
  { name: 'messages', as: 'client', path: '/messages', ready: 'Bilal Ahmed' },
  { name: 'chat', as: 'client', path: '/chat/2', ready: 'Bilal Ahmed' },
  { name: 'notifications', as: 'client', path: '/notifications', ready: 'Mark all read' },
  { name: 'account', as: 'client', path: '/account', ready: 'Sign out' },
  { name: 'wallet', as: 'freelancer', path: '/wallet', ready: 'Withdraw' },
  { name: 'skill tests', as: 'freelancer', path: '/skill-tests', ready: 'React Native' },
  { name: 'agency dashboard', as: 'agencyOwner', agency: true, path: '/home', ready: 'Agency tools' },
  { name: 'tasks', as: 'agencyOwner', agency: true, path: '/home', reach: (page) => press(page, 'tab', 'Tasks'), ready: /task/i },
  { name: 'team', as: 'agencyOwner', agency: true, path: '/home', reach: (page) => press(page, 'button', 'Team'), ready: 'Omar Farooq' },
  {
    name: 'permission matrix',
    as: 'agencyOwner',
    agency: true,
    path: '/home',
    reach: (page) => press(page, 'button', 'Permissions'),
    ready: 'Managers',
  },
];
