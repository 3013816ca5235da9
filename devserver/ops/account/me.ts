/** me.php: the signed-in account. */
import { nextId, text } from '../../model';
import { ok, ReplyError, type Handlers } from '../handler';

export const meHandlers: Handlers = {
  'me.switchRole': ({ model, user }) => {
    user.role = user.role === 'client' ? 'freelancer' : 'client';
    const message = user.role === 'client' ? 'You are now in client mode.' : 'You are now in freelancer mode.';
    return ok({ message, user: model.currentUser(user) });
  },

  'me.registerDevice': ({ model, fields, user }) => {
    const pushToken = text(fields.push_token).trim();
    const platform = text(fields.platform);
    if (!pushToken) throw new ReplyError(422, 'The push token is missing.');
    if (!['android', 'ios', 'web'].includes(platform)) throw new ReplyError(422, `Unknown platform "${platform}".`);
    const devices = model.state.devices;
    const existing = devices.find((d) => d.push_token === pushToken);
    if (existing) Object.assign(existing, { user_id: user.id, platform, registered_at: model.timestamp() });
    else devices.push({ id: nextId(devices), user_id: user.id, push_token: pushToken, platform, registered_at: model.timestamp() });
    return ok({ message: 'This device will receive notifications.' });
  },
};
