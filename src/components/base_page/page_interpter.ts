// The navigator's one route observer. Nothing subscribes to it; it only watches.
import type { AppNavigator } from '../../platform/navigator';

export class PageInterpter {
  /** Starts observing `navigator`; returns the function that stops it. */
  observe(navigator: AppNavigator): () => void {
    return navigator.addListener(() => {});
  }
}
