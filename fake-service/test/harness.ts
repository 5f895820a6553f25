// Starts a fake service on a free port for one test file and talks to it over real HTTP.
import { afterAll, beforeAll } from 'vitest';
import { startFakeService, type FakeService, type FakeServiceOptions } from '../src/server';

export const DEV_TOKEN = 'dev-token';

export interface CallOptions {
  method?: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Harness {
  readonly service: FakeService;
  call(path: string, options?: CallOptions): Promise<Response>;
  json<T = Record<string, unknown>>(path: string, options?: CallOptions): Promise<T>;
}

export function fakeServiceForThisFile(options: FakeServiceOptions = {}): Harness {
  let service: FakeService | undefined;
  beforeAll(async () => {
    service = await startFakeService({ port: 0, ...options });
  });
  afterAll(async () => {
    await service?.close();
  });
  const harness: Harness = {
    get service() {
      if (!service) throw new Error('the fake service has not started');
      return service;
    },
    call(path, { method, token, body, headers = {} } = {}) {
      const sendsBody = body !== undefined;
      return fetch(harness.service.url + path, {
        method: method ?? (sendsBody ? 'POST' : 'GET'),
        headers: {
          ...(sendsBody ? { 'content-type': 'application/json' } : {}),
          ...(token ? { 'x-token': token } : {}),
          ...headers,
        },
        body: sendsBody ? JSON.stringify(body) : undefined,
        redirect: 'manual',
      });
    },
    async json(path, options) {
      const response = await harness.call(path, options);
      if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
      return (await response.json()) as never;
    },
  };
  return harness;
}

/** Every chunk of a streamed body as it arrived. */
export async function readChunks(response: Response): Promise<Uint8Array[]> {
  const reader = response.body?.getReader();
  if (!reader) return [];
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    chunks.push(value);
  }
}

/** Whether these bytes stop or start in the middle of a UTF-8 character. */
export function cutsInsideCharacter(bytes: Uint8Array): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return false;
  } catch {
    return true;
  }
}

export function joinedText(chunks: Uint8Array[]): string {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  return chunks.map((chunk) => decoder.decode(chunk, { stream: true })).join('') + decoder.decode();
}

/** A fresh account with a token of its own, signed in through an issued code. */
export async function signInFresh(harness: Harness): Promise<string> {
  const code = harness.service.store.issueCode();
  const answer = await harness.json<{ data: string }>('/app_wx_oauth', { body: { code } });
  return answer.data;
}
