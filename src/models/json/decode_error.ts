// The one error of a JSON record that could not be read; it names the record and the key at fault.
export class DecodeError extends Error {
  override readonly name = 'DecodeError';

  constructor(
    readonly record: string,
    /** the key at fault, with element indexes ("tags[1]"); none when the value itself is no object */
    readonly key: string | undefined,
    readonly reason: string,
  ) {
    super(key === undefined ? `${record}: ${reason}` : `${record} "${key}": ${reason}`);
  }
}
