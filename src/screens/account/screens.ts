import { lazyScreen } from '../../navigation/lazyScreen';
import type { AreaScreens } from '../../navigation/routes';

/*
 * The account's screens, each loaded on first use. A new screen is its file
 * and one line here.
 */

const Profile = lazyScreen(() => import('./ProfileScreen'));

export const accountScreens = {
  stack: {
    Verification: lazyScreen(() => import('./VerificationScreen')),
    EditProfile: lazyScreen(() => import('./EditProfileScreen')),
    ChangePassword: lazyScreen(() => import('./ChangePasswordScreen')),
  },
  tabs: {
    client: { Account: Profile },
    freelancer: { Account: Profile },
    agency: { Account: Profile },
  },
} satisfies AreaScreens;
