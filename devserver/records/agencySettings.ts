/**
 * The agency settings kept beside the role permissions (which live on the
 * agency record): switches that apply to managers and members alike, and how
 * the server writes the values of the permission matrix.
 */

/** A switch shared by both roles, by agency. */
export type AgencySharedSettingRecord = { agency_id: number; key: 'message_clients'; value: 0 | 1 };

/**
 * How `agency.settings` writes its values: all as numbers, all as numeric
 * texts ("1", "0"), or mixed (the members' column as texts), as the real
 * server does for values read back from its database.
 */
export type AgencySettingsValueForm = 'numbers' | 'texts' | 'mixed';

export type AgencySettingsRecords = {
  agencySharedSettings: AgencySharedSettingRecord[];
  agencySettingsValueForm: AgencySettingsValueForm;
};

export function agencySettingsSeed(): AgencySettingsRecords {
  return {
    agencySharedSettings: [
      { agency_id: 1, key: 'message_clients', value: 1 },
      { agency_id: 2, key: 'message_clients', value: 0 },
    ],
    agencySettingsValueForm: 'mixed',
  };
}
