/**
 * Test tooling for the backend's own suites: a backend on a fixed clock and
 * callers that sign in by address once and send requests as that account.
 */
import { createBackend, DEMO_PASSWORD } from './backend';
import type { BackendRequest, BackendResponse } from './http';
import { formRequest, getRequest, jsonRequest, loginRequest } from './requests';

export type Json = Record<string, unknown> & { success?: boolean; error?: string; message?: string };
export type Row = Record<string, unknown> & { id: number };

export const NOW = new Date('2025-06-02T10:00:00Z');
export const AMINA = 'client@quellmark.test';
export const BILAL = 'freelancer@quellmark.test';
export const USMAN = 'usman.tariq@quellmark.test';
export const FARAH = 'farah@quellmark.test';

export function reply(res: BackendResponse): { status: number; body: Json } {
  if (res.fault) throw new Error(`unexpected fault ${res.fault}`);
  return { status: res.status, body: JSON.parse(res.text) as Json };
}

/** A backend on the records given (the default ones otherwise) and a clock, fixed at NOW unless given. */
export async function setup(seed?: Parameters<typeof createBackend>[0], clock: () => Date = () => NOW) {
  const b = createBackend(seed, { now: clock, requestLog: 'redacted' });
  const tokens = new Map<string, string>();
  const as = async (email: string) => {
    if (!tokens.has(email)) tokens.set(email, reply(await b.handle(loginRequest(email, DEMO_PASSWORD))).body.token as string);
    return tokens.get(email)!;
  };
  const call = async (email: string, req: (token: string) => BackendRequest) => reply(await b.handle(req(await as(email))));
  const get = async (email: string, url: string) => call(email, (t) => getRequest(url, t));
  const post = async (email: string, url: string, body: unknown) => call(email, (t) => jsonRequest(url, body, t));
  const form = async (email: string, url: string, parts: Parameters<typeof formRequest>[1]) => call(email, (t) => formRequest(url, parts, t));
  const rows = async (email: string, url: string, key: string) => (await get(email, url)).body[key] as Row[];
  const ids = async (email: string, url: string, key: string) => (await rows(email, url, key)).map((r) => r.id);
  return { b, get, post, form, rows, ids };
}

