import { client } from '../client';
import type { ReplyEnvelope } from '../types';

/*
 * Agency replies may wrap their payload in `data`. Whatever `data` holds
 * (an object, a list, null) is the result; without `data` the whole reply is.
 * Callers read the same keys either way. The namespace never adds the agency id
 * on its own: reads take it as their first argument, writes carry it in the body.
 */

/** Keys the server sends that no screen of ours reads yet. */
export type Body = Record<string, unknown>;

/** A reply whose keys are not fixed yet: the envelope and whatever else came. */
export type AgencyResult = ReplyEnvelope & Body;

type Wrapped = ReplyEnvelope & { data?: unknown };

export function unwrap<T>(reply: Wrapped): T | null {
  if (Object.prototype.hasOwnProperty.call(reply, 'data')) return (reply.data ?? null) as T | null;
  return reply as T;
}

export async function aget<T>(path: string): Promise<T | null> {
  return unwrap<T>(await client.get<Wrapped>(path));
}

export async function apost<T>(path: string, body: object = {}): Promise<T | null> {
  return unwrap<T>(await client.post<Wrapped>(path, body));
}

export async function aupload<T>(path: string, form: FormData): Promise<T | null> {
  return unwrap<T>(await client.upload<Wrapped>(path, form));
}
