import { areaScreens } from '../../navigation/lazyScreen';
import type { AreaScreens } from '../../navigation/routes';

/*
 * The account's screens, whose code runs together on first use (and is
 * prefetched once the first screen is up). A new screen is its file, one line
 * in area.ts and one line here.
 */

// eslint-disable-next-line @typescript-eslint/no-require-imports -- runs on first use, inside the signed-in chunk (see areaScreens)
const screen = areaScreens((): typeof import('./area') => require('./area'));

const Profile = screen((area) => area.ProfileScreen);

export const accountScreens = {
  stack: {
    Verification: screen((area) => area.VerificationScreen),
    EditProfile: screen((area) => area.EditProfileScreen),
    ChangePassword: screen((area) => area.ChangePasswordScreen),
    Wallet: screen((area) => area.WalletScreen),
    Payments: screen((area) => area.PaymentsScreen),
    Earnings: screen((area) => area.EarningsScreen),
    Portfolio: screen((area) => area.PortfolioScreen),
    SkillTests: screen((area) => area.SkillTestsScreen),
    TakeTest: screen((area) => area.TakeTestScreen),
    TestResult: screen((area) => area.TestResultScreen),
    Certifications: screen((area) => area.CertificationsScreen),
  },
  tabs: {
    client: { Account: Profile },
    freelancer: { Account: Profile },
    agency: { Account: Profile },
  },
} satisfies AreaScreens;
