/*
 * Runs ConnectivityUtil against a fake monitor whose first reading and later changes are triggered
 * by hand. This lets each test choose the order of subscribing, reading and changes, on which the
 * broadcasts depend.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectivityUtil, type ConnectivityState } from './connectivity_util';
import { resetPlatformForTest, setPlatformForTest } from '../platform';
import type { ConnectivityMonitor } from '../platform/connectivity';

function fakeMonitor() {
  let answer!: (state: ConnectivityState) => void;
  let changeListener: ((state: ConnectivityState) => void) | undefined;
  // The promise runs its callback at once, so answer is already set when the fake is returned; the
  // reading stays pending until answer is called.
  const reading = new Promise<ConnectivityState>((resolve) => (answer = resolve));
  const monitor: ConnectivityMonitor = {
    current: () => reading,
    onChange(listener) {
      changeListener = listener;
      return () => (changeListener = undefined);
    },
  };
  return {
    monitor,
    answer,
    // Looks the listener up at each call, so changes go nowhere before the monitor starts or after
    // it is stopped.
    change: (state: ConnectivityState) => changeListener?.(state),
  };
}

function start() {
  const fake = fakeMonitor();
  setPlatformForTest({ connectivity: fake.monitor });
  const received: ConnectivityState[] = [];
  const unsubscribe = ConnectivityUtil.connectivityStream.subscribe((state) => received.push(state));
  // Handed back without awaiting: it cannot finish before the test calls answer, so waiting here
  // would hang.
  const initialized = ConnectivityUtil.initialize();
  return { ...fake, received, unsubscribe, initialized };
}

describe('ConnectivityUtil', () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the list while returning its content, so no cleanup runs again after a
    // later test.
    cleanups.splice(0).forEach((cleanup) => cleanup());
    ConnectivityUtil.resetForTest();
    resetPlatformForTest();
  });

  it.each<[ConnectivityState, ConnectivityState[], ConnectivityState[]]>([
    ['none', ['wifi', 'mobile'], ['none', 'wifi']],
    ['wifi', ['mobile', 'none', 'mobile'], ['wifi', 'mobile']],
  ])('first reading %s then changes %j broadcasts %j', async (first, changes, expected) => {
    const run = start();
    cleanups.push(run.unsubscribe);
    run.answer(first);
    await run.initialized;
    // In the second row only the last change is broadcast: wifi to mobile and mobile to none are
    // no return from 'none'.
    changes.forEach(run.change);
    expect(run.received).toEqual(expected);
  });

  it('does not broadcast a change that arrives before the first reading', async () => {
    const run = start();
    cleanups.push(run.unsubscribe);
    // No state is known yet, so this is only remembered, and the reading then overwrites it with
    // 'wifi'. The later 'mobile' therefore does not count as a return.
    run.change('none');
    run.answer('wifi');
    await run.initialized;
    run.change('mobile');
    expect(run.received).toEqual(['wifi']);
  });

  it('gives the first reading only to listeners subscribed before it', async () => {
    const run = start();
    cleanups.push(run.unsubscribe);
    run.answer('none');
    await run.initialized;
    const late: ConnectivityState[] = [];
    cleanups.push(ConnectivityUtil.connectivityStream.subscribe((state) => late.push(state)));
    run.change('wifi');
    expect(late).toEqual(['wifi']);
  });
});
