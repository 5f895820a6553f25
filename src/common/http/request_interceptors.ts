// Adds the sign-in token to the service's own requests and turns every failure into a RequestException.
import { isAbsoluteUrl, type HttpFailure, type Interceptor, type RequestOptions } from '../../platform/http';
import { LogUtil } from '../../utils/log_util';
import type { UserController } from '../../controllers/user_controller';
import { mapFailure } from './failure_mapping';
import { RequestException } from './request_exception';

/** What the client needs of the user controller. */
export type Session = Pick<UserController, 'token' | 'logout'>;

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
    private readonly userController: Session | undefined,
    serviceBaseUrl: string,
  ) {
    this.serviceOrigin = new URL(serviceBaseUrl).origin;
  }

  onRequest(request: RequestOptions): void {
    const token = this.userController?.token ?? '';
    sentWith.set(request, { token, signOuts });
    if (token !== '' && this.isServiceRequest(request)) request.headers['x-token'] = token;
  }

  async onError(failure: HttpFailure): Promise<Error> {
    const mapping = mapFailure(failure);
    if (mapping.logged) LogUtil.e(`请求失败: ${failure.message}`, undefined, new Error().stack);
    if (mapping.signedOut && this.isServiceRequest(failure.request)) await this.signOutOnce(failure.request);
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

  private async signOutOnce(request: RequestOptions): Promise<void> {
    const controller = this.userController;
    const sent = sentWith.get(request);
    if (!controller || !sent || sent.signOuts !== signOuts || sent.token !== controller.token) return;
    signOuts++;
    try {
      await controller.logout();
    } catch (error) {
      LogUtil.e('退出登录失败: ', error);
    }
  }
}
