// The three reading rules of the service's records, so that each rule lives in one place:
// must: missing, null or another type fails the decode;
// may: missing or null gives none, another type fails;
// if: the value is kept only when it has the type, and never fails.
// A value that has the type may still fail inside (a list element, a nested record): that always fails.
import { DateTime } from './date_time';
import { DecodeError } from './decode_error';

export type JsonObject = Record<string, unknown>;

/** Where a value sits, for the error that names it. */
export interface JsonLocation {
  readonly record: string;
  readonly key: string;
}

export interface JsonType<T> {
  /** how an error names the expected type */
  readonly name: string;
  /** whether the value has this type on the outside */
  matches(value: unknown): boolean;
  /** the held value of a matching value; fails on a bad element or nested record */
  convert(value: unknown, at: JsonLocation): T;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'string' ? 'text' : typeof value;
}

function mismatch(at: JsonLocation, type: JsonType<unknown>, value: unknown): DecodeError {
  return new DecodeError(at.record, at.key, `must be ${type.name}, got ${describe(value)}`);
}

function primitive<T>(name: string, matches: (value: unknown) => boolean): JsonType<T> {
  return { name, matches, convert: (value) => value as T };
}

function listOf<T>(element: JsonType<T>): JsonType<T[]> {
  return {
    name: `a list of ${element.name}`,
    matches: Array.isArray,
    convert: (value, at) =>
      (value as unknown[]).map((item, index) => {
        const itemAt = { record: at.record, key: `${at.key}[${index}]` };
        if (!element.matches(item)) throw mismatch(itemAt, element, item);
        return element.convert(item, itemAt);
      }),
  };
}

/** A nested object decoded by its record's decoder; a failure inside names where the object sits. */
function record<T>(decode: (json: JsonObject) => T): JsonType<T> {
  return {
    name: 'an object',
    matches: isJsonObject,
    convert: (value, at) => {
      try {
        return decode(value as JsonObject);
      } catch (error) {
        throw error instanceof DecodeError ? error.within(at) : error;
      }
    },
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const dateTimeName = 'an ISO-8601 date-time text';

const dateTime: JsonType<DateTime> = {
  name: dateTimeName,
  matches: isText,
  convert: (value, at) => {
    const parsed = DateTime.tryParse(value as string);
    if (!parsed) throw new DecodeError(at.record, at.key, 'is not an ISO-8601 date-time');
    return parsed;
  },
};

const lenientDateTime: JsonType<DateTime | undefined> = {
  name: dateTimeName,
  matches: isText,
  convert: (value) => DateTime.tryParse(value as string),
};

export const Json = {
  text: primitive<string>('text', isText),
  /** any finite number without a fractional part */
  integer: primitive<number>('an integer', Number.isInteger),
  /** any finite number; a real written as 39 is as good as 39.0 */
  number: primitive<number>('a number', Number.isFinite),
  boolean: primitive<boolean>('a boolean', (value) => typeof value === 'boolean'),
  /** a JSON object kept as it came */
  object: primitive<JsonObject>('an object', isJsonObject),
  dateTime,
  /** a text that gives none when it does not parse */
  lenientDateTime,
  listOf,
  record,
};

/** A whole JSON value that must be a list, such as a configuration text's. */
export function readJsonList<T>(record: string, json: unknown, element: JsonType<T>): T[] {
  const type = listOf(element);
  if (!type.matches(json)) {
    throw new DecodeError(record, undefined, `must be ${type.name}, got ${describe(json)}`);
  }
  return type.convert(json, { record, key: '' });
}

/** Reads the keys of one JSON object of the named record. */
export class JsonReader {
  private readonly object: JsonObject;
  /** the keys asked for so far */
  private readonly asked = new Set<string>();

  constructor(
    readonly record: string,
    json: unknown,
  ) {
    if (!isJsonObject(json))
      throw new DecodeError(record, undefined, `must be an object, got ${describe(json)}`);
    this.object = json;
  }

  /** The value as received, undecoded (undefined when the key is missing). */
  raw(key: string): unknown {
    this.asked.add(key);
    return this.object[key];
  }

  must<T>(key: string, type: JsonType<T>): T {
    this.asked.add(key);
    const value = this.object[key];
    if (value === undefined) throw new DecodeError(this.record, key, 'is missing');
    if (value === null) throw new DecodeError(this.record, key, 'is null');
    return this.read(key, type, value);
  }

  may<T>(key: string, type: JsonType<T>): T | undefined {
    this.asked.add(key);
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    return this.read(key, type, value);
  }

  if<T>(key: string, type: JsonType<T>): T | undefined {
    this.asked.add(key);
    const value = this.object[key];
    return type.matches(value) ? type.convert(value, { record: this.record, key }) : undefined;
  }

  /**
   * The keys not asked for (so far) with their values as received, none when there are none: what a
   * newer writer added, for records that must write it back unchanged.
   */
  unasked(): JsonObject | undefined {
    const rest = Object.entries(this.object).filter(([key]) => !this.asked.has(key));
    return rest.length ? Object.fromEntries(rest) : undefined;
  }

  private read<T>(key: string, type: JsonType<T>, value: unknown): T {
    const at = { record: this.record, key };
    if (!type.matches(value)) throw mismatch(at, type, value);
    return type.convert(value, at);
  }
}
