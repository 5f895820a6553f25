/*
 * Checks what `LottieView` passes to the animation player and when it releases the animation, with
 * the player module replaced by a mock. Since the component imports the player dynamically, the
 * cases wait before looking at the calls. Unmounting is tried both after the player has arrived
 * and before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { LottieView } from './lottie_view';

/**
 * Every animation shares one `destroy`, so a case can check the release without holding the
 * animation itself.
 */
const player = vi.hoisted(() => {
  const destroy = vi.fn();
  return { destroy, loadAnimation: vi.fn((_options: Record<string, unknown>) => ({ destroy })) };
});
// The component takes the module's `default`, so the mock has to sit under that name.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

describe('LottieView', () => {
  beforeEach(() => {
    player.loadAnimation.mockClear();
    player.destroy.mockClear();
  });

  it('plays an app asset by its served address and releases it when it goes away', async () => {
    const { unmount } = render(
      <LottieView path="assets/lottie/loading.json" loop={false} width="150px" height="150px" />,
    );
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledOnce());
    // The path gains a leading slash on its way through `appAsset`.
    expect(player.loadAnimation.mock.calls[0]![0]).toMatchObject({
      path: '/assets/lottie/loading.json',
      loop: false,
      renderer: 'svg',
    });
    unmount();
    expect(player.destroy).toHaveBeenCalledOnce();
  });

  it('hands the player its own copy of data in hand', async () => {
    const data = { v: '5.7.4', layers: [] };
    render(<LottieView animationData={data} width="10px" height="10px" />);
    await vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalledOnce());
    const given = player.loadAnimation.mock.calls[0]![0].animationData;
    expect(given).toEqual(data);
    // Equal content in a different object: the player writes into its data, and the caller's
    // object must not change with it.
    expect(given).not.toBe(data);
  });

  it('loads nothing when it goes away before the player has arrived', async () => {
    const { unmount } = render(<LottieView path="assets/lottie/loading.json" width="150px" height="150px" />);
    unmount();
    // Gives the pending import time to finish. Checked at once, the expectation would hold even if
    // the component ignored having been unmounted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});
