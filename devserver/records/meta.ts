/** The server configuration. */

/** The reply of `meta.php` (`ServerMeta`). `web_urls` hold paths on the dev server's origin or full URLs. */
export type MetaRecord = {
  categories: { id: number; name: string }[];
  /**
   * `value` is a plain string, so the compiler does not tie it to `OfferRecord.project_type`,
   * which takes `fixed` and `hourly` but not the `milestone` listed in the defaults.
   */
  project_types: { value: string; label: string; hint: string }[];
  experience_levels: { value: string; label: string }[];
  config: {
    currency: string;
    max_upload_mb: number;
    commission_rate: number;
    min_project_budget: number;
    project_approval: boolean;
    /**
     * Dotted text, so compare it part by part as numbers: as plain strings, "1.10.0" sorts before
     * "1.9.0".
     */
    min_app_version: string;
    /**
     * `new URL(value, origin)` resolves both forms: it joins `/pages/kyc.php` to the origin and
     * leaves a full URL on its own host.
     */
    web_urls: { terms: string; kyc: string; support: string };
  };
};

/**
 * Holds one record, not a list as `messages` and `offers` do; `defaultMeta` returns the inner
 * record, without this `meta` key.
 */
export type MetaRecords = { meta: MetaRecord };

/** The server configuration that `meta.php` sends. */
export function defaultMeta(): MetaRecord {
  // Built anew on each call, nested lists included, so changing one result leaves later ones at
  // the defaults.
  return {
    categories: [
      { id: 1, name: 'Web development' },
      { id: 2, name: 'Mobile apps' },
      { id: 3, name: 'Design & creative' },
      { id: 4, name: 'Writing & translation' },
      { id: 5, name: 'Digital marketing' },
      { id: 6, name: 'Data & analytics' },
      { id: 7, name: 'Video & animation' },
      { id: 8, name: 'Admin & customer support' },
    ],
    project_types: [
      { value: 'fixed', label: 'Fixed price', hint: 'One price for the whole project, paid into escrow up front.' },
      { value: 'hourly', label: 'Hourly', hint: 'Pay for the hours worked, logged in work sessions.' },
      { value: 'milestone', label: 'Milestones', hint: 'Split the work into stages, each funded and approved on its own.' },
    ],
    experience_levels: [
      { value: 'entry', label: 'Entry level' },
      { value: 'intermediate', label: 'Intermediate' },
      { value: 'expert', label: 'Expert' },
    ],
    config: {
      currency: 'PKR',
      max_upload_mb: 10,
      commission_rate: 10,
      min_project_budget: 1000,
      project_approval: false,
      min_app_version: '1.0.0',
      web_urls: { terms: '/pages/terms.php', kyc: '/pages/kyc.php', support: '/pages/support.php' },
    },
  };
}
