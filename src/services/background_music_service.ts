// The app's background music: one looping track, loaded on first use.
import { platform } from '../platform';
import type { MusicPlayer } from '../platform/audio';
import { appAsset } from '../utils/app_asset';

export const backgroundMusicAsset = appAsset('assets/music/bg.mp3');

export class BackgroundMusicService {
  private static _instance: BackgroundMusicService | undefined;

  static get instance(): BackgroundMusicService {
    BackgroundMusicService._instance ??= new BackgroundMusicService();
    return BackgroundMusicService._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    BackgroundMusicService._instance = undefined;
  }

  private readonly player: MusicPlayer = platform().musicPlayer();
  private loaded = false;

  private constructor() {}

  initialize(): void {
    if (this.loaded) return;
    this.player.setSource(backgroundMusicAsset, { loop: true });
    this.loaded = true;
  }

  /** Fails when the browser or the file refuses to play; the caller logs it. */
  async play(): Promise<void> {
    if (!this.loaded) this.initialize();
    await this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  /** The settings page's music switch; it stores "enableMusic" itself. */
  async setEnabled(enabled: boolean): Promise<void> {
    if (enabled) await this.play();
    else this.pause();
  }
}
