/*
 * Walks the three-step project form as a client, pressing on with bad input first to see it
 * refused and the rest of the form kept. Good values then lead to the review and the post, which
 * is checked in the recorded request and on the new project's page. Going back must reach the
 * tabs, where the project is listed. Pauses stand before presses that could pass for the second
 * touch of a double tap.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test } from './fixtures';
import { waitOutDoubleTap } from './helpers';

/**
 * Without `exact`, a string matches any text that contains it, in either case, so '2 stages' may
 * be part of a longer line.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
const input = (page: Page, name: string) => page.getByLabel(name).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

test('a client posts a milestone project in three steps and finds it in My projects', async ({ page, backend }) => {
  // The last five digits of the clock, for example 1700000123456 giving 23456, tell this project
  // from one posted by an earlier run. They repeat every 100 seconds.
  const title = `Loyalty card app for a bakery ${Date.now() % 100000}`;
  const description = 'Customers collect a stamp per visit and get the tenth coffee free; staff scan a code.';
  await storeSession(page, 'client');
  await openApp(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  await button(page, 'Post a project').click();
  await expect(visible(page, 'Step 1 of 3 · Basics')).toBeVisible();

  // A title too short is refused where it was typed, and nothing typed is lost.
  await input(page, 'Project title').fill('Bakery');
  await input(page, 'Description').fill(description);
  await button(page, 'Mobile apps').click();
  await button(page, 'Continue').click();
  // 'Bakery' has 6 characters, two short of the minimum.
  await expect(visible(page, 'Give it a clear title (at least 8 characters).')).toBeVisible();
  await expect(input(page, 'Project title')).toHaveValue('Bakery');
  await expect(input(page, 'Description')).toHaveValue(description);
  await expect(button(page, 'Mobile apps')).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'post-project-basics-error');
  await input(page, 'Project title').fill(title);
  // The message has to go as soon as the title is corrected, before Continue is pressed again.
  await expect(page.getByText('Give it a clear title (at least 8 characters).').filter({ visible: true })).toHaveCount(0);
  // Each step's "Continue" (and at the end "Post project") is where the last one was pressed.
  await waitOutDoubleTap(page);
  await button(page, 'Continue').click();

  await expect(visible(page, 'Step 2 of 3 · Budget')).toBeVisible();
  await page.getByRole('radio', { name: 'Milestones' }).filter({ visible: true }).click();
  // What is no amount is refused with its reason; a grouped amount is read whole.
  await input(page, 'Min (PKR)').fill('20k000');
  // The whole entry is dropped: keeping the leading 20 would turn a mistyped amount into a wrong
  // but valid one.
  await expect(input(page, 'Min (PKR)')).toHaveValue('');
  await expect(visible(page, 'Type digits and one decimal point only.')).toBeVisible();
  await input(page, 'Min (PKR)').fill('20,000');
  // The comma is taken as grouping and removed, so '20,000' is kept as 20000 and not cut to 20.
  await expect(input(page, 'Min (PKR)')).toHaveValue('20000');
  await expect(page.getByText('Type digits and one decimal point only.').filter({ visible: true })).toHaveCount(0);
  await input(page, 'Max (PKR)').fill('60000');
  await waitOutDoubleTap(page);
  await button(page, 'Continue').click();
  // The budget range alone is not enough for a milestone project; the stage fields are still blank
  // here.
  await expect(visible(page, 'Add at least one milestone with a title and an amount.')).toBeVisible();
  await expect(input(page, 'Min (PKR)')).toHaveValue('20000');
  // Locators are looked up afresh at each use, so `nth(1)` finds the second stage once Add stage
  // has drawn it.
  const stageTitles = page.getByPlaceholder('What gets delivered at this stage').filter({ visible: true });
  const stageAmounts = page.getByPlaceholder('Amount (PKR)').filter({ visible: true });
  await stageTitles.nth(0).fill('Stamp card and scanning');
  await stageAmounts.nth(0).fill('25000');
  await button(page, 'Add stage').click();
  await stageTitles.nth(1).fill('Store listing and hand-over');
  await stageAmounts.nth(1).fill('15000');
  await screenshot(page, 'post-project-budget');
  await button(page, 'Continue').click();

  await expect(visible(page, 'Step 3 of 3 · Review')).toBeVisible();
  await expect(visible(page, '2 stages')).toBeVisible();
  // Shows the range typed in the step before, not the sum of the stages, which is 25000 + 15000 =
  // 40000.
  await expect(visible(page, 'PKR 20000 – 60000')).toBeVisible();
  await screenshot(page, 'post-project-review');
  await waitOutDoubleTap(page);
  await button(page, 'Post project').click();

  // The wizard gives its place to the new project's page.
  await expect(visible(page, 'Project posted. Freelancers can send proposals now.')).toBeVisible();
  await expect(page).toHaveURL(/\/project\/\d+$/);
  // The address was matched just above, so the pattern cannot come back empty here.
  const id = Number(/\/project\/(\d+)$/.exec(page.url())![1]);
  const sent = (await backend.requests()).filter((r) => r.path === 'projects.php' && r.query.action === 'create');
  expect(sent).toHaveLength(1);
  // Other fields of the body are ignored, but the milestones must be exactly these two, in this
  // order, with amounts as numbers and not text.
  expect(sent[0].body).toMatchObject({
    title,
    project_type: 'milestone',
    budget_min: 20000,
    budget_max: 60000,
    milestones: [
      { title: 'Stamp card and scanning', amount: 25000 },
      { title: 'Store listing and hand-over', amount: 15000 },
    ],
  });
  await expect(visible(page, title)).toBeVisible();
  await screenshot(page, 'post-project-detail');

  // Back leads to where the wizard was opened, and the project is in My projects.
  await button(page, 'Back').click();
  // A single Back has to reach the tabs; a wizard left beneath the project's page would show here
  // instead.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.getByRole('tab', { name: 'Projects' }).click();
  await expect(visible(page, 'My projects')).toBeVisible();
  await expect(visible(page, title)).toBeVisible();
  // The address pattern would accept 0 as well, so the id is checked to be a positive number.
  expect(id).toBeGreaterThan(0);
});
