import type { Options } from '../platform/http';

/** Request settings of the operations whose answer is a stream of byte chunks. */
export const streamedOptions = {
  responseType: 'stream',
  contentType: 'application/json',
} as const satisfies Options;
