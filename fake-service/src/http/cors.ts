// CORS: the app runs on loopback origins (dev server, preview, tests) and in the Capacitor shell.

export const allowedRequestHeaders = [
  'x-token',
  'x-env',
  'x-version',
  'x-platform',
  'x-channel',
  'content-type',
  'accept',
  'user-agent',
  'x-fake-fault',
  'x-fake-clock',
];

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

export function isAllowedOrigin(origin: string, extraOrigins: readonly string[]): boolean {
  return LOOPBACK_ORIGIN.test(origin) || SHELL_ORIGINS.includes(origin) || extraOrigins.includes(origin);
}

/**
 * Headers for an answer to `origin`. Public resources (pictures, configuration files, pages) may be
 * read from anywhere; the API only from the app's origins.
 */
export function corsHeaders(origin: string | undefined, isPublic: boolean, extraOrigins: readonly string[]) {
  const headers: Record<string, string> = { vary: 'Origin' };
  if (isPublic) headers['access-control-allow-origin'] = '*';
  else if (origin && isAllowedOrigin(origin, extraOrigins)) headers['access-control-allow-origin'] = origin;
  return headers;
}

export function preflightHeaders() {
  return {
    'access-control-allow-methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': allowedRequestHeaders.join(', '),
    'access-control-max-age': '600',
  };
}
