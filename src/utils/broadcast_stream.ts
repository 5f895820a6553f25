// A broadcast without replay: a value reaches only the listeners subscribed when it is sent.
import { LogUtil } from './log_util';

export type Listener<T> = (value: T) => void;

/** The listening side, handed out to everyone who only listens. */
export interface BroadcastSource<T> {
  /** Returns the function that ends this subscription. */
  subscribe(listener: Listener<T>): () => void;
}

export class BroadcastStream<T> implements BroadcastSource<T> {
  private readonly listeners = new Set<Listener<T>>();

  subscribe(listener: Listener<T>): () => void {
    // a wrapper per subscription, so the same function may subscribe twice and leave once
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      // one failing listener must not keep the value from the others
      try {
        listener(value);
      } catch (error) {
        LogUtil.e('broadcast listener failed', error);
      }
    }
  }
}
