// The app's one analytics handle; the privacy notice starts it.
import { platform } from '../platform';
import { Analytics } from '../platform/analytics';

let instance: Analytics | undefined;

export function analytics(): Analytics {
  instance ??= new Analytics(platform().analyticsSdk);
  return instance;
}

/** Tests only. */
export function resetAnalyticsForTest(): void {
  instance = undefined;
}
