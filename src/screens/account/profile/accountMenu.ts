import type { RootStackParams, StackRouteName } from '../../../navigation/routes';
import type { IconName } from '../../../ui';

/** A route the menu opens without params. */
export type MenuRoute = { [R in StackRouteName]: undefined extends RootStackParams[R] ? R : never }[StackRouteName];

export type MenuSection = 'Work' | 'Money' | 'Account';

/** Who sees a row: everyone, clients only, or everyone but clients (freelancer and agency mode). */
type Audience = 'always' | 'client' | 'notClient';

/** What the menu's rows depend on, from the session. */
export type MenuMode = { isClient: boolean; isAgency: boolean; agencyName: string };

type MenuEntry = {
  section: MenuSection;
  icon: IconName;
  label: string | ((mode: MenuMode) => string);
  shown: Audience;
  /** The route it opens, or the help page in the browser. */
  opens: MenuRoute | 'help';
};

export type MenuRowItem = { icon: IconName; label: string; opens: MenuRoute | 'help' };

/** Every row of the account menu, by section, in the order shown. */
export const ACCOUNT_MENU: readonly MenuEntry[] = [
  {
    section: 'Work',
    icon: 'business-outline',
    label: ({ isAgency, agencyName }) => (isAgency ? `Agency: ${agencyName} (switch / leave)` : 'My agencies'),
    shown: 'notClient',
    opens: 'AgencyPicker',
  },
  { section: 'Work', icon: 'cube-outline', label: 'Orders', shown: 'always', opens: 'Orders' },
  { section: 'Work', icon: 'briefcase-outline', label: 'Hire offers', shown: 'always', opens: 'Offers' },
  { section: 'Work', icon: 'people-outline', label: 'Find talent', shown: 'client', opens: 'BrowseFreelancers' },
  { section: 'Work', icon: 'business-outline', label: 'Hire an agency', shown: 'client', opens: 'AgenciesBrowse' },
  { section: 'Work', icon: 'images-outline', label: 'My portfolio', shown: 'notClient', opens: 'Portfolio' },
  { section: 'Work', icon: 'school-outline', label: 'Skill tests & certificates', shown: 'notClient', opens: 'SkillTests' },
  { section: 'Work', icon: 'heart-outline', label: 'Saved', shown: 'always', opens: 'Favorites' },
  { section: 'Money', icon: 'wallet-outline', label: 'Wallet & payouts', shown: 'notClient', opens: 'Wallet' },
  { section: 'Money', icon: 'trending-up-outline', label: 'Earnings', shown: 'notClient', opens: 'Earnings' },
  { section: 'Money', icon: 'card-outline', label: 'Payment history', shown: 'always', opens: 'Payments' },
  { section: 'Account', icon: 'star-outline', label: 'Reviews', shown: 'always', opens: 'Reviews' },
  { section: 'Account', icon: 'videocam-outline', label: 'Meeting recordings', shown: 'always', opens: 'Recordings' },
  { section: 'Account', icon: 'shield-checkmark-outline', label: 'Identity verification', shown: 'always', opens: 'Verification' },
  { section: 'Account', icon: 'alert-circle-outline', label: 'Disputes', shown: 'always', opens: 'Disputes' },
  { section: 'Account', icon: 'lock-closed-outline', label: 'Change password', shown: 'always', opens: 'ChangePassword' },
  { section: 'Account', icon: 'help-circle-outline', label: 'Help & support', shown: 'always', opens: 'help' },
];

function sees(audience: Audience, isClient: boolean): boolean {
  return audience === 'always' || (audience === 'client') === isClient;
}

/** The rows of one section as the current mode shows them. */
export function menuRows(section: MenuSection, mode: MenuMode): MenuRowItem[] {
  return ACCOUNT_MENU.filter((entry) => entry.section === section && sees(entry.shown, mode.isClient)).map((entry) => ({
    icon: entry.icon,
    label: typeof entry.label === 'function' ? entry.label(mode) : entry.label,
    opens: entry.opens,
  }));
}
