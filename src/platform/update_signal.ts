// "Signal an update", optionally for some ids: views subscribed to an id (or to all) rebuild.
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export class UpdateSignal {
  private readonly listeners = new Map<string | undefined, Set<Listener>>();
  private readonly versions = new Map<string | undefined, number>();

  /** Without ids every subscriber rebuilds; with ids, those of the ids and those of all. */
  update(ids?: readonly string[]): void {
    const keys = ids && ids.length ? [...ids, undefined] : [...this.listeners.keys()];
    for (const key of new Set(keys)) {
      this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
      for (const listener of this.listeners.get(key) ?? []) listener();
    }
  }

  subscribe(id: string | undefined, listener: Listener): () => void {
    let set = this.listeners.get(id);
    if (!set) this.listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  version(id: string | undefined): number {
    return this.versions.get(id) ?? 0;
  }
}

/** Rebuilds the calling view whenever `signal` is updated for `id` (or for everything). */
export function useUpdateSignal(signal: UpdateSignal, id?: string): number {
  return useSyncExternalStore(
    (listener) => signal.subscribe(id, listener),
    () => signal.version(id),
  );
}
