import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { WEB_ORIGIN } from '../api/config';
import type { RootStackParams } from '../navigation/routes';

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
  // so they are dropped before the path is read.
  getStateFromPath(path, options) {
    return getStateFromPath(path.replace(/[?#].*$/s, ''), options);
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
    async getInitialURL() {
      return signedInAtStart ? ((await Linking.getInitialURL()) ?? null) : null;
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
