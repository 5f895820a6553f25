// The one failure every service operation raises; its message is the text the user is shown.
import type { RequestOptions } from '../../platform/http';
import { detailOf } from './failure_mapping';

/** The failed request without its headers, so that the token never travels with the error. */
export type FailedRequest = Pick<RequestOptions, 'method' | 'path' | 'url' | 'responseType'>;

/** The service's error answer, kept only for 401 and 403. */
export interface ServiceAnswer {
  readonly status: number;
  readonly data: unknown;
}

export class RequestException extends Error {
  override readonly name = 'RequestException';

  constructor(
    readonly requestOptions: FailedRequest,
    message: string,
    readonly response?: ServiceAnswer,
    /** the answer's HTTP status, when the service answered at all */
    readonly statusCode?: number,
  ) {
    super(message);
  }
}

/** What a failure says that brings no text of its own (a decoding failure, a missing conversation). */
export const lostMessageText = '消息丢失了喔～请稍后再试吧';

/** The user-facing text of a request failure, or `fallback` for any other failure or an empty message. */
export function userMessageOf(error: unknown, fallback: string): string {
  return error instanceof RequestException && error.message ? error.message : fallback;
}

/** The "detail" of the service's answer that a request failure carries (only a 401 or 403 keeps one). */
export function serviceDetailOf(error: unknown): string | undefined {
  return error instanceof RequestException ? detailOf(error.response?.data) : undefined;
}
