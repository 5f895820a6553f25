/*
 * Feeds hand-built failures to mapFailure and compares the whole mapping: message, log flag and
 * sign-out flag. The rows cover transport failures, an error answer that carries no response, and
 * 400 answers whose detail is unusable and so gives way to the general text.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure, type HttpFailureKind, type RequestOptions } from '../../platform/http';
import { mapFailure } from './failure_mapping';

// The rows a loopback service cannot produce; the others are pinned by the HttpUtil tests.
const request: RequestOptions = {
  method: 'GET',
  path: '/profile',
  url: new URL('http://127.0.0.1:1/profile'),
  headers: {},
  body: undefined,
  responseType: 'json',
};

/**
 * Without an answer the && hands on undefined, so the failure has no response; with one, empty
 * headers and the shared request complete it.
 */
function failure(kind: HttpFailureKind, answer?: { status: number; data: unknown }): HttpFailure {
  return new HttpFailure(kind, request, answer && { ...answer, headers: new Headers(), request });
}

describe('mapFailure', () => {
  // A blank detail counts as none because detailOf trims before it tests.
  it.each<[string, HttpFailure, string, boolean]>([
    ['bad certificate', failure('badCertificate'), '消息不见了，请稍后再试吧～', true],
    ['other transport failure', failure('unknown'), '网络异常，请稍后再试吧～', false],
    ['error answer without a status', failure('badResponse'), '消息飞到外太空了，请稍后再试吧～', true],
    [
      '400 with a null detail',
      failure('badResponse', { status: 400, data: { detail: null } }),
      '服务器开小差了，请稍后再试吧～',
      true,
    ],
    [
      '400 with a list as detail',
      failure('badResponse', { status: 400, data: { detail: [{ msg: 'x' }] } }),
      '服务器开小差了，请稍后再试吧～',
      true,
    ],
    [
      '400 with a blank detail',
      failure('badResponse', { status: 400, data: { detail: ' ' } }),
      '服务器开小差了，请稍后再试吧～',
      true,
    ],
    [
      '400 whose body is text',
      failure('badResponse', { status: 400, data: 'Bad Request' }),
      '服务器开小差了，请稍后再试吧～',
      true,
    ],
  ])('%s', (_, given, message, logged) => {
    expect(mapFailure(given)).toEqual({ message, logged, signedOut: false });
  });
});
