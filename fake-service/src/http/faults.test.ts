// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { faultBody, faultOf, FaultSyntaxError, parseFault } from './faults';

describe('parseFault', () => {
  // Blank parts are skipped, so an empty text gives no settings. Zero is a valid cut, meaning no
  // body bytes go out.
  it.each([
    ['', {}],
    ['delay=250', { delayMs: 250 }],
    ['status=204', { status: 204 }],
    ['status=400-nodetail', { status: 400, noDetail: true }],
    ['status=502, delay=10', { status: 502, delayMs: 10 }],
    ['cut=0', { cutAfter: 0 }],
    ['split=1,cut=40', { pieceSize: 1, cutAfter: 40 }],
  ])('reads "%s"', (text, fault) => {
    expect(parseFault(text)).toEqual(fault);
  });

  // 200 lies below the lowest status of 300, "-5" fails the digits-only pattern, a split must be
  // at least 1, and "cut" alone has no value to read.
  it.each(['status=200', 'status=abc', 'delay=-5', 'split=0', 'explode=1', 'cut'])('refuses "%s"', (text) => {
    expect(() => parseFault(text)).toThrow(FaultSyntaxError);
  });

  // The two are merged setting by setting: status 500 replaces 404, while the query's delay
  // survives.
  it('lets the header win over the query', () => {
    expect(faultOf('status=500', 'status=404,delay=5')).toEqual({ status: 500, delayMs: 5 });
  });
});

describe('faultBody', () => {
  // 503 has no text of its own in the table, so the fallback builds one from the number.
  it.each([
    [{ status: 204 }, undefined],
    [{ status: 400 }, { detail: '请求参数有误' }],
    [{ status: 400, noDetail: true }, {}],
    [{ status: 503 }, { detail: '模拟的状态 503' }],
  ])('answers %o with %o', (fault, body) => {
    expect(faultBody(fault)).toEqual(body);
  });
});
