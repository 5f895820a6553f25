// Table lookups by a name that may come from a request.

/** `table[name]` when the table itself holds that name, so that "__proto__" or "constructor" find nothing. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}
