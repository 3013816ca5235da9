import { accountScreens } from '../screens/account/screens';
import { agencyScreens } from '../screens/agency/screens';
import { marketplaceScreens } from '../screens/marketplace/screens';
import { messagesScreens } from '../screens/messages/screens';
import type { AreaScreens, StackScreens, TabScreens, TabSetName } from './routes';

/** Every area's screens; an area joins the app with one line here. */
const AREAS: readonly AreaScreens[] = [marketplaceScreens, accountScreens, messagesScreens, agencyScreens];

export const STACK_SCREENS: StackScreens = AREAS.reduce<StackScreens>((all, area) => ({ ...all, ...area.stack }), {});

/** The screens the areas register for one tab set. */
export function tabScreensOf<S extends TabSetName>(set: S): NonNullable<TabScreens[S]> {
  return AREAS.reduce((all, area) => ({ ...all, ...area.tabs?.[set] }), {} as NonNullable<TabScreens[S]>);
}

/** Starts fetching every registered screen's code, so none waits when first opened. */
export function preloadScreens(): void {
  const screens = [...AREAS.flatMap((area) => [area.stack, area.tabs?.client, area.tabs?.freelancer, area.tabs?.agency])];
  for (const registry of screens) {
    for (const screen of Object.values(registry ?? {})) screen?.preload().catch(() => undefined);
  }
}
