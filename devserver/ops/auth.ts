/** auth/*.php: sign-in, sign-up, profile, sign-out. */
import { ok, ReplyError, text, type Handlers } from '../model';

/**
 * A shape check only: no spaces, and a dot with text on both sides somewhere after the at sign, so
 * "a@b" fails.
 */
const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

export const authHandlers: Handlers = {
  'auth.login': ({ model, fields }) => {
    const email = text(fields.email).trim();
    // Not trimmed, unlike the email: spaces count as part of the password, here and in
    // `auth.register`.
    const password = text(fields.password);
    if (!email || !password) throw new ReplyError(422, 'Enter your email and password.');
    const user = model.findUserByEmail(email);
    // 401, as the real server answers a refused sign-in: the client clears any
    // session and the login screen shows this text.
    if (!user || user.password !== password) throw new ReplyError(401, 'Incorrect email or password.');
    // Checked after the password, so only someone who knows it learns that the account is
    // unverified. The extra fields tell the client which address is waiting.
    if (!user.email_verified) {
      throw new ReplyError(403, 'Please verify your email address before signing in.', { needs_verification: true, email: user.email });
    }
    const token = model.issueToken();
    // A null `ended_at` marks the session as open; `auth.logout` looks for it.
    model.state.sessions.push({
      token, user_id: user.id, device: text(fields.device), platform: text(fields.platform),
      app_version: text(fields.app_version), created_at: model.timestamp(), ended_at: null,
    });
    return ok({ token, user: model.currentUser(user), badges: model.badges(user) });
  },

  'auth.register': ({ model, fields }) => {
    const name = text(fields.name).trim();
    const email = text(fields.email).trim();
    const phone = text(fields.phone).trim();
    const password = text(fields.password);
    const role = fields.role;
    // Checks run in this order and the first failure is the one answered.
    if (!name) throw new ReplyError(422, 'Enter your full name.');
    if (!EMAIL_PATTERN.test(email)) throw new ReplyError(422, 'Enter a valid email address.');
    if (!phone) throw new ReplyError(422, 'Enter your phone number.');
    if (password.length < 6) throw new ReplyError(422, 'Your password must be at least 6 characters.');
    if (role !== 'client' && role !== 'freelancer') throw new ReplyError(422, 'Choose whether you want to hire or to work.');
    if (model.findUserByEmail(email)) throw new ReplyError(409, 'An account with this email address already exists. Sign in instead.');
    // The account starts unverified and no session is opened, so `auth.login` answers 403 until
    // `email_verified` is set.
    const user = model.addUser({ name, email, phone, password, role, email_verified: false });
    return ok({ message: 'Your account has been created. Check your inbox to verify your email address.', email: user.email, user_id: user.id });
  },

  'auth.profile': ({ model, user }) => ok({ user: model.currentUser(user), badges: model.badges(user) }),

  'auth.logout': ({ model, fields, session, user }) => {
    const ended = model.timestamp();
    // Only the JSON value true signs out everywhere; the text "true" or a 1 ends just the current
    // session.
    const all = fields.all === true;
    for (const s of model.state.sessions) {
      // Sessions are closed, not deleted, and those already ended keep their earlier time.
      if (s.ended_at === null && (all ? s.user_id === user.id : s.token === session?.token)) s.ended_at = ended;
    }
    return ok({ message: all ? 'You have been signed out on every device.' : 'You have been signed out.' });
  },
};
