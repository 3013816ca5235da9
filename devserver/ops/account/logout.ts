/** auth/logout.php: ends this session, or with `all` every session of the user. */
import { ok, type Handlers } from '../handler';

export const logoutHandlers: Handlers = {
  'auth.logout': ({ model, fields, session, user }) => {
    const all = fields.all === true;
    // Ending them through the model also closes their realtime connections.
    model.endSessions((s) => (all ? s.user_id === user.id : s.token === session?.token));
    return ok({ message: all ? 'You have been signed out on every device.' : 'You have been signed out.' });
  },
};
