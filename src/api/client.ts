import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceName, READ_INIT } from '../platform/device';
import { tokenStore } from '../platform/tokenStore';
import { API_BASE_URL, APP_VERSION } from './config';
import { uploadEnded } from './multipart';
import { isRecord } from './read';
import type { CurrentUser, ReplyEnvelope } from './types';

export const REQUEST_TIMEOUT_MS = 20_000;
/** The largest reply the app reads; anything longer is no reply it expects. */
const MAX_REPLY_BYTES = 5 * 1024 * 1024;
export const USER_KEY = 'user';

export const TIMEOUT_MESSAGE = 'The server took too long to respond. Please try again.';
export const NO_CONNECTION_MESSAGE = 'No connection. Check your internet and try again.';
export const UNEXPECTED_MESSAGE = 'The server sent an unexpected response.';
export const GENERIC_MESSAGE = 'Something went wrong. Please try again.';
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';

export type ErrorPayload = Record<string, unknown>;

/** The failure of any request; `message` is a sentence to show the user as it is. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status: number;
  readonly payload: ErrorPayload;

  constructor(message: string, status: number, payload: ErrorPayload = {}) {
    super(message);
    this.status = status;
    this.payload = payload;
  }
}

export type DeviceInfo = { device: string; platform: 'android'; app_version: string };

export type RequestOptions = {
  method?: 'GET' | 'POST';
  body?: unknown;
  formData?: FormData;
  auth?: boolean;
};

function errorText(reply: Record<string, unknown> | undefined, fallback: string): string {
  const error = reply?.error;
  return typeof error === 'string' && error !== '' ? error : fallback;
}

export class ApiClient {
  readonly baseUrl: string;
  private token: string | undefined;
  onUnauthorized: (() => void) | undefined;

  constructor(baseUrl: string = API_BASE_URL) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  async loadToken(): Promise<string | undefined> {
    if (this.token) return this.token;
    const stored = await tokenStore.get();
    // An absent token is not remembered, so the next call reads storage again.
    if (stored) this.token = stored;
    return stored || undefined;
  }

  /** The token start-up has just read from the store, kept as `loadToken` keeps it: the first requests need not read the store again. */
  keepStoredToken(token: string | null): void {
    if (token) this.token = token;
  }

  async setToken(token: string | null | undefined): Promise<void> {
    this.token = token || undefined;
    if (token) await tokenStore.set(token);
    else await tokenStore.remove();
  }

  async setUser(user: CurrentUser | null | undefined): Promise<void> {
    if (user) await AsyncStorage.setItem(USER_KEY, JSON.stringify(user));
    else await AsyncStorage.removeItem(USER_KEY);
  }

  async getUser(): Promise<CurrentUser | undefined> {
    const text = await AsyncStorage.getItem(USER_KEY);
    if (!text) return undefined;
    try {
      const user: unknown = JSON.parse(text);
      return isRecord(user) ? (user as CurrentUser) : undefined;
    } catch {
      return undefined;
    }
  }

  async clear(): Promise<void> {
    this.token = undefined;
    // The token sits in the secure store, the user in key-value storage: two
    // stores, so two calls, started together.
    await Promise.all([tokenStore.remove(), AsyncStorage.removeItem(USER_KEY)]);
  }

  deviceInfo(): DeviceInfo {
    return { device: deviceName() || 'android', platform: 'android', app_version: APP_VERSION };
  }

  async request<T extends object = ReplyEnvelope>(path: string, options: RequestOptions = {}): Promise<T> {
    // A token in hand is used at once: a request begun inside a long task
    // (start-up's, sent while the first draw is built) leaves then, not after it.
    const token = options.auth === false ? undefined : (this.token ?? (await this.loadToken()));
    const url = `${this.baseUrl}/${path.replace(/^\/+/, '')}`;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers['X-Session-Token'] = token;

    let body: FormData | string | undefined;
    if (options.formData) {
      body = options.formData;
    } else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] = 'application/json';
    }

    // One time limit for the whole reply, its text included: a reply whose
    // body never ends gives up like one that never began.
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_TIMEOUT_MS);

    const method = options.method === 'POST' ? 'POST' : 'GET';
    let response: Response | undefined;
    let text: string | null;
    try {
      response = await fetch(url, { ...(method === 'GET' ? READ_INIT : {}), method, headers, body, signal: controller.signal });
      // Too long by its declared length before a byte is read, else once read
      // (the device's fetch reads a reply whole before it answers).
      text = Number(response.headers?.get('content-length')) > MAX_REPLY_BYTES ? null : await response.text();
      if (text && text.length > MAX_REPLY_BYTES) text = null;
    } catch (error) {
      if (timedOut) throw new ApiError(TIMEOUT_MESSAGE, 0, {});
      // A failure while the text comes in is passed on as the HTTP layer tells it.
      if (response) throw error;
      throw new ApiError(NO_CONNECTION_MESSAGE, 0, {});
    } finally {
      clearTimeout(timer);
    }

    const status = response.status;
    if (text === null) {
      controller.abort();
      throw new ApiError(UNEXPECTED_MESSAGE, status, {});
    }
    let reply: Record<string, unknown> | undefined;
    if (text !== '') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new ApiError(UNEXPECTED_MESSAGE, status, { raw: text });
      }
      // Every reply is an object; a bare number, text or list is no reply the
      // app can read, whatever the status says.
      if (parsed !== null && !isRecord(parsed)) throw new ApiError(UNEXPECTED_MESSAGE, status, { raw: text });
      reply = parsed ?? undefined;
    }

    if (status === 401) {
      // A request sent with a token that has since been replaced belongs to a
      // session that has already ended; its 401 must not end the new one.
      const stale = token !== undefined && this.token !== undefined && this.token !== token;
      if (!stale) {
        await this.clear();
        this.onUnauthorized?.();
      }
      throw new ApiError(errorText(reply, SESSION_EXPIRED_MESSAGE), 401, reply ?? {});
    }
    if (status < 200 || status > 299 || !reply || reply.success === false) {
      throw new ApiError(errorText(reply, GENERIC_MESSAGE), status, reply ?? {});
    }
    return reply as T;
  }

  get<T extends object = ReplyEnvelope>(path: string): Promise<T> {
    return this.request<T>(path);
  }

  post<T extends object = ReplyEnvelope>(path: string, body: object = {}): Promise<T> {
    return this.request<T>(path, { method: 'POST', body });
  }

  /** Every file the app sends goes here; when the upload ends, the app's copies of its files are let go. */
  async upload<T extends object = ReplyEnvelope>(path: string, formData: FormData): Promise<T> {
    let sent = false;
    try {
      const reply = await this.request<T>(path, { method: 'POST', formData });
      sent = true;
      return reply;
    } finally {
      uploadEnded(formData, sent);
    }
  }

  publicPost<T extends object = ReplyEnvelope>(path: string, body: object = {}): Promise<T> {
    return this.request<T>(path, { method: 'POST', body, auth: false });
  }

  publicGet<T extends object = ReplyEnvelope>(path: string): Promise<T> {
    return this.request<T>(path, { auth: false });
  }
}

/** The one client of the app. */
export const client = new ApiClient();
