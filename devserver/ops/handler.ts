/** The shape of an operation handler: what it receives and what it may answer. */
import type { BodyFields, ContractOperation, OperationName } from '../contract';
import type { Model } from '../model';
import type { Reply, ReplyOf } from '../reply';
import type { SessionRecord, UserRecord } from '../seed';

export { ok, ReplyError } from '../reply';

export type Context = {
  model: Model;
  op: ContractOperation;
  /** JSON members, or the first part of each name of a form (text or FilePart). */
  fields: BodyFields;
  /** Query keys in their order, decoded. */
  query: Record<string, string>;
  /** The caller's session; null only for the public operations. */
  session: SessionRecord | null;
  /** The signed-in user (authenticated operations only). */
  user: UserRecord;
};

/** A handler of operation `N` answers the app's own reply type of `N` (see reply.ts). */
export type Handler<N extends OperationName = OperationName> = (ctx: Context) => Reply<ReplyOf<N>>;

/** Handlers by operation, each typed by its own name. */
export type Handlers = { [N in OperationName]?: Handler<N> };
