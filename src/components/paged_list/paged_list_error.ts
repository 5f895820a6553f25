import { RequestException } from '../../common/http/request_exception';

export const pagedListFailureText = '服务器开小差啦～请稍后再试试吧';

/** What a failed page request shows: the request's own message, else a general one. */
export function pagedListErrorText(error: unknown): string {
  return error instanceof RequestException && error.message ? error.message : pagedListFailureText;
}
