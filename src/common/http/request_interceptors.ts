// Adds the sign-in token to the service's own requests and turns every failure into a RequestException.
import { isAbsoluteUrl, type HttpFailure, type Interceptor, type RequestOptions } from '../../platform/http';
import { LogUtil } from '../../utils/log_util';
import type { HttpSession } from './http_session';
import { mapFailure } from './failure_mapping';
import { RequestException } from './request_exception';

interface SentWith {
  readonly token: string;
  readonly signOuts: number;
}

// Counts the sign-outs this client has run, so that calls failing together sign out once: a 401 or 403
// signs out only when nobody signed out, or signed in anew, since its request was sent.
let signOuts = 0;
const sentWith = new WeakMap<RequestOptions, SentWith>();

export class RequestInterceptors implements Interceptor {
  private readonly serviceOrigin: string;

  constructor(
    private readonly session: HttpSession | undefined,
    serviceBaseUrl: string,
  ) {
    this.serviceOrigin = new URL(serviceBaseUrl).origin;
  }

  onRequest(request: RequestOptions): void {
    const token = this.session?.token ?? '';
    sentWith.set(request, { token, signOuts });
    if (token !== '' && this.isServiceRequest(request)) request.headers['x-token'] = token;
  }

  async onError(failure: HttpFailure): Promise<Error> {
    const mapping = mapFailure(failure);
    if (mapping.logged) LogUtil.e(`请求失败: ${failure.message}`, undefined, new Error().stack);
    if (mapping.signedOut && this.isServiceRequest(failure.request)) this.signOutOnce(failure.request);
    const { method, path, url, responseType } = failure.request;
    const answer = mapping.signedOut && failure.response;
    return new RequestException(
      { method, path, url, responseType },
      mapping.message,
      answer ? { status: answer.status, data: answer.data } : undefined,
      failure.response?.status,
    );
  }

  /** Relative paths only: an absolute address never carries the token, even one on the service's host. */
  private isServiceRequest(request: RequestOptions): boolean {
    return !isAbsoluteUrl(request.path) && request.url.origin === this.serviceOrigin;
  }

  private signOutOnce(request: RequestOptions): void {
    const session = this.session;
    const sent = sentWith.get(request);
    if (!session || !sent || sent.signOuts !== signOuts || sent.token !== session.token) return;
    signOuts++;
    try {
      session.logout();
    } catch (error) {
      LogUtil.e('退出登录失败: ', error);
    }
  }
}
