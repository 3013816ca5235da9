/** realtime.php: the configuration of one connection of the realtime channel. */
import { realtimeOf } from '../../realtime';
import { ok, type Handlers } from '../handler';

export const realtimeHandlers: Handlers = {
  // A fresh ticket on every request: each connection attempt opens with its own.
  'realtime.config': ({ model, user, session }) => {
    const hub = realtimeOf(model);
    return ok({ ws_url: hub.wsUrl, ticket: hub.grantTicket(user, session!), ice_servers: [] });
  },
};
