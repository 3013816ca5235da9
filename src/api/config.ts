import { Platform } from 'react-native';

/** The production service. The API root is the web origin followed by "/api". */
export const PROD_WEB_ORIGIN = 'https://quellmark.com';
export const PROD_API_BASE_URL = `${PROD_WEB_ORIGIN}/api`;

/** The local dev server (`npm run devserver`) for development builds. */
export const DEV_API_BASE_URL = 'http://127.0.0.1:8787/api';

export const APP_VERSION = '1.0.0';

/** The offset at which the server writes date-times that carry no zone. */
export const SERVER_UTC_OFFSET = '+05:00';

type BuildKind = { dev: boolean; web: boolean };

/**
 * Plain HTTP would send the session token readable on the wire, so it is taken
 * only where the server is the developer's own machine: a development build, or
 * the browser build served by the dev server. A release build falls back to the
 * production HTTPS address.
 */
export function resolveUrlSetting(value: string | undefined, fallback: string, build: BuildKind): string {
  const chosen = (value ?? '').trim();
  if (!/^https?:\/\//i.test(chosen)) return fallback;
  if (/^http:\/\//i.test(chosen) && !build.dev && !build.web) return fallback;
  return chosen.replace(/\/+$/, '');
}

const build: BuildKind = { dev: typeof __DEV__ !== 'undefined' && __DEV__, web: Platform.OS === 'web' };

// Expo inlines EXPO_PUBLIC_* at build time only when read as plain member expressions.
export const API_BASE_URL = resolveUrlSetting(process.env.EXPO_PUBLIC_API_BASE_URL, PROD_API_BASE_URL, build);

/** The service's web origin: second deep-link prefix and base of the fixed web pages. */
export const WEB_ORIGIN = resolveUrlSetting(process.env.EXPO_PUBLIC_WEB_ORIGIN, PROD_WEB_ORIGIN, build);
