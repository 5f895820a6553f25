// Looping background music. Android's web view plays through the same HTMLAudioElement.

export interface MusicPlayer {
  setSource(url: string, { loop }: { loop: boolean }): void;
  /** Fails when the file cannot be played or the browser refuses to play before a user gesture. */
  play(): Promise<void>;
  pause(): void;
}

export function htmlMusicPlayer(audio: HTMLAudioElement = new Audio()): MusicPlayer {
  // Browsers refuse to start sound before the first gesture; play() still fails to its caller, and the
  // music starts with the user's first touch unless it was paused meanwhile.
  let retryOnGesture: (() => void) | undefined;
  const disarm = () => {
    if (retryOnGesture) window.removeEventListener('pointerdown', retryOnGesture);
    retryOnGesture = undefined;
  };

  return {
    setSource(url, { loop }) {
      audio.preload = 'auto';
      audio.loop = loop;
      audio.src = url;
    },
    async play() {
      disarm();
      try {
        await audio.play();
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotAllowedError') {
          retryOnGesture = () => {
            disarm();
            // nothing to tell anyone if the second try fails as well
            audio.play().catch(() => undefined);
          };
          window.addEventListener('pointerdown', retryOnGesture);
        }
        throw error;
      }
    },
    pause() {
      disarm();
      audio.pause();
    },
  };
}
