// One conversation as the conversation controller runs it.
import { CancelToken } from '../platform/http';

/** The exchanges with the service that run at most once at a time within a conversation. */
export type Exchange = 'question' | 'interpretation' | 'resume' | 'share';

/**
 * One conversation shown by the controller. Its requests share one cancel token, cancelled when
 * another conversation takes its place or the screen closes; from then on nothing of it is written.
 * Each exchange runs once at a time, so that a second tap does not send again.
 */
export class ConversationRun {
  readonly cancelToken = new CancelToken();
  private readonly running = new Set<Exchange>();

  /** another conversation has taken this one's place, or the screen has closed */
  get isOver(): boolean {
    return this.cancelToken.isCancelled;
  }

  end(): void {
    this.cancelToken.cancel();
  }

  isRunning(exchange: Exchange): boolean {
    return this.running.has(exchange);
  }

  /** Runs `work` as `exchange`, unless that exchange is running already: then nothing happens. */
  async exclusive(exchange: Exchange, work: () => Promise<void>): Promise<void> {
    if (this.running.has(exchange)) return;
    this.running.add(exchange);
    try {
      await work();
    } finally {
      this.running.delete(exchange);
    }
  }
}
