// posthog-js, its own chunk: loaded only when analytics starts, after the privacy notice.
// The slim build without external scripts: no recorder, surveys or toolbar fetched from the host.
import posthog, { type PostHogConfig } from 'posthog-js/dist/module.slim.no-external';
import type { AnalyticsStartValues, PosthogClient } from './analytics';

/** The start values as the library's options. */
export function posthogOptions(values: AnalyticsStartValues, development: boolean): Partial<PostHogConfig> {
  const experiments = values.abTesting;
  return {
    api_host: values.endpoint,
    // encryption is the endpoint's own: an https address
    persistence: 'localStorage',
    advanced_disable_flags: !experiments,
    advanced_disable_feature_flags: !experiments,
    disable_web_experiments: !experiments,
    disable_surveys: true,
    disable_session_recording: true,
    disable_external_dependency_loading: true,
    // clicks on a reading would carry its text: only the events the app sends
    autocapture: false,
    capture_pageview: values.autoStart,
    opt_out_capturing_by_default: !values.autoStart,
    debug: development && values.logging,
    loaded: (client) => client.register({ channel: values.channel, vendor: values.vendorParameter }),
  };
}

export function startPosthog(values: AnalyticsStartValues): PosthogClient {
  return posthog.init(values.appId, posthogOptions(values, import.meta.env.DEV));
}
