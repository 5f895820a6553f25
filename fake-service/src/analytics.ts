// The analytics endpoint's log: the capture requests of the app's analytics library (posthog-js),
// decoded and kept so that tests can see what was sent and under which user id.
import { gunzipSync } from 'node:zlib';

export interface CapturedEvent {
  event: string;
  distinctId: string;
  /** the project key the library was started with: the app's analytics id */
  token: string;
  properties: Record<string, unknown>;
}

const KEPT_EVENTS = 10_000;

function isGzip(body: Buffer): boolean {
  return body[0] === 0x1f && body[1] === 0x8b;
}

function bodyText(body: Buffer, compression: string | null): string {
  // the library marks gzip in the address or only by the bytes themselves
  if (compression === 'gzip-js' || compression === 'gzip' || isGzip(body)) {
    return gunzipSync(body).toString('utf8');
  }
  const text = body.toString('utf8');
  // the base64 form, which the library uses where it cannot compress
  const data = text.startsWith('data=') ? new URLSearchParams(text).get('data') : null;
  return data === null ? text : Buffer.from(data, 'base64').toString('utf8');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The events of one capture request: one event, a list, or {"batch": [...]}. Throws on anything else. */
export function decodeCapture(body: Buffer, compression: string | null): CapturedEvent[] {
  const parsed: unknown = JSON.parse(bodyText(body, compression));
  const list = Array.isArray(parsed)
    ? parsed
    : isRecord(parsed) && Array.isArray(parsed.batch)
      ? parsed.batch
      : [parsed];
  return list.map((entry) => {
    if (!isRecord(entry) || typeof entry.event !== 'string') throw new Error('an event needs a name');
    const properties = isRecord(entry.properties) ? entry.properties : {};
    const distinctId = properties.distinct_id ?? entry.distinct_id;
    return {
      event: entry.event,
      distinctId: typeof distinctId === 'string' ? distinctId : '',
      token: typeof properties.token === 'string' ? properties.token : String(entry.api_key ?? ''),
      properties,
    };
  });
}

export class AnalyticsLog {
  private readonly events: CapturedEvent[] = [];

  record(events: CapturedEvent[]): void {
    this.events.push(...events);
    if (this.events.length > KEPT_EVENTS) this.events.splice(0, this.events.length - KEPT_EVENTS);
  }

  /** What was captured under this user id (or, for an anonymous start, this device's id). */
  eventsOf(distinctId: string): CapturedEvent[] {
    return this.events.filter((event) => event.distinctId === distinctId);
  }
}
