// How each transport failure and error answer reaches the user.
import type { HttpFailure } from '../../platform/http';

export interface FailureMapping {
  readonly message: string;
  /** written to the error log before the mapping */
  readonly logged: boolean;
  /** a 401 or 403: the session is over, the answer stays with the exception */
  readonly signedOut: boolean;
}

const lostMessage = '消息不见了，请稍后再试吧～';
const strayMessage = '消息飞到外太空了，请稍后再试吧～';

/** The service's own explanation in an answer body: its "detail", when that is text with something in it. */
export function detailOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const detail = (body as Record<string, unknown>).detail;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : undefined;
}

function answerMapping(status: number, body: unknown): FailureMapping {
  switch (status) {
    case 400:
      return { message: detailOf(body) ?? '服务器开小差了，请稍后再试吧～', logged: true, signedOut: false };
    case 401:
    case 403:
      return { message: '未登录', logged: false, signedOut: true };
    case 422:
      return { message: '服务器繁忙，请稍后再试吧～', logged: false, signedOut: false };
    case 500:
      return { message: '服务器走丢了，请稍后再试吧～', logged: true, signedOut: false };
    case 502:
      return { message: '服务器不见了，请稍后再试吧～', logged: true, signedOut: false };
    default:
      return { message: strayMessage, logged: true, signedOut: false };
  }
}

export function mapFailure(failure: HttpFailure): FailureMapping {
  switch (failure.kind) {
    // fetch cannot tell connecting from waiting, and no send time-out is set: the transport reports
    // neither a connection nor a send time-out, and a slow answer runs into the receive time-out
    case 'receiveTimeout':
    case 'badCertificate':
    case 'connectionError':
      return { message: lostMessage, logged: true, signedOut: false };
    case 'cancel':
      return { message: '请求取消，请稍后再试吧～', logged: false, signedOut: false };
    case 'unknown':
      return { message: '网络异常，请稍后再试吧～', logged: false, signedOut: false };
    case 'badResponse':
      return failure.response
        ? answerMapping(failure.response.status, failure.response.data)
        : { message: strayMessage, logged: true, signedOut: false };
  }
}
