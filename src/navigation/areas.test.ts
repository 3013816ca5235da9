import { STACK_SCREENS, tabScreensOf } from './areas';
import { STACK_ROUTES } from './routes';
import { AGENCY_TABS, CLIENT_TABS, FREELANCER_TABS } from './tabs';

// The navigator draws only registered screens: a route or tab that no area
// registers would be missing from the app, so every one must have its screen.
describe('every route has its screen', () => {
  it('each stack route is registered by an area', () => {
    expect(STACK_ROUTES.filter((name) => !STACK_SCREENS[name])).toEqual([]);
  });

  it.each([
    ['client', CLIENT_TABS],
    ['freelancer', FREELANCER_TABS],
    ['agency', AGENCY_TABS],
  ] as const)('each tab of the %s set is registered by an area', (set, tabs) => {
    const registered: Record<string, unknown> = tabScreensOf(set);
    expect(tabs.map((tab) => tab.name).filter((name) => !registered[name])).toEqual([]);
  });
});
