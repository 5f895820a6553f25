// One conversation as the conversation controller runs it.

/** The exchanges with the service that run at most once at a time within a conversation. */
export type Exchange = 'question' | 'interpretation' | 'resume' | 'share';

/**
 * One conversation shown by the controller. Once another conversation takes its place or the screen
 * closes, it is over: its requests and streams still run to their end, so that the service keeps
 * their answers, but nothing of it is written into what is shown. Each exchange runs once at a
 * time, so that a second tap does not send again.
 */
export class ConversationRun {
  private over = false;
  private readonly running = new Set<Exchange>();

  /** another conversation has taken this one's place, or the screen has closed */
  get isOver(): boolean {
    return this.over;
  }

  end(): void {
    this.over = true;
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
