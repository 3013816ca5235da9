import { AUDITED_SCREENS, wcagViolations } from './axe';
import { expect, openApp, storePreference, storeSession, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

for (const scheme of ['light', 'dark'] as const) {
  for (const audited of AUDITED_SCREENS) {
    test(`${audited.name} (${scheme}) has no WCAG 2.1 A/AA violation`, async ({ page }) => {
      await storePreference(page, scheme);
      if (audited.as) await storeSession(page, audited.as, { agency: audited.agency });
      await openApp(page, audited.path);
      await audited.reach?.(page);
      await expect(page.getByText(audited.ready).filter({ visible: true }).first()).toBeVisible();
      const violations = await wcagViolations(page);
      expect(violations, `${audited.name} in ${scheme}:\n${violations.join('\n')}`).toEqual([]);
    });
  }
}
