/*
 * Builds failures by hand, without sending a request, and checks the text `pagedListErrorText`
 * gives for each. Only the 401 row carries wording in `detail` and expects it back; the 403 row's
 * null `detail` and the failures without an answer expect the general text.
 */
import { describe, expect, it } from 'vitest';
import { RequestException } from '../../common/http/request_exception';
import { pagedListErrorText } from './paged_list_error';

/**
 * `as const` keeps `'GET'` and `'json'` as literal types instead of widening them to `string`.
 */
const request = {
  method: 'GET',
  path: '/v1/astro/get_profiles',
  url: new URL('http://127.0.0.1/v1/astro/get_profiles'),
  responseType: 'json',
} as const;

/**
 * Spelled out rather than imported from `pagedListFailureText`, so rewording that constant fails
 * these rows until this copy is changed too.
 */
const general = '服务器开小差啦～请稍后再试试吧';

describe('pagedListErrorText', () => {
  it.each([
    {
      failure: 'a 401 answer with a "detail"',
      error: new RequestException(
        request,
        '未登录',
        { status: 401, data: { detail: '登录已失效，请重新登录' } },
        401,
      ),
      text: '登录已失效，请重新登录',
    },
    {
      failure: 'a 403 answer without one',
      error: new RequestException(request, '未登录', { status: 403, data: { detail: null } }, 403),
      text: general,
    },
    // a failure keeps no other answer: the mapped message is ours, not the service's
    {
      failure: 'a 500',
      error: new RequestException(request, '服务器走丢了，请稍后再试吧～', undefined, 500),
      text: general,
    },
    { failure: 'a 400', error: new RequestException(request, '请求参数有误', undefined, 400), text: general },
    {
      failure: 'a lost connection',
      error: new RequestException(request, '消息不见了，请稍后再试吧～'),
      text: general,
    },
    { failure: 'any other failure', error: new Error('boom'), text: general },
  ])('$failure shows $text', ({ error, text }) => {
    expect(pagedListErrorText(error)).toBe(text);
  });
});
