// The outside analytics SDK. Nothing reaches it before it is started, which happens only after
// the privacy notice was accepted; a user id given earlier waits and goes along at the start.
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

export interface AnalyticsSdk {
  start(values: AnalyticsStartValues): void;
  setUserUniqueId(id: string): void;
}

/** The web has no vendor SDK: it keeps what it was told, for inspection and tests. */
export function recordingAnalyticsSdk(): AnalyticsSdk & { calls: Array<[string, unknown]> } {
  const calls: Array<[string, unknown]> = [];
  return {
    calls,
    start: (values) => void calls.push(['start', values]),
    setUserUniqueId: (id) => void calls.push(['setUserUniqueId', id]),
  };
}

export class Analytics {
  private started = false;
  private pendingUserId: string | undefined;

  constructor(private readonly sdk: AnalyticsSdk) {}

  start(values: AnalyticsStartValues): void {
    if (this.started) return;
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
