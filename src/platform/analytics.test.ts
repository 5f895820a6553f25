/*
 * Checks the analytics wrapper and the posthog-js SDK separately, with no real library involved.
 * The wrapper is given a recording SDK whose list of calls shows what was passed on and in which
 * order. The posthog-js part gets a loader that the test finishes by hand, so it can look at the
 * state before and after the library arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Analytics,
  posthogAnalyticsSdk,
  recordingAnalyticsSdk,
  type AnalyticsStartValues,
} from './analytics';
import type { PosthogClient } from './analytics';

/**
 * A complete set of values; the cases below blank out one field at a time.
 */
const values: AnalyticsStartValues = {
  appId: 'app-key',
  endpoint: 'https://analytics.example',
  channel: 'Android',
  abTesting: false,
  encrypt: true,
  logging: true,
  autoStart: true,
  vendorParameter: 'private',
};

describe('Analytics', () => {
  it.each([
    ['no app id', { appId: '' }],
    ['no endpoint', { endpoint: '' }],
  ])('stays off with %s: nothing is started and no user id goes out', (_case, missing) => {
    const sdk = recordingAnalyticsSdk();
    const analytics = new Analytics(sdk);
    analytics.setUserUniqueId('u_1');
    // `missing` is spread last, so its empty text replaces the valid one. The ids set before and
    // after this call must both stay back.
    analytics.start({ ...values, ...missing });
    analytics.setUserUniqueId('u_2');
    expect(sdk.calls).toEqual([]);
  });

  it('starts once; the user id held until then goes along, later ones follow', () => {
    const sdk = recordingAnalyticsSdk();
    const analytics = new Analytics(sdk);
    analytics.setUserUniqueId('u_1');
    analytics.start(values);
    // The repeated start must leave no trace in the recorded calls.
    analytics.start(values);
    analytics.setUserUniqueId('u_2');
    expect(sdk.calls).toEqual([
      ['start', values],
      ['setUserUniqueId', 'u_1'],
      ['setUserUniqueId', 'u_2'],
    ]);
  });
});

describe('the posthog-js SDK', () => {
  // Builds a fake library whose arrival the test controls, together with the client it will hand
  // out.
  function loadedLater() {
    const client = { identify: vi.fn(), reset: vi.fn() } satisfies PosthogClient;
    const startPosthog = vi.fn((_values: AnalyticsStartValues) => client);
    let finishLoading!: () => void;
    const load = () =>
      new Promise<{ startPosthog: typeof startPosthog }>((resolve) => {
        // The resolver exists only once `load` has been called, so `finishLoading` may not be used
        // earlier. The returned arrow function looks the variable up when called; returning the
        // variable itself would hand out undefined.
        finishLoading = () => resolve({ startPosthog });
      });
    return { client, startPosthog, load, finishLoading: () => finishLoading() };
  }

  it('loads the library only when started; ids given while it loads reach it in order; "" forgets the user', async () => {
    const library = loadedLater();
    const load = vi.fn(library.load);
    const sdk = posthogAnalyticsSdk(load);
    // Creating the SDK must not load anything yet; `start` does that.
    expect(load).not.toHaveBeenCalled();
    sdk.start(values);
    sdk.setUserUniqueId('u_1');
    sdk.setUserUniqueId('');
    expect(library.client.identify).not.toHaveBeenCalled();
    library.finishLoading();
    // Resolving the loader takes effect asynchronously, so the test waits for the last expected
    // call before it checks the earlier ones.
    await vi.waitFor(() => expect(library.client.reset).toHaveBeenCalledOnce());
    expect(library.startPosthog).toHaveBeenCalledWith(values);
    expect(library.client.identify).toHaveBeenCalledWith('u_1');
    // Vitest numbers calls across all mocks, so the smaller number proves that `identify` for
    // "u_1" came before the `reset` caused by "".
    expect(library.client.identify.mock.invocationCallOrder[0]).toBeLessThan(
      library.client.reset.mock.invocationCallOrder[0]!,
    );
  });
});
