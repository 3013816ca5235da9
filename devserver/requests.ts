/** Builders of wire requests, for tests that talk to a backend's `handle` directly. */
import type { BackendRequest, FormPart } from './http';

type Target = { path: string; query: [string, string][] };

/** "orders.php?action=detail&id=7" → path and decoded query pairs. */
function target(url: string): Target {
  const [path, search = ''] = url.split('?');
  const query = search
    ? search.split('&').map((pair): [string, string] => {
        const [k, v = ''] = pair.split('=');
        return [decodeURIComponent(k), decodeURIComponent(v)];
      })
    : [];
  return { path, query };
}

function auth(token: string | null | undefined): Record<string, string> {
  return token ? { 'x-session-token': token } : {};
}

export function getRequest(url: string, token?: string | null): BackendRequest {
  return { method: 'GET', ...target(url), headers: { accept: 'application/json', ...auth(token) } };
}

export function jsonRequest(url: string, body: unknown, token?: string | null): BackendRequest {
  return {
    method: 'POST',
    ...target(url),
    headers: { accept: 'application/json', 'content-type': 'application/json', ...auth(token) },
    bodyText: JSON.stringify(body),
  };
}

/** A multipart request; `{ file: 'x.jpg' }` values become file parts (with a size in bytes when given). */
export function formRequest(url: string, parts: Record<string, string | { file: string; type?: string; size?: number }>, token?: string | null): BackendRequest {
  const list: FormPart[] = Object.entries(parts).map(([name, v]) =>
    typeof v === 'string'
      ? { name, value: v }
      : { name, file: { name: v.file, type: v.type ?? 'application/octet-stream', ...(v.size !== undefined ? { size: v.size } : {}) } },
  );
  return {
    method: 'POST',
    ...target(url),
    headers: { accept: 'application/json', 'content-type': 'multipart/form-data; boundary=test', ...auth(token) },
    parts: list,
  };
}

/** The login request the app sends for an account. */
export function loginRequest(email: string, password: string): BackendRequest {
  return jsonRequest('auth/login.php', { email, password, device: 'Pixel 8', platform: 'android', app_version: '1.0.0' });
}
