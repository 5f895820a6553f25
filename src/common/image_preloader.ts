// Warms the browser's image cache: an image counts as loaded once its first frame is decoded.

export class ImagePreloader {
  static async preloadNetworkImage(address: string): Promise<void> {
    const image = new Image();
    image.decoding = 'async';
    image.src = address;
    await image.decode();
  }

  /** Loads all at once; fails, after every load has finished, with the first failure. */
  static async preloadNetworkImages(addresses: readonly string[]): Promise<void> {
    const results = await Promise.allSettled(
      addresses.map((address) => ImagePreloader.preloadNetworkImage(address)),
    );
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
  }
}
