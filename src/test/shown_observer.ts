// Stands in for the browser's visibility observer in tests of lists that load as they scroll.
import { beforeEach, vi } from 'vitest';
import { act } from '@testing-library/react';
import { servingPublicAssets } from './public_assets';

/** Stands in for the browser's visibility observer: what is observed counts as shown on `showObserved`. */
export class ShownObserver {
  static open = new Set<ShownObserver>();
  readonly targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    ShownObserver.open.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    ShownObserver.open.delete(this);
  }
  takeRecords() {
    return [];
  }
}

/** Scrolls the list's end into view. */
export async function showObserved() {
  await act(async () => {
    for (const observer of [...ShownObserver.open]) {
      const entries = [...observer.targets].map((target) => ({ target, isIntersecting: true }));
      observer.callback(entries as unknown as IntersectionObserverEntry[], observer as never);
    }
    await Promise.resolve();
  });
}

/**
 * Before each test of the surrounding file: the visibility observer is stood in for, and the
 * app's own animation files (the list's indicators) are served from public/.
 */
export function listsShownInTests(): void {
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    ShownObserver.open.clear();
    vi.stubGlobal('IntersectionObserver', ShownObserver);
    vi.spyOn(globalThis, 'fetch').mockImplementation(servingPublicAssets(realFetch));
  });
}
