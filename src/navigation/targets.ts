import type { NavigationContainerRefWithCurrent, NavigationProp } from '@react-navigation/native';

import { openLink } from '../platform/openLink';
import { isStackRoute, isTabRoute, type RootStackParams } from './routes';

type Navigator = Pick<NavigationProp<RootStackParams>, 'navigate'> | NavigationContainerRefWithCurrent<RootStackParams>;

export type Target = { screen?: unknown; params?: unknown; url?: unknown };

function paramsOf(params: unknown): Record<string, unknown> | undefined {
  return typeof params === 'object' && params !== null && !Array.isArray(params) ? (params as Record<string, unknown>) : undefined;
}

/**
 * Opens a destination the server named (push data, a notification's target, a
 * call-out): a route of ours with its params, or else a link. Names outside the
 * route list are ignored; a tab is reached through `Tabs`, and a tab the current
 * set lacks does nothing.
 */
export function openTarget(navigation: Navigator, target: Target | null | undefined): boolean {
  if (!target) return false;
  const { screen } = target;
  const params = paramsOf(target.params);
  const go = navigation.navigate as (name: string, params?: object) => void;
  if (isStackRoute(screen)) {
    go(screen, params);
    return true;
  }
  if (isTabRoute(screen)) {
    go('Tabs', { screen, params });
    return true;
  }
  if (screen === undefined || screen === null || screen === '') {
    if (typeof target.url === 'string' && target.url) {
      void openLink(target.url);
      return true;
    }
  }
  return false;
}
