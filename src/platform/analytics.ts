// The outside analytics SDK. Nothing reaches it before it is started, which happens only after
// the privacy notice was accepted; a user id given earlier waits and goes along at the start.
// Without an app id or an endpoint it never starts.

export interface AnalyticsStartValues {
  appId: string;
  endpoint: string;
  channel: string;
  abTesting: boolean;
  encrypt: boolean;
  logging: boolean;
  autoStart: boolean;
  vendorParameter: string;
}

/** What the app asks of the library once it has started. */
export interface PosthogClient {
  identify(id: string): void;
  reset(): void;
}

export interface AnalyticsSdk {
  start(values: AnalyticsStartValues): void;
  setUserUniqueId(id: string): void;
}

/** Keeps what it was told: the SDK of tests that look at the calls. */
export function recordingAnalyticsSdk(): AnalyticsSdk & { calls: Array<[string, unknown]> } {
  const calls: Array<[string, unknown]> = [];
  return {
    calls,
    start: (values) => void calls.push(['start', values]),
    setUserUniqueId: (id) => void calls.push(['setUserUniqueId', id]),
  };
}

/**
 * posthog-js, fetched as its own chunk when analytics starts; user ids given meanwhile wait for it.
 * "" means no signed-in user: the library forgets the previous one.
 */
export function posthogAnalyticsSdk(
  load: () => Promise<{ startPosthog(values: AnalyticsStartValues): PosthogClient }> = () =>
    import('./posthog_analytics'),
): AnalyticsSdk {
  let client: Promise<PosthogClient | undefined> | undefined;
  return {
    start(values) {
      // analytics is worth no failure of its own: without the chunk (offline, say) it stays off
      client = load().then(
        ({ startPosthog }) => startPosthog(values),
        () => undefined,
      );
    },
    setUserUniqueId(id) {
      void client?.then((ready) => {
        if (id) ready?.identify(id);
        else ready?.reset();
      });
    },
  };
}

export class Analytics {
  private started = false;
  private pendingUserId: string | undefined;

  constructor(private readonly sdk: AnalyticsSdk) {}

  start(values: AnalyticsStartValues): void {
    if (this.started || !values.appId || !values.endpoint) return;
    this.started = true;
    this.sdk.start(values);
    if (this.pendingUserId !== undefined) this.sdk.setUserUniqueId(this.pendingUserId);
    this.pendingUserId = undefined;
  }

  setUserUniqueId(id: string): void {
    if (this.started) this.sdk.setUserUniqueId(id);
    else this.pendingUserId = id;
  }
}
