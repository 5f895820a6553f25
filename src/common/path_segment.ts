// Values placed into an address path as segments of their own.

/** A value that cannot be a path segment: an empty one, "." or "..", which the address would fold away. */
export class UnsafePathSegment extends Error {
  override readonly name = 'UnsafePathSegment';

  constructor(value: string) {
    super(`"${value}" 不能用作地址中的一段路径`);
  }
}

/**
 * `value` as one path segment: encoded, so that it cannot add segments or a query, and refused when
 * it is empty, "." or "..", since the URL parser would drop or fold it and the request would reach
 * another address.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new UnsafePathSegment(value);
  return encodeURIComponent(value);
}
