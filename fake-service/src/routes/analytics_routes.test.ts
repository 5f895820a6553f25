// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { fakeServiceForThisFile } from '../../test/harness';

/**
 * Sends captures in each encoding under test and reads them back through the recording route.
 * Every accepted case has a user id of its own, so the exact comparison holds even when events of
 * earlier cases are still recorded.
 */
const harness = fakeServiceForThisFile();

function event(name: string, distinctId: string) {
  return { event: name, properties: { distinct_id: distinctId, token: 'app-key', channel: 'Android' } };
}

async function post(query: string, body: BodyInit): Promise<Response> {
  return fetch(`${harness.service.url}/analytics/e/${query}`, { method: 'POST', body });
}

async function recorded(distinctId: string) {
  return (await harness.json<{ events: unknown[] }>(`/analytics/recorded?distinct_id=${distinctId}`)).events;
}

describe('analytics endpoint', () => {
  // Each encode function returns the query and the body together. The second case sends gzip
  // without a compression parameter, so the service has to recognise it from the data.
  it.each([
    ['gzip, one list', 'u-gzip', (json: string) => ['?compression=gzip-js', gzipSync(json)] as const, 'list'],
    ['gzip told by its bytes alone', 'u-gzip-bytes', (json: string) => ['', gzipSync(json)] as const, 'list'],
    [
      'base64 form',
      'u-b64',
      (json: string) =>
        ['?compression=base64', `data=${encodeURIComponent(Buffer.from(json).toString('base64'))}`] as const,
      'list',
    ],
    ['plain JSON, a batch', 'u-plain', (json: string) => ['', json] as const, 'batch'],
  ])('records the events of a %s request under their user id', async (_case, user, encode, shape) => {
    // The third event belongs to another user and must be missing from the result, which proves
    // that the recording route filters by id.
    const events = [event('$pageview', user), event('$identify', user), event('$pageview', 'someone-else')];
    const [query, body] = encode(JSON.stringify(shape === 'batch' ? { batch: events } : events));
    const response = await post(query, body);
    expect(response.status).toBe(200);
    // The id and token are lifted to the top level, yet the properties keep their own copies; the
    // order of sending is kept too.
    expect(await recorded(user)).toEqual([
      { event: '$pageview', distinctId: user, token: 'app-key', properties: events[0]!.properties },
      { event: '$identify', distinctId: user, token: 'app-key', properties: events[1]!.properties },
    ]);
  });

  it.each([
    ['text that is no JSON', '', 'not json'],
    ['an event without a name', '', JSON.stringify([{ properties: {} }])],
    ['gzip that is not', '?compression=gzip-js', 'plain'],
  ])('refuses %s with 400 and records nothing', async (_case, query, body) => {
    const response = await post(query, body);
    expect(response.status).toBe(400);
    expect(await recorded('')).toEqual([]);
  });
});
