/** The account area: sign-in and sign-out (auth/*.php), the account itself (me.php) and the server configuration (meta.php). */
import type { Handlers } from '../handler';
import { loginHandlers } from './login';
import { logoutHandlers } from './logout';
import { meHandlers } from './me';
import { metaHandlers } from './meta';
import { profileHandlers } from './profile';
import { registerHandlers } from './register';

export const accountHandlers: Handlers = {
  ...loginHandlers, ...registerHandlers, ...profileHandlers, ...logoutHandlers, ...meHandlers, ...metaHandlers,
};
