// A streamed answer whose pieces a test hands over one at a time.
import { ByteStream } from '../platform/http';

const encoder = new TextEncoder();

/** Lets pending reads and their reactions run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class PieceQueue {
  /** the reader left the stream early */
  stopped = false;
  private readonly backlog: Array<Uint8Array | undefined> = [];
  private waiting: ((piece: Uint8Array | undefined) => void) | undefined;

  readonly stream = new ByteStream(
    () =>
      this.backlog.length
        ? Promise.resolve(this.backlog.shift())
        : new Promise((resolve) => (this.waiting = resolve)),
    () => (this.stopped = true),
  );

  /** Hands over one piece (text as UTF-8) and waits until the reader has taken it in. */
  async send(piece: string | Uint8Array): Promise<void> {
    this.deliver(typeof piece === 'string' ? encoder.encode(piece) : piece);
    await settle();
  }

  /** Ends the stream and waits until the reader has finished. */
  async end(): Promise<void> {
    this.deliver(undefined);
    await settle();
  }

  private deliver(piece: Uint8Array | undefined): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) waiting(piece);
    else this.backlog.push(piece);
  }
}
