import type { JsonObject } from './json/json_reader';

/** The base of the records that travel inside the answer envelopes. */
export abstract class BaseJsonEntity {
  abstract toJson(): JsonObject;
}
