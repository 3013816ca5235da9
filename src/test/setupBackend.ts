// Jest setup: every test gets a fresh fake backend behind `fetch`, and the
// fake WebSocket connected to that backend's realtime channel.
import { installBackend, uninstallBackend } from './backend';
import { installFakeSockets, uninstallFakeSockets } from './fakeSocket';

beforeEach(() => {
  installBackend();
  installFakeSockets();
});

afterEach(async () => {
  // The app's one channel outlives a test: it must not reconnect into the next
  // one. Loaded here, so a suite's own module mocks apply to it.
  const { socket } = await import('../realtime/socket');
  socket.disconnect();
  uninstallFakeSockets();
  uninstallBackend();
});
