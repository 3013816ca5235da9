/**
 * What a handler answers, typed with the app's own reply types: the reply of
 * an operation is whatever its catalogue function (src/api/<namespace>.ts)
 * resolves to, so a key the fake sends and the app does not declare, or a
 * value of the wrong type, fails to compile here instead of drifting.
 */
import type * as api from '../src/api';
import type { OperationName } from './contract';

type Catalogue = typeof api;

/** The resolved value of a catalogue function; for one that reads its reply, what the server sends before the reading. */
type Wire<Fn> = Fn extends { readonly wire?: infer W } ? (unknown extends W ? Returned<Fn> : W) : Returned<Fn>;
type Returned<Fn> = Fn extends (...args: never[]) => Promise<infer R> ? R : never;

/** The reply of catalogue function `F` of namespace `NS`. */
type Resolved<NS extends keyof Catalogue, F> = F extends keyof Catalogue[NS] ? Wire<Catalogue[NS][F]> : never;

/**
 * The body the server sends for operation `N`. The agency functions hand back
 * what their reply carries in `data`, so their wire reply wraps it.
 */
export type ReplyOf<N extends OperationName> = N extends `${infer NS extends keyof Catalogue & string}.${infer F}`
  ? NS extends 'agency'
    ? api.ReplyEnvelope & { data?: NonNullable<Resolved<NS, F>> | null }
    : Resolved<NS, F>
  : never;

export type Reply<T = unknown> = { status: number; body: T };

/** A refusal: answered as `{ success: false, error, ...extra }` with its status. */
export class ReplyError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'ReplyError';
  }
}

/**
 * A success: `{ success: true, ...body }` with HTTP 200. `T` comes from where
 * the reply goes (a handler's declared reply), never from the body itself, so
 * the body is checked key by key against the app's type.
 */
export function ok<T extends object>(body: NoInfer<T>): Reply<T> {
  return { status: 200, body: { success: true, ...body } };
}
