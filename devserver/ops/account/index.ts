/** The account area: sign-in and sign-out (auth/*.php), the account itself (me.php), the server configuration (meta.php), and the payment history and earnings (payments.php). */
import type { Handlers } from '../handler';
import { loginHandlers } from './login';
import { logoutHandlers } from './logout';
import { meHandlers } from './me';
import { metaHandlers } from './meta';
import { notificationsHandlers } from './notifications';
import { accountPaymentsHandlers } from './payments';
import { portfolioHandlers } from './portfolio';
import { profileHandlers } from './profile';
import { recordingsHandlers } from './recordings';
import { registerHandlers } from './register';
import { skillTestsHandlers } from './skillTests';
import { walletHandlers } from './wallet';

export const accountHandlers: Handlers = {
  ...loginHandlers, ...registerHandlers, ...profileHandlers, ...logoutHandlers, ...meHandlers, ...metaHandlers, ...walletHandlers,
  ...accountPaymentsHandlers, ...notificationsHandlers, ...recordingsHandlers,
  ...portfolioHandlers, ...skillTestsHandlers,
};
