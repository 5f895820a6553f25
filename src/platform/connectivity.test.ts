/*
 * Dispatches offline and online events on the window while navigator.onLine is pinned to true, and
 * checks what the monitor's listener received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webConnectivity, type ConnectivityState } from './connectivity';

describe('the browser connectivity monitor', () => {
  afterEach(() => vi.restoreAllMocks());

  it('tells a lost and returned network as it happened, whatever navigator.onLine reads by then', () => {
    // both events are handled after the network is back
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const seen: ConnectivityState[] = [];
    const stop = webConnectivity.onChange((state) => seen.push(state));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after stop(), so a third entry in `seen` would mean the offline listener was still
    // attached.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'other']);
  });
});
