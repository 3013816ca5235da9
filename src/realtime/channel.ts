import { AppState } from 'react-native';

import { socket } from './socket';

/*
 * The realtime channel's code as the signed-in app loads it, apart from the
 * app's first script and from the call machinery: the one socket, and its
 * hold on the session.
 */

export { socket };

/**
 * Signed in: connects (the socket ignores that while it is opening or
 * open), connects again on a return to the foreground with the channel
 * down, and tells `onOpen` whether the channel is open, now and at every
 * change. The function given back stops all of that; it leaves the
 * connection as it is.
 */
export function followSession(onOpen: (open: boolean) => void): () => void {
  onOpen(socket.isOpen());
  const off = socket.subscribe((event) => {
    if (event.type === '_open' || event.type === '_closed') onOpen(event.type === '_open');
  });
  const app = AppState.addEventListener('change', (next) => {
    if (next === 'active' && !socket.isOpen()) void socket.connect();
  });
  void socket.connect();
  return () => {
    off();
    app.remove();
  };
}
