/*
 * Builds policies from sample settings and checks them directive by directive. The cases follow
 * each address to the directives that may name it: connections reach every configured origin,
 * pictures only the service and the asset store, frames only the service.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './page_policy';

/** The policy's directives by name. */
function directives(policy: string): Record<string, string> {
  // The first word of each part becomes the key and the rest its value: "form-action 'none'" gives
  // 'none', quotes included, under form-action.
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...values] = directive.split(' ');
      return [name, values.join(' ')];
    }),
  );
}

describe('the page policy', () => {
  const service = 'https://api.example.cn/v1';
  const assets = 'https://static.example.cn';

  // Only origins survive: /v1 and /config are dropped, which makes the first and third listed
  // addresses equal, and the Set keeps one. A missing or empty setting splits into a single blank
  // entry, which is filtered out.
  it.each([
    ['no configuration origins', undefined, `'self' https://api.example.cn https://static.example.cn`],
    ['an empty setting', '', `'self' https://api.example.cn https://static.example.cn`],
    [
      'a list, with blanks, a path and a repeat',
      ' https://cdn.example.com/config , https://cdn2.example.com,https://cdn.example.com',
      `'self' https://api.example.cn https://static.example.cn https://cdn.example.com https://cdn2.example.com`,
    ],
  ])(
    'connects to the service, the asset store and the configuration origins: %s',
    (_, configOrigins, connect) => {
      const policy = directives(
        contentSecurityPolicy({ serviceBaseUrl: service, assetBaseUrl: assets, configOrigins }),
      );
      expect(policy['connect-src']).toBe(connect);
      // pictures come from the asset store and the service, never from a configuration origin
      expect(policy['img-src']).toBe(`'self' data: blob: https://api.example.cn https://static.example.cn`);
    },
  );

  it('connects to the analytics endpoint, when there is one, and takes nothing else from it', () => {
    const policy = directives(
      contentSecurityPolicy({
        serviceBaseUrl: service,
        assetBaseUrl: assets,
        analyticsEndpoint: 'https://events.example.org/ingest',
      }),
    );
    // The endpoint's /ingest path is dropped as well.
    expect(policy['connect-src']).toBe(
      `'self' https://api.example.cn https://static.example.cn https://events.example.org`,
    );
    expect(policy['img-src']).not.toContain('events.example.org');
  });

  it('frames only the service, submits no form and runs no inline script outside the dev server', () => {
    const policy = directives(contentSecurityPolicy({ serviceBaseUrl: service, assetBaseUrl: assets }));
    expect(policy['frame-src']).toBe('https://api.example.cn');
    expect(policy['form-action']).toBe(`'none'`);
    expect(policy['script-src']).toBe(`'self'`);
    expect(directives(contentSecurityPolicy({ serviceBaseUrl: service, dev: true }))['script-src']).toBe(
      `'self' 'unsafe-inline'`,
    );
  });

  it('fails the build on a configuration origin that is no address', () => {
    // Without a scheme the URL constructor throws. The call is wrapped in a function so that the
    // expectation can catch it.
    expect(() =>
      contentSecurityPolicy({ serviceBaseUrl: service, configOrigins: 'cdn.example.com' }),
    ).toThrow();
  });
});
