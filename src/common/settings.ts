// Settings come from Vite env variables; the defaults point at the local fake service.
function read(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value && value.trim() ? value.trim().replace(/\/+$/, '') : fallback;
}

export const settings = {
  serviceBaseUrl: read('VITE_SERVICE_BASE_URL', 'http://127.0.0.1:8787'),
  assetBaseUrl: read('VITE_ASSET_BASE_URL', 'http://127.0.0.1:8787'),
  wechatAppId: read('VITE_WECHAT_APP_ID', 'wx-local-dev'),
  wechatAuthorizeUrl: read('VITE_WECHAT_AUTHORIZE_URL', 'http://127.0.0.1:8787/wechat/authorize'),
  // no default: either one empty keeps analytics off
  analyticsAppId: read('VITE_ANALYTICS_APP_ID', ''),
  analyticsEndpoint: read('VITE_ANALYTICS_ENDPOINT', ''),
} as const;

/** The image base of the asset store. */
export const imageBaseUrl = `${settings.assetBaseUrl}/assets`;
