// The analytics endpoint (VITE_ANALYTICS_ENDPOINT points at /analytics): capture requests are
// recorded; GET /analytics/recorded shows them to tests.
import { decodeCapture } from '../analytics';
import { badRequest } from '../http/request';
import { open, type Route } from '../http/router';

export const analyticsRoutes: Route[] = [
  open('GET', '/analytics/recorded', ({ query, reply, service }) => {
    reply.json(200, { events: service.store.analytics.eventsOf(query.get('distinct_id') ?? '') });
  }),

  open('POST', '/analytics/*endpoint', async ({ query, rawBody, reply, service }) => {
    let events;
    try {
      events = decodeCapture(await rawBody(), query.get('compression'));
    } catch (error) {
      throw badRequest(`无法读取统计数据: ${error instanceof Error ? error.message : String(error)}`);
    }
    service.store.analytics.record(events);
    reply.json(200, { status: 1 });
  }),
];
