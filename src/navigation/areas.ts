import { accountScreens } from '../screens/account/screens';
import { agencyScreens } from '../screens/agency/screens';
import { marketplaceScreens } from '../screens/marketplace/screens';
import { messagesScreens } from '../screens/messages/screens';
import type { LazyScreen } from './lazyScreen';
import type { AreaScreens, StackScreens, TabScreens, TabSetName } from './routes';

/** Every area's screens; an area joins the app with one line here. */
const AREAS: readonly AreaScreens[] = [marketplaceScreens, accountScreens, messagesScreens, agencyScreens];

export const STACK_SCREENS: StackScreens = AREAS.reduce<StackScreens>((all, area) => ({ ...all, ...area.stack }), {});

/** The screens the areas register for one tab set. */
export function tabScreensOf<S extends TabSetName>(set: S): NonNullable<TabScreens[S]> {
  return AREAS.reduce((all, area) => ({ ...all, ...area.tabs?.[set] }), {} as NonNullable<TabScreens[S]>);
}

function screensOf(area: AreaScreens): LazyScreen<never>[] {
  return [area.stack, area.tabs?.client, area.tabs?.freelancer, area.tabs?.agency].flatMap(
    (registry) => Object.values(registry ?? {}) as LazyScreen<never>[],
  );
}

/**
 * One step per area, each bringing in that area's code (an area's screens
 * share it, so one of them is enough), to be run one at a time when nothing
 * else needs the thread. A failed step is left to the draw that needs it.
 */
export function areaPreloads(): (() => Promise<unknown>)[] {
  return AREAS.flatMap((area) => {
    const first = screensOf(area)[0];
    return first ? [() => first.preload().catch(() => undefined)] : [];
  });
}

/** Brings in the code of the screen a tab of a set shows, ahead of its first draw. */
export function preloadTab(set: TabSetName, tab: string): Promise<unknown> {
  const screens: Partial<Record<string, LazyScreen<never>>> = tabScreensOf(set);
  return screens[tab]?.preload().catch(() => undefined) ?? Promise.resolve();
}
