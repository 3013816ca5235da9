/** auth/profile.php: the signed-in user and the badge counts, at start-up. */
import { ok, type Handlers } from '../handler';

export const profileHandlers: Handlers = {
  'auth.profile': ({ model, user }) => ok({ user: model.currentUser(user), badges: model.badges(user) }),
};
