// Typed reads of request bodies and queries; a value of the wrong kind ends the request with 422.
import { invalid } from './http/request';
import type { JsonObject, JsonValue } from './wire_types';

/**
 * Names the half of the request that a rejected value came from, and goes to `invalid` as its
 * first argument.
 */
type Source = 'body' | 'query';

/**
 * Puts the received kind into words for the error text. Null and arrays are tested before
 * `typeof`, which would call both 'object': [] gives 'array' and {} gives 'object'.
 */
function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return '缺失';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * A missing key reads as undefined and fails the same test as a wrong type. An empty string
 * passes; `nonEmptyText` builds on this read to refuse it.
 */
export function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw invalid('body', key, `需要文本，收到 ${kindOf(value)}`);
  return value;
}

/** Text, or null when the key is missing or null. */
export function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid('body', key, `需要文本，收到 ${kindOf(value)}`);
  return value;
}

/**
 * Trims before testing and returns the trimmed text: " a " gives "a", while a value of spaces
 * alone is refused.
 */
export function nonEmptyText(body: JsonObject, key: string): string {
  const value = text(body, key).trim();
  if (!value) throw invalid('body', key, '不能为空');
  return value;
}

/**
 * Number strings are not converted: "5" is refused, and so is 1.5, whereas 5.0 in JSON parses to 5
 * and passes.
 */
export function integer(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw invalid('body', key, `需要整数，收到 ${kindOf(value)}`);
  return value;
}

export function finiteNumber(body: JsonObject, key: string, min: number, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw invalid('body', key, `需要数字，收到 ${kindOf(value)}`);
  // Both ends belong to the range: with 0 and 1, the values 0 and 1 pass and 1.01 is refused.
  if (value < min || value > max) throw invalid('body', key, `超出范围 ${min}..${max}`);
  return value;
}

export function boolean(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw invalid('body', key, `需要布尔值，收到 ${kindOf(value)}`);
  return value;
}

/**
 * Checks the container alone; the elements stay `JsonValue`, so the caller has to narrow each one,
 * as `integers` does.
 */
export function array(body: JsonObject, key: string): JsonValue[] {
  const value = body[key];
  if (!Array.isArray(value)) throw invalid('body', key, `需要数组，收到 ${kindOf(value)}`);
  return value;
}

/** An array of whole numbers; with `optional`, a missing or null key gives []. */
export function integers(body: JsonObject, key: string, optional = false): number[] {
  // `optional` excuses an absent or null key only; a string under the key still reaches `array`
  // and is refused.
  if (optional && (body[key] === undefined || body[key] === null)) return [];
  return array(body, key).map((value, index) => {
    // The failing position joins the key, so a bad third element of "ids" is reported as "ids.2".
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw invalid('body', `${key}.${index}`, '需要整数');
    return value;
  });
}

/**
 * Takes the value itself, not a body to look it up in, so elements of an array can be checked too;
 * `key` serves the error text alone.
 */
export function object(value: JsonValue | undefined, key: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid('body', key, `需要对象，收到 ${kindOf(value)}`);
  }
  return value;
}

export function oneOf<T extends string>(
  value: string,
  allowed: readonly T[],
  key: string,
  source: Source = 'body',
): T {
  // The list is widened to strings because `includes` on a `T[]` would not accept a plain string;
  // once the test has passed, the cast to `T` below holds.
  if (!(allowed as readonly string[]).includes(value))
    throw invalid(source, key, `取值必须是 ${allowed.join(' / ')}`);
  return value as T;
}

export function queryText(query: URLSearchParams, key: string): string {
  const value = query.get(key);
  if (value === null) throw invalid('query', key, '缺少参数');
  return value;
}

/** A whole number from the query; `fallback` when the key is absent. */
export function queryInteger(query: URLSearchParams, key: string, fallback?: number): number {
  const value = query.get(key);
  // An empty value ("?page=") counts as absent here, while `queryText` returns it as it is.
  if (value === null || value === '') {
    if (fallback !== undefined) return fallback;
    throw invalid('query', key, '缺少参数');
  }
  // The pattern covers the whole value: "-2" passes, while "1e3", "+5" and "2.0" are refused,
  // though `Number` would take them.
  if (!/^-?\d+$/.test(value)) throw invalid('query', key, '需要整数');
  return Number(value);
}

/** A number from the query ("39.9"), or undefined when the value is empty. */
export function queryCoordinate(query: URLSearchParams, key: string, limit: number): number | undefined {
  const value = query.get(key) ?? '';
  // Must come before the conversion, since `Number('')` is 0 and an empty field would turn into a
  // real coordinate.
  if (value === '') return undefined;
  const number = Number(value);
  // "abc" becomes NaN and fails the first test. The limit holds on both sides and is itself
  // allowed: with 90, "-90" passes and "90.1" does not.
  if (!Number.isFinite(number) || Math.abs(number) > limit) throw invalid('query', key, '需要合法的坐标');
  return number;
}
