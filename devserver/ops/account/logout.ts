/** auth/logout.php: ends this session, or with `all` every session of the user. */
import { ok, type Handlers } from '../handler';

export const logoutHandlers: Handlers = {
  'auth.logout': ({ model, fields, session, user }) => {
    const ended = model.timestamp();
    const all = fields.all === true;
    for (const s of model.state.sessions) {
      if (s.ended_at === null && (all ? s.user_id === user.id : s.token === session?.token)) s.ended_at = ended;
    }
    return ok({ message: all ? 'You have been signed out on every device.' : 'You have been signed out.' });
  },
};
