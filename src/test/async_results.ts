// What a request or a stream ended with, for tests that look at the end rather than the way.
import { expect } from 'vitest';

/** The error `work` fails with; the test fails when it succeeds or fails with another kind of error. */
export async function rejectionOf<T>(
  work: Promise<unknown>,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type: abstract new (...args: any[]) => T,
): Promise<T> {
  const error = await work.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(type);
  return error as T;
}

/** The UTF-8 text of every chunk of a stream. */
export async function textOf(stream: AsyncIterable<Uint8Array>): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  for await (const chunk of stream) text += decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}
