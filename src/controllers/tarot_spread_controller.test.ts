// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTest } from '../platform';
import type { ConnectivityState } from '../platform/connectivity';
import { ConnectivityUtil } from '../common/connectivity_util';
import { suiteServiceHarness } from '../test/service_harness';
import { TarotSpreadController } from './tarot_spread_controller';

const harness = suiteServiceHarness();
/**
 * Does nothing until initialize registers its listener through the fake platform below; the tests
 * then call it to play a network change.
 */
let changeNetwork: (state: ConnectivityState) => void = () => {};

beforeAll(async () => {
  setPlatformForTest({
    connectivity: {
      current: async () => 'none',
      onChange: (listener) => {
        changeNetwork = listener;
        return () => {};
      },
    },
  });
  // Has to follow setPlatformForTest, or it would register with the platform in place before and
  // changeNetwork would stay a no-op.
  await ConnectivityUtil.initialize();
});
afterAll(() => ConnectivityUtil.resetForTest());
// splice(0) empties the shared array in place, so spreadRequests counts the current test's
// requests only.
beforeEach(() => harness().sent.splice(0));

const spreadRequests = () =>
  harness().sent.filter((sent) => sent.url.pathname === '/v2/tarot/spreads').length;

describe('TarotSpreadController', () => {
  it('fills the list once: a second call while it holds spreads asks nothing', async () => {
    const controller = new TarotSpreadController();
    await controller.initSpreads();
    expect(controller.spreads.map((spread) => spread.name)).toContain('圣三角牌阵');
    expect(controller.spreads).toHaveLength(5);
    await controller.initSpreads();
    expect(spreadRequests()).toBe(1);
  });

  it('stays empty after a failure and fills itself when the network comes back', async () => {
    const controller = new TarotSpreadController();
    controller.onInit();
    harness().fault = 'status=502';
    // A direct call passes the failure on to its caller; only the connectivity listener catches
    // and logs it.
    await expect(controller.initSpreads()).rejects.toThrow('服务器不见了，请稍后再试吧～');
    expect(controller.spreads).toEqual([]);

    harness().fault = undefined;
    // losing the network asks nothing; its return does
    changeNetwork('none');
    changeNetwork('wifi');
    // The listener starts initSpreads without giving its promise back, so the test has to poll for
    // the result.
    await vi.waitFor(() => expect(controller.spreads).toHaveLength(5));
    // with spreads in hand, a later return of the network asks nothing either
    changeNetwork('none');
    changeNetwork('mobile');
    await controller.initSpreads();
    // One failed request and one refill; the 'mobile' change and the direct call add none.
    expect(spreadRequests()).toBe(2);
    controller.onClose();
  });
});
