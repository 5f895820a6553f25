// A view that is a chunk of its own: fetched when first drawn, or ahead of that. Once fetched it is
// drawn at once: a lazy view suspends even when its code is there, and React then holds it back
// behind its fallback for a while.
import { lazy, useState, type ComponentType } from 'react';

export interface LazyChunk {
  readonly View: ComponentType;
  /** fetches the code; what is drawn after it needs no wait */
  readonly prefetch: () => Promise<unknown>;
}

export function lazyChunk(load: () => Promise<{ default: ComponentType }>): LazyChunk {
  let fetched: ComponentType | undefined;
  const prefetch = () =>
    load().then((module) => {
      fetched = module.default;
      return module;
    });
  const Lazy = lazy(prefetch);
  function View() {
    // chosen once per view, so that a view drawn lazily is never drawn anew as another component
    const [Shown] = useState<ComponentType>(() => fetched ?? Lazy);
    return <Shown />;
  }
  return { View, prefetch };
}
