/** The realtime area: the channel's configuration (realtime.php); the channel itself is devserver/realtime.ts. */
import type { Handlers } from '../handler';
import { realtimeHandlers } from './realtime';

export const realtimeAreaHandlers: Handlers = { ...realtimeHandlers };
