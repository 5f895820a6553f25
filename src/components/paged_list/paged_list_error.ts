import { serviceDetailOf } from '../../common/http/request_exception';

export const pagedListFailureText = '服务器开小差啦～请稍后再试试吧';

/** What a failed first page shows: the "detail" of the service's answer the failure carries, else a general text. */
export function pagedListErrorText(error: unknown): string {
  return serviceDetailOf(error) ?? pagedListFailureText;
}
