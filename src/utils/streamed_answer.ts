// How a streamed answer (UTF-8 Markdown in unframed pieces) becomes message text.
// One streaming decoder per answer: the text after each piece is everything received so far,
// with a character whose bytes are split across pieces held back until it is whole.

/** Decodes an answer piece by piece; `text` is always the decoding of all whole characters so far. */
export class AnswerText {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  text = '';

  /** Adds a piece; fails on bytes that can never be UTF-8. */
  append(piece: Uint8Array): string {
    this.text += this.decoder.decode(piece, { stream: true });
    return this.text;
  }

  /** Ends the answer; fails when it stops inside a character. */
  finish(): string {
    this.text += this.decoder.decode();
    return this.text;
  }
}

export interface AnswerSink {
  /** Runs for every piece before anything else (the waiting bubble goes away). */
  onPiece?(): void;
  /** Runs after every piece with all the text so far, whether or not a refresh follows. */
  onText?(text: string): void;
  /** Shows `text` as the answer's current text. */
  refresh(text: string): void;
}

/** Refreshes after every piece; nothing happens at the end. Returns the whole text. */
export async function readEveryPiece(chunks: AsyncIterable<Uint8Array>, sink: AnswerSink): Promise<string> {
  const answer = new AnswerText();
  for await (const piece of chunks) {
    sink.onPiece?.();
    const text = answer.append(piece);
    sink.onText?.(text);
    sink.refresh(text);
  }
  return answer.finish();
}

/** The threshold of growth, in UTF-16 code units, beyond which a card reading refreshes. */
export const cardReadingRefreshGrowth = 20;

export interface CardReadingResult {
  text: string;
  /** the service's control answer said the conversation is used up */
  noMore: boolean;
}

/**
 * A card reading refreshes only after more than 20 code units of growth, holds back a text that
 * begins with "{" (a control answer may be on its way) and stops at once on "no_more".
 * The caller does the final refresh.
 */
export async function readCardReading(
  chunks: AsyncIterable<Uint8Array>,
  sink: AnswerSink,
  log: (line: string) => void = () => {},
): Promise<CardReadingResult> {
  const answer = new AnswerText();
  let last = 0;
  for await (const piece of chunks) {
    sink.onPiece?.();
    const text = answer.append(piece);
    sink.onText?.(text);
    if (text.startsWith('{')) {
      // leaving the loop cancels the stream
      if (text.includes('no_more')) return { text, noMore: true };
      continue;
    }
    const n = text.length;
    log(`currentLength: ${n}, previousLength: ${last}`);
    if (n - last > cardReadingRefreshGrowth) {
      sink.refresh(text);
      last = n;
    }
  }
  return { text: answer.finish(), noMore: false };
}
