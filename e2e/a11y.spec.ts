/*
 * Audits every listed screen for accessibility at phone size, once per colour scheme. Scheme,
 * session and any fault are set before the app opens, so its first load already meets them; the
 * screen is then brought to its ready state and stilled before the audit. Findings returned as
 * pending become annotations on the test, while failures must be empty.
 */
import { AUDITED_SCREENS, auditPage, stillPage } from './axe';
import { expect, openApp, storePreference, storeSession, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

for (const scheme of ['light', 'dark'] as const) {
  for (const audited of AUDITED_SCREENS) {
    test(`${audited.name} (${scheme}) has no WCAG 2.1 A/AA violation`, async ({ page, backend }) => {
      await storePreference(page, scheme);
      if (audited.as) await storeSession(page, audited.as, { agency: audited.agency });
      if (audited.fault) await backend.fault(1, audited.fault.kind, { path: audited.fault.path });
      await openApp(page, audited.path);
      await audited.reach?.(page);
      await expect(page.getByText(audited.ready).filter({ visible: true }).first()).toBeVisible();
      await stillPage(page);
      const { failures, pending } = await auditPage(page, audited.pending);
      for (const [rule, where] of Object.entries(audited.pending ?? {})) {
        test.info().annotations.push({ type: `pending ${rule}`, description: `${where}\n${pending.filter((line) => line.startsWith(`${rule} `)).join('\n')}` });
      }
      expect(failures, `${audited.name} in ${scheme}:\n${failures.join('\n')}`).toEqual([]);
    });
  }
}
