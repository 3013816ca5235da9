/**
 * The accessibility audit of the browser suite: axe-core's WCAG 2.0 and 2.1
 * A/AA rules over what a page shows, and the screens it is run on. A screen
 * is one row of `AUDITED_SCREENS`: who signs in, where the app opens, what
 * the user presses to get there, and a text that says the screen has loaded.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { FaultKind } from '../devserver/backend';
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

export type Audit = {
  /** The violations that fail the audit, each as a line of `describeViolations`. */
  failures: string[];
  /** The violations of rules the screen has pending, by the same lines: reported, not failed. */
  pending: string[];
};

/**
 * The WCAG A/AA violations on what the page shows now. A rule in `pending`
 * (a fault known in a screen's own code, waiting for its fix) is reported
 * apart; every other rule fails.
 */
export async function auditPage(page: Page, pending: Pending = {}): Promise<Audit> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA_TAGS).analyze();
  const isPending = (violation: AxeViolation) => Object.prototype.hasOwnProperty.call(pending, violation.id);
  return {
    failures: describeViolations(results.violations.filter((violation) => !isPending(violation))),
    pending: describeViolations(results.violations.filter(isPending)),
  };
}

/**
 * Waits until nothing on the page is moving: the opacity and colour of every
 * element the same over two frames in a row. Fades (a screen sliding in, a
 * skeleton giving way to content) draw text in passing colours, which axe
 * would measure as they are halfway. Spinners and skeletons are left out.
 */
export async function stillPage(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((done) => {
        const look = () =>
          Array.from(document.querySelectorAll('body *'))
            // Spinners and skeletons move for as long as they are shown.
            .filter((element) => !element.closest('[role="progressbar"], [aria-busy="true"]'))
            .map((element) => {
              const style = getComputedStyle(element);
              return `${style.opacity} ${style.color} ${style.transform}`;
            })
            .join('|');
        const before = look();
        requestAnimationFrame(() => requestAnimationFrame(() => done(look() === before)));
      }),
    undefined,
    { polling: 100 },
  );
}

/** Rule id → what in the screen's own code breaks it, until that is mended. */
export type Pending = Partial<Record<string, string>>;

export type AuditedScreen = {
  name: string;
  /** Signed in as this demo account; absent for the sign-in screens. */
  as?: AccountKind;
  /** Agency mode, on the account's first agency. */
  agency?: boolean;
  /** Where the app opens (a path of the link table). */
  path?: string;
  /** The server's answer that fails (for a screen's error state), asked of the test's backend before the app opens. */
  fault?: { path: string; kind: FaultKind };
  /** What the user presses after the app opened, to reach the screen. */
  reach?: (page: Page) => Promise<void>;
  /** A text that shows once the screen has its content. */
  ready: string | RegExp;
  /** Rules the screen's own code still breaks (not the kit's or the shell's), with where. */
  pending?: Pending;
};

const press = (page: Page, role: 'button' | 'tab' | 'link', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first().click();

/** The main screens of each area: sign-in, the marketplace, messages, the account, and agency mode. */
export const AUDITED_SCREENS: AuditedScreen[] = [
  { name: 'sign-in', ready: 'Welcome back' },
  { name: 'sign-in with its errors', reach: (page) => press(page, 'button', 'Sign in'), ready: 'Enter your email address.' },
  { name: 'register', reach: (page) => press(page, 'link', 'Create an account'), ready: 'It takes less than a minute.' },
  { name: 'client dashboard', as: 'client', path: '/home', ready: 'Your projects' },
  {
    name: 'find work',
    as: 'freelancer',
    path: '/find-work',
    ready: 'Menu card and packaging design',
  },
  {
    name: 'find work filters',
    as: 'freelancer',
    path: '/find-work',
    reach: (page) => press(page, 'button', 'Filters'),
    ready: 'Show results',
  },
  { name: 'project', as: 'client', path: '/project/2', ready: 'Proposals' },
  { name: 'order', as: 'client', path: '/order/1', ready: 'Revision requested' },
  {
    name: 'proposals',
    as: 'client',
    path: '/proposals',
    ready: 'Shortlisted',
  },
  {
    name: 'messages',
    as: 'client',
    path: '/messages',
    ready: 'Bilal Ahmed',
  },
  { name: 'chat', as: 'client', path: '/chat/2', ready: 'Bilal Ahmed' },
  {
    name: 'notifications',
    as: 'client',
    path: '/notifications',
    ready: 'Mark all read',
  },
  { name: 'account', as: 'client', path: '/account', ready: 'Sign out' },
  { name: 'sign-out dialog', as: 'client', path: '/account', reach: (page) => press(page, 'button', 'Sign out'), ready: 'Cancel' },
  { name: 'wallet', as: 'freelancer', path: '/wallet', ready: 'Withdraw' },
  { name: 'payment history', as: 'freelancer', path: '/account', reach: (page) => press(page, 'button', 'Payment history'), ready: 'Everything in and out' },
  { name: 'saved', as: 'client', path: '/account', reach: (page) => press(page, 'button', 'Saved'), ready: 'Sadia Rehman' },
  { name: 'a load that failed', as: 'freelancer', path: '/wallet', fault: { path: 'wallet.php', kind: 'status500' }, ready: 'Try again' },
  { name: 'skill tests', as: 'freelancer', path: '/skill-tests', ready: 'React Native' },
  {
    name: 'agency dashboard',
    as: 'agencyOwner',
    agency: true,
    path: '/home',
    ready: 'Agency tools',
  },
  {
    name: 'tasks',
    as: 'agencyOwner',
    agency: true,
    path: '/home',
    reach: (page) => press(page, 'tab', 'Tasks'),
    ready: 'Swap the catalogue cover photo',
  },
  {
    name: 'agency orders',
    as: 'agencyOwner',
    agency: true,
    path: '/home',
    reach: (page) => press(page, 'tab', 'Orders'),
    ready: 'Website homepage redesign',
  },
  {
    name: 'team',
    as: 'agencyOwner',
    agency: true,
    path: '/home',
    reach: (page) => press(page, 'button', 'Team'),
    ready: 'Omar Farooq',
  },
  {
    name: 'permission matrix',
    as: 'agencyOwner',
    agency: true,
    path: '/home',
    reach: (page) => press(page, 'button', 'Permissions'),
    ready: 'Managers',
  },
];
