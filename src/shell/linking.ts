import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { WEB_ORIGIN } from '../api/config';
import type { RootStackParams } from '../navigation/routes';
import { addressBarState, plainState } from './addressBar';

/**
 * Links under "quellmark://" and the web origin. Path params arrive as text;
 * a path whose route the current navigator lacks changes nothing.
 */
export const linking: LinkingOptions<RootStackParams> = {
  prefixes: ['quellmark://', WEB_ORIGIN],
  config: {
    screens: {
      Tabs: {
        screens: {
          Home: 'home',
          Projects: 'projects',
          FindWork: 'find-work',
          Proposals: 'proposals',
          Messages: 'messages',
          Account: 'account',
        },
      },
      ProjectDetail: 'project/:id',
      OrderDetail: 'order/:id',
      FreelancerProfile: 'freelancer/:id',
      DisputeDetail: 'dispute/:id',
      Chat: 'chat/:userId',
      Notifications: 'notifications',
      Wallet: 'wallet',
      SkillTests: 'skill-tests',
      Verification: 'verification',
    },
  },
  // A link names its ids in its path. A query or a fragment could only lay
  // params of the sender's choosing over a screen (a name over another id),
  // so they are dropped before the path is read. In the browser build the
  // address bar also holds the app's other routes by name, with their ids
  // (addressBar.ts), so that a reload opens the page it was on.
  getStateFromPath(path, options) {
    return getStateFromPath(path.replace(/[?#].*$/s, ''), options) ?? (Platform.OS === 'web' ? addressBarState(path) : undefined);
  },
  // What the browser build writes to the address bar: ids and plain words alone.
  getPathFromState(state, options) {
    return getPathFromState(plainState(state), options);
  },
};

/**
 * The link table, opened only to a signed-in user: a link that arrives while
 * nobody is signed in opens nothing and is not kept for after sign-in.
 * `signedInAtStart` decides the link that opened the app (read once the session
 * has booted); `isSignedIn` decides each later one.
 */
export function gatedLinking(signedInAtStart: boolean, isSignedIn: () => boolean): LinkingOptions<RootStackParams> {
  return {
    ...linking,
    // Signed out, the answer is known at once: the container draws in its first pass.
    getInitialURL() {
      return signedInAtStart ? Linking.getInitialURL().then((url) => url ?? null) : null;
    },
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        if (isSignedIn()) listener(url);
      });
      return () => subscription.remove();
    },
    // The browser build reads the address bar instead of the initial link.
    getStateFromPath(path, options) {
      return signedInAtStart || isSignedIn() ? linking.getStateFromPath?.(path, options) : undefined;
    },
  };
}
