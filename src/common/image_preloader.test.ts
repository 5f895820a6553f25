/*
 * Runs the preloader against a stubbed decode whose delay and outcome depend on how the address
 * ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImagePreloader } from './image_preloader';

describe('ImagePreloader', () => {
  it('loads every address at once and fails, once all have finished, with the first failure', async () => {
    const settled: string[] = [];
    // A function expression, not an arrow: the stub needs the image it is called on as this.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
      const address = this.src;
      return new Promise<void>((resolve, reject) =>
        setTimeout(
          () => {
            settled.push(address);
            if (address.endsWith('bad.webp')) reject(new Error(`cannot decode ${address}`));
            else resolve();
          },
          address.endsWith('slow.webp') ? 20 : 0,
        ),
      );
    });
    const addresses = ['https://a.test/1.webp', 'https://a.test/bad.webp', 'https://a.test/slow.webp'];
    await expect(ImagePreloader.preloadNetworkImages(addresses)).rejects.toThrow('bad.webp');
    // The bad address fails at 0 ms and the slow one finishes at 20, so three entries prove the
    // rejection waited.
    expect(settled).toHaveLength(3);
    await expect(
      ImagePreloader.preloadNetworkImages([addresses[0]!, addresses[2]!]),
    ).resolves.toBeUndefined();
  });
});
