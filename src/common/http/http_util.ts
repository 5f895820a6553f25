// The service client: one configured HTTP client per service call, with the common headers,
// the sign-in token and the mapping of every failure to a RequestException.
import {
  HttpClient,
  type CancelToken,
  type HttpResponse,
  type Options,
  type QueryParameters,
  type ResponseBodies,
  type ResponseType,
} from '../../platform/http';
import { osVersion } from '../../platform/os_version';
import { appVersionCode } from '../app_version_code';
import { settings } from '../settings';
import { httpSession } from './http_session';
import { RequestInterceptors } from './request_interceptors';

export function generateUserAgent(systemVersion: string): string {
  return `LoloApp/${appVersionCode} (android/${systemVersion}; android; ${systemVersion})`;
}

function commonHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'x-env': 'prod',
    'x-version': String(appVersionCode),
    'x-platform': 'android',
    'x-channel': 'APP',
    // a browser may drop this one; the web view on Android sends it
    'User-Agent': generateUserAgent(osVersion()),
  };
}

export interface HttpUtilSettings {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

const defaultSettings = (): HttpUtilSettings => ({
  baseUrl: settings.serviceBaseUrl,
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 300_000,
});

let testSettings: Partial<HttpUtilSettings> = {};

/** A JSON object sent as a request body. */
export type JsonBody = Readonly<Record<string, unknown>>;

type RequestSettings<R extends ResponseType> = Options & { responseType?: R };

export class HttpUtil {
  private readonly client: HttpClient;

  constructor() {
    const { baseUrl, connectTimeoutMs, receiveTimeoutMs } = { ...defaultSettings(), ...testSettings };
    this.client = new HttpClient({ baseUrl, connectTimeoutMs, receiveTimeoutMs, headers: commonHeaders() });
    this.client.interceptors.push(new RequestInterceptors(httpSession(), baseUrl));
  }

  /** Tests point the client at a local service and shorten its time-outs. */
  static setForTest(overrides: Partial<HttpUtilSettings>): void {
    testSettings = overrides;
  }

  static resetForTest(): void {
    testSettings = {};
  }

  get<R extends ResponseType = 'json'>(
    path: string,
    {
      params,
      options,
      cancelToken,
    }: { params?: QueryParameters; options?: RequestSettings<R>; cancelToken?: CancelToken } = {},
  ): Promise<HttpResponse<ResponseBodies[R]>> {
    return this.client.request({ method: 'GET', path, query: params, options, cancelToken });
  }

  /** Without `data` the body is an empty JSON object. */
  post<R extends ResponseType = 'json'>(
    path: string,
    {
      data,
      params,
      options,
      cancelToken,
    }: {
      data?: JsonBody;
      params?: QueryParameters;
      options?: RequestSettings<R>;
      cancelToken?: CancelToken;
    } = {},
  ): Promise<HttpResponse<ResponseBodies[R]>> {
    return this.client.request({
      method: 'POST',
      path,
      query: params,
      body: data ?? {},
      options,
      cancelToken,
    });
  }

  put(
    path: string,
    data: JsonBody,
    { cancelToken }: { cancelToken?: CancelToken } = {},
  ): Promise<HttpResponse<unknown>> {
    return this.client.request({ method: 'PUT', path, body: data, cancelToken });
  }

  /** The body is always an empty JSON object. */
  delete(path: string, { params }: { params?: QueryParameters } = {}): Promise<HttpResponse<unknown>> {
    return this.client.request({ method: 'DELETE', path, query: params, body: {} });
  }
}
