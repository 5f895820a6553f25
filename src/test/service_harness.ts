// The app's service client pointed at a fake service on loopback. Requests go over real HTTP; the
// fetch handed to the platform only notes what the client sent and adds the fault switch when asked.
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { startFakeService, type FakeService, type FakeServiceOptions } from '../../fake-service/src/server';
import { HttpUtil, type HttpUtilSettings } from '../common/http/http_util';
import { setHttpSession } from '../common/http/http_session';
import { resetPlatformForTest, setPlatformForTest } from '../platform';

export interface SentRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  /** the body as sent, undefined when none */
  readonly body: string | undefined;
}

/**
 * Stands in for the user controller as the client's session (the token and signing out); the
 * controller's own sign-out (navigation, resets) is not under test here. Tests of the controller
 * hand the client the controller itself.
 */
export class SessionStandIn {
  token = '';

  logout(): void {
    this.token = '';
  }
}

export interface ServiceHarness {
  readonly service: FakeService;
  readonly userController: SessionStandIn;
  /** every request the client sent, in order */
  readonly sent: SentRequest[];
  /** the value of "x-fake-fault" for the requests that follow; undefined sends none */
  fault: string | undefined;
  /** "x-fake-fault" for the requests whose path ends with a key; wins over `fault` */
  faultFor: Record<string, string>;
  signIn(token?: string): void;
  /** the last request sent */
  last(): SentRequest;
  close(): Promise<void>;
}

export const devToken = 'dev-token';

/**
 * Where the clock of the app and of the service (one process) stands when a harness starts: it runs
 * on from there until the harness closes. Local time, so that "today" is this day in any zone.
 */
export const harnessMoment = new Date(2026, 5, 15, 10, 0, 0);
export const harnessToday = '2026-06-15';

export async function startServiceHarness(
  options: FakeServiceOptions = {},
  client: Partial<HttpUtilSettings> = {},
): Promise<ServiceHarness> {
  vi.useFakeTimers({ toFake: ['Date'], now: harnessMoment, shouldAdvanceTime: true });
  const service = await startFakeService({ port: 0, ...options });
  const userController = new SessionStandIn();
  setHttpSession(userController);
  HttpUtil.setForTest({ baseUrl: service.url, ...client });
  const harness: ServiceHarness = {
    service,
    userController,
    sent: [],
    fault: undefined,
    faultFor: {},
    signIn(token = devToken) {
      userController.token = token;
    },
    last() {
      const request = harness.sent.at(-1);
      if (!request) throw new Error('nothing was sent');
      return request;
    },
    async close() {
      HttpUtil.resetForTest();
      setHttpSession(undefined);
      resetPlatformForTest();
      await service.close();
      vi.useRealTimers();
    },
  };
  setPlatformForTest({
    fetch: (input, init) => {
      const headers = new Headers(init?.headers);
      const path = new URL(String(input)).pathname;
      const fault =
        Object.entries(harness.faultFor).find(([suffix]) => path.endsWith(suffix))?.[1] ?? harness.fault;
      if (fault !== undefined) headers.set('x-fake-fault', fault);
      const body = typeof init?.body === 'string' ? init.body : undefined;
      harness.sent.push({ method: init?.method ?? 'GET', url: new URL(String(input)), headers, body });
      return globalThis.fetch(input, { ...init, headers });
    },
  });
  return harness;
}

/** A harness for the tests of the surrounding `describe` (or file): started before them, closed after. */
export function suiteServiceHarness(
  options: FakeServiceOptions = {},
  client: Partial<HttpUtilSettings> = {},
): () => ServiceHarness {
  let harness: ServiceHarness | undefined;
  beforeAll(async () => {
    harness = await startServiceHarness(options, client);
  });
  afterAll(() => harness?.close());
  afterEach(() => {
    if (!harness) return;
    harness.fault = undefined;
    harness.faultFor = {};
    harness.signIn('');
  });
  return () => {
    if (!harness) throw new Error('the harness starts before the tests');
    return harness;
  };
}
