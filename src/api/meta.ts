import { client } from './client';
import type { ServerMeta } from './types';

export function load() {
  return client.publicGet<ServerMeta>('meta.php');
}
