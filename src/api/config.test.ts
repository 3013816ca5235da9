import { resolveUrlSetting } from './config';

const PROD = 'https://quellmark.com/api';

describe('the API address setting', () => {
  it.each([
    ['unset', undefined, { dev: false, web: false }, PROD],
    ['blank', '  ', { dev: false, web: false }, PROD],
    ['an HTTPS root with trailing slashes', 'https://staging.quellmark.com/api//', { dev: false, web: false }, 'https://staging.quellmark.com/api'],
    ['plain HTTP in a development build', 'http://10.0.2.2:8787/api', { dev: true, web: false }, 'http://10.0.2.2:8787/api'],
    ['plain HTTP in the browser build', 'http://127.0.0.1:8787/api', { dev: false, web: true }, 'http://127.0.0.1:8787/api'],
    ['plain HTTP in a release build', 'http://127.0.0.1:8787/api', { dev: false, web: false }, PROD],
    ['another scheme', 'ftp://quellmark.com/api', { dev: true, web: true }, PROD],
  ])('%s', (_case, value, build, expected) => {
    expect(resolveUrlSetting(value, PROD, build)).toBe(expected);
  });
});
