// The page's own security rules, written into index.html from the settings at build time.

export interface PagePolicySettings {
  readonly serviceBaseUrl?: string;
  readonly assetBaseUrl?: string;
  /** further origins, comma-separated, that the configuration index may point at (a CDN) */
  readonly configOrigins?: string;
  /** where analytics events go, once the privacy notice is accepted */
  readonly analyticsEndpoint?: string;
  /** the dev server injects an inline preamble and talks over a websocket */
  readonly dev?: boolean;
}

/**
 * No request names the page's address: right after the WeChat redirect that address holds the
 * sign-in code, and the first requests would carry it in their Referer.
 */
export const referrerPolicy = 'no-referrer';

function origin(address: string): string {
  return new URL(address).origin;
}

function origins(...addresses: Array<string | undefined>): string {
  return [
    ...new Set(addresses.filter((address) => !!address?.trim()).map((address) => origin(address!))),
  ].join(' ');
}

/**
 * The page may talk only to itself, the reading service, the asset store, the analytics endpoint and
 * the configuration origins.
 */
export function contentSecurityPolicy(settings: PagePolicySettings): string {
  const { serviceBaseUrl, assetBaseUrl, configOrigins = '', analyticsEndpoint, dev = false } = settings;
  const remote = origins(serviceBaseUrl, assetBaseUrl);
  const connect = origins(serviceBaseUrl, assetBaseUrl, analyticsEndpoint, ...configOrigins.split(','));
  return [
    "default-src 'self'",
    `script-src 'self'${dev ? " 'unsafe-inline'" : ''}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${remote}`,
    `media-src 'self' ${remote}`,
    `connect-src 'self' ${connect}${dev ? ' ws://127.0.0.1:5173' : ''}`,
    // only the service's own pages open in the in-app web view
    `frame-src ${origins(serviceBaseUrl) || "'none'"}`,
    "font-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    // the app submits no form anywhere; its one form is handled in the page
    "form-action 'none'",
  ].join('; ');
}
