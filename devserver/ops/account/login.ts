/** auth/login.php: signing in. A refused sign-in answers 401, an unverified address 403. */
import { text } from '../../model';
import { ok, ReplyError, type Handlers } from '../handler';

export const loginHandlers: Handlers = {
  'auth.login': ({ model, fields }) => {
    const email = text(fields.email).trim();
    const password = text(fields.password);
    if (!email || !password) throw new ReplyError(422, 'Enter your email and password.');
    const user = model.findUserByEmail(email);
    // 401, as the real server answers a refused sign-in: the client clears any
    // session and the login screen shows this text.
    if (!user || user.password !== password) throw new ReplyError(401, 'Incorrect email or password.');
    if (!user.email_verified) {
      throw new ReplyError(403, 'Please verify your email address before signing in.', { needs_verification: true, email: user.email });
    }
    const token = model.issueToken();
    model.state.sessions.push({
      token, user_id: user.id, device: text(fields.device), platform: text(fields.platform),
      app_version: text(fields.app_version), created_at: model.timestamp(), ended_at: null,
    });
    return ok({ token, user: model.currentUser(user), badges: model.badges(user) });
  },
};
