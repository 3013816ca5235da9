import { usableId } from '../api/ids';
import type { Id } from '../api/types';

/*
 * Route params that arrive from outside the app (a deep link, push data, a
 * server-named target, the browser's address bar) can be anything. Screens
 * read them through these guards, and the records they load or are handed
 * through `recordParam`: a value of the wrong shape gives null, and the screen
 * shows `RouteParamsError` instead of failing on it.
 */

/**
 * An id as a route may carry it: a positive whole number, or its digits as text
 * (a deep link gives text). The id comes back unchanged, text staying text, so
 * requests send what arrived; anything else gives null.
 */
export const idParam: (value: unknown) => Id | null = usableId;

/** Whether two values are ids of the same record: the text "7" of a link and a reply's 7 are. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idParam(a);
  const y = idParam(b);
  return x !== null && y !== null && Number(x) === Number(y);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A record as a screen reads it (a reply's, or one handed over with its
 * route): a plain object, or the JSON text of one. Each of `requiredKeys` must
 * be present and not null. Gives the record, or null when it is anything else.
 */
export function recordParam<T extends object = Record<string, unknown>>(
  value: unknown,
  requiredKeys: readonly (keyof T & string)[] = [],
): T | null {
  const record = typeof value === 'string' ? parsed(value) : value;
  if (!isPlainObject(record)) return null;
  if (requiredKeys.some((key) => record[key] === undefined || record[key] === null)) return null;
  return record as T;
}

/** A text param: the text, or null for anything else. */
export function textParam(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * What a route's params must hold, one rule per param: an id or a text (route
 * params are never records: a screen loads its record by the id); "?" marks a
 * param that may be left out (absent or undefined; an optional text may also
 * be null).
 */
export type ParamRule = 'id' | 'id?' | 'text?';

/** One rule for each param a route's params type names, none left out. */
export type ParamRules<Params> = { readonly [K in keyof NonNullable<Params>]-?: ParamRule };

function passes(rule: ParamRule, value: unknown): boolean {
  if (rule.endsWith('?') && value === undefined) return true;
  switch (rule) {
    case 'id':
    case 'id?':
      return idParam(value) !== null;
    case 'text?':
      return value === null || textParam(value) !== null;
  }
}

/**
 * Whether a route's params follow its rules. Params left out altogether pass
 * only when every rule is optional; params that are not an object never pass.
 */
export function paramsFollow<Params>(params: unknown, rules: ParamRules<Params>): boolean {
  if (params !== undefined && !isPlainObject(params)) return false;
  const given: Record<string, unknown> = params ?? {};
  return (Object.entries(rules) as [string, ParamRule][]).every(([name, rule]) => passes(rule, given[name]));
}
