import { client } from './client';
import type { ReplyEnvelope } from './types';

export type IceServer = { urls: string | string[]; username?: string; credential?: string };
export type RealtimeConfigReply = ReplyEnvelope & { ws_url?: string; ticket?: string; ice_servers?: IceServer[] | null };

export function config() {
  return client.get<RealtimeConfigReply>('realtime.php');
}
