/**
 * Agency replies carry their payload in `data`, but not every script of the
 * server does: one answers with the payload's keys at the top level, another
 * with `data: null`. The form of each operation is a record
 * (`agencyReplyForms`), so tests can switch it and see the app cope.
 */
import type { OperationName } from '../../contract';
import type { Model } from '../../model';
import type { Reply, ReplyOf } from '../../reply';
import { ok } from '../handler';

type Payload<N extends OperationName> = NonNullable<ReplyOf<N> extends { data?: infer D } ? D : never>;

/**
 * The reply of agency operation `op`, in the operation's form. A given
 * `message` goes inside an object payload, where the app reads it once the
 * payload is unwrapped (a write's toast shows it); beside a list or `data: null`
 * it stands at the top level.
 */
export function agencyReply<N extends OperationName>(model: Model, op: N, payload: Payload<N>, message?: string): Reply<ReplyOf<N>> {
  const form = model.state.agencyReplyForms[op] ?? 'data';
  const said = message === undefined ? {} : { message };
  const isObject = typeof payload === 'object' && payload !== null && !Array.isArray(payload);
  if (form === 'null') return ok<object>({ ...said, data: null }) as Reply<ReplyOf<N>>;
  if (form === 'bare' && isObject) return ok<object>({ ...payload, ...said }) as Reply<ReplyOf<N>>;
  if (isObject) return ok<object>({ data: { ...payload, ...said } }) as Reply<ReplyOf<N>>;
  return ok<object>({ ...said, data: payload }) as Reply<ReplyOf<N>>;
}
