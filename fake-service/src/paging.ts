// Lists newest first, paged by a "create_time" cursor (all stamps share one width, so text order is time order).

export function newestFirst<T extends { create_time: string }>(items: Iterable<T>): T[] {
  return [...items].sort((a, b) =>
    a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0,
  );
}

/** At most `limit` items, newest first; with a cursor, only those created before it. */
export function pageBefore<T extends { create_time: string }>(
  items: Iterable<T>,
  cursor: string,
  limit: number,
): T[] {
  return newestFirst(items)
    .filter((item) => cursor === '' || item.create_time < cursor)
    .slice(0, limit);
}
