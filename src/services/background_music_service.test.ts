/*
 * Checks that the music service sets its source once, however often playback is switched, and
 * passes a refused play on to its caller. A fake player records the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundMusicService, backgroundMusicAsset } from './background_music_service';
import { resetPlatformForTest, setPlatformForTest } from '../platform';
import type { MusicPlayer } from '../platform/audio';

describe('BackgroundMusicService', () => {
  let player: MusicPlayer;

  beforeEach(() => {
    player = { setSource: vi.fn(), play: vi.fn(async () => undefined), pause: vi.fn() };
    // The service fetches its player while being constructed, so the fake must be installed before
    // a test first touches instance.
    setPlatformForTest({ musicPlayer: () => player });
  });
  afterEach(() => {
    BackgroundMusicService.resetForTest();
    resetPlatformForTest();
  });

  it('loads the looping asset on the first play only', async () => {
    await BackgroundMusicService.instance.play();
    await BackgroundMusicService.instance.setEnabled(false);
    await BackgroundMusicService.instance.setEnabled(true);
    expect(player.setSource).toHaveBeenCalledTimes(1);
    expect(player.setSource).toHaveBeenCalledWith(backgroundMusicAsset, { loop: true });
    expect(backgroundMusicAsset).toMatch(/assets\/music\/bg\.mp3$/);
    // One play comes from the direct call and one from setEnabled(true); the pause comes from
    // setEnabled(false) between them.
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  it('lets a refused play reach the caller', async () => {
    // Imitates a browser refusing playback without a user gesture.
    vi.mocked(player.play).mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    await expect(BackgroundMusicService.instance.play()).rejects.toThrow('no gesture');
  });
});
