// The remote configuration: an index of addresses, and the files behind them.
import { createHash } from 'node:crypto';
import { notFound } from '../http/request';
import { open, resource, type Route, type Service } from '../http/router';
import { ownEntry } from '../own_entry';

/** Asset-store paths in the configuration ("/assets/...") are answered as full addresses. */
function withAssetAddresses(value: unknown, assetBaseUrl: string): unknown {
  if (typeof value === 'string') return value.startsWith('/assets/') ? assetBaseUrl + value : value;
  if (Array.isArray(value)) return value.map((entry) => withAssetAddresses(entry, assetBaseUrl));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, withAssetAddresses(entry, assetBaseUrl)]),
    );
  }
  return value;
}

function contentOf(service: Service, key: string): string | undefined {
  const content = ownEntry(service.store.remoteConfig as Record<string, unknown>, key);
  return content === undefined
    ? undefined
    : JSON.stringify(withAssetAddresses(content, service.assetBaseUrl));
}

function version(content: string): string {
  return createHash('sha256').update(content).digest('hex').slice(0, 12);
}

export const configRoutes: Route[] = [
  // Each address carries a hash of its content, so that the app's cache sees a change as a new address.
  open('GET', '/remote_config', ({ reply, service }) => {
    const index = Object.fromEntries(
      Object.keys(service.store.remoteConfig).map((key) => {
        const content = contentOf(service, key) ?? '';
        return [key, `${service.baseUrl}/config/${encodeURIComponent(key)}.json?v=${version(content)}`];
      }),
    );
    reply.json(200, index);
  }),

  resource('GET', '/config/:file', ({ params, reply, service }) => {
    const key = (params.file ?? '').replace(/\.json$/, '');
    const content = contentOf(service, key);
    if (content === undefined) throw notFound('配置不存在');
    reply.send(
      200,
      { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' },
      content,
    );
  }),
];
