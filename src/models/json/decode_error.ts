// The one error of a JSON record that could not be read; it names the path from the outermost record
// down to the key at fault, as in `NewChatResponse "messages"[3] → MessageItem "role"`.

/** One step of that path: a record and the key in it, with element indexes ("tags[1]"). */
export interface DecodeStep {
  readonly record: string;
  /** none when the value itself is no object */
  readonly key: string | undefined;
}

function describeStep({ record, key }: DecodeStep): string {
  if (key === undefined) return record;
  const [, name = '', indexes = ''] = /^(.*?)((?:\[\d+\])*)$/.exec(key) ?? [];
  return name === '' ? `${record}${indexes}` : `${record} "${name}"${indexes}`;
}

export class DecodeError extends Error {
  override readonly name = 'DecodeError';

  constructor(
    readonly record: string,
    /** the key at fault, with element indexes ("tags[1]"); none when the value itself is no object */
    readonly key: string | undefined,
    readonly reason: string,
    /** the records that hold this one, outermost first, each with the key that holds the next */
    readonly outer: readonly DecodeStep[] = [],
  ) {
    super(`${[...outer, { record, key }].map(describeStep).join(' → ')}: ${reason}`);
  }

  /** The same failure as the record that holds the failing one at `at` sees it. */
  within(at: DecodeStep): DecodeError {
    return new DecodeError(this.record, this.key, this.reason, [at, ...this.outer]);
  }
}
