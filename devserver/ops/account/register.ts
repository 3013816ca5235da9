/** auth/register.php: a new account, which must verify its address before it signs in. */
import { text } from '../../model';
import { ok, ReplyError, type Handlers } from '../handler';

const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

export const registerHandlers: Handlers = {
  'auth.register': ({ model, fields }) => {
    const name = text(fields.name).trim();
    const email = text(fields.email).trim();
    const phone = text(fields.phone).trim();
    // Unlike the other fields, the password is not trimmed: spaces are part of it and count
    // towards the six characters.
    const password = text(fields.password);
    const role = fields.role;
    if (!name) throw new ReplyError(422, 'Enter your full name.');
    if (!EMAIL_PATTERN.test(email)) throw new ReplyError(422, 'Enter a valid email address.');
    if (!phone) throw new ReplyError(422, 'Enter your phone number.');
    if (password.length < 6) throw new ReplyError(422, 'Your password must be at least 6 characters.');
    // Any other value is refused here, so a caller cannot register with a role outside these two.
    if (role !== 'client' && role !== 'freelancer') throw new ReplyError(422, 'Choose whether you want to hire or to work.');
    // Checked last, once the address is known to be well formed.
    if (model.findUserByEmail(email)) throw new ReplyError(409, 'An account with this email address already exists. Sign in instead.');
    const user = model.addUser({ name, email, phone, password, role, email_verified: false });
    return ok({ message: 'Your account has been created. Check your inbox to verify your email address.', email: user.email, user_id: user.id });
  },
};
