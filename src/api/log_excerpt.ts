// Answers hold reading texts, which a log line never carries in full.
const excerptLength = 60;

/** The JSON text of `value`, cut after a short start and followed by its full length when longer. */
export function logExcerpt(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length <= excerptLength ? text : `${text.slice(0, excerptLength)}…(${text.length})`;
}
