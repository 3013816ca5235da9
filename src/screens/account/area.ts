/*
 * Every account screen, in the one module the area runs (see screens.ts): a
 * new screen is its file, one line here and one line there.
 */
export { default as CertificationsScreen } from './CertificationsScreen';
export { default as ChangePasswordScreen } from './ChangePasswordScreen';
export { default as EarningsScreen } from './EarningsScreen';
export { default as EditProfileScreen } from './EditProfileScreen';
export { default as PaymentsScreen } from './PaymentsScreen';
export { default as PortfolioScreen } from './PortfolioScreen';
export { default as ProfileScreen } from './ProfileScreen';
export { default as SkillTestsScreen } from './SkillTestsScreen';
export { default as TakeTestScreen } from './TakeTestScreen';
export { default as TestResultScreen } from './TestResultScreen';
export { default as VerificationScreen } from './VerificationScreen';
export { default as WalletScreen } from './WalletScreen';
