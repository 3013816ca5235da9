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
      return signedInAtStart || isSignedIn() ? getStateFromPath(path, options) : undefined;
    },
  };
}
