// How a streamed answer (UTF-8 Markdown in unframed pieces) becomes message text.
// One streaming decoder per answer: the text after each piece is everything received so far,
// with a character whose bytes are split across pieces held back until it is whole.
// A piece costs what it brings, never what came before: the text so far is only joined to, and
// only the new part of it is looked at.

/** Decodes an answer piece by piece; `text` is always the decoding of all whole characters so far. */
export class AnswerText {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  text = '';

  /** Adds a piece and gives the text it adds; fails on bytes that can never be UTF-8. */
  append(piece: Uint8Array): string {
    const added = this.decoder.decode(piece, { stream: true });
    this.text += added;
    return added;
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
    answer.append(piece);
    sink.onText?.(answer.text);
    sink.refresh(answer.text);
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

const noMoreWord = 'no_more';

/** Watches a card reading for the service's control answer, looking only at what each piece adds. */
export class ControlAnswerWatch {
  /** whether the text begins with "{", decided once its first character is known */
  private isControl: boolean | undefined;
  /** the end of what was seen, so that a word cut across pieces is still found */
  private overlap = '';
  noMore = false;

  /** Takes the text a piece added; gives whether the text so far is a control answer. */
  add(added: string): boolean {
    if (this.isControl === undefined && added !== '') this.isControl = added.startsWith('{');
    if (!this.isControl) return false;
    const seen = this.overlap + added;
    if (seen.includes(noMoreWord)) this.noMore = true;
    this.overlap = seen.slice(-(noMoreWord.length - 1));
    return true;
  }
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
  const control = new ControlAnswerWatch();
  let last = 0;
  for await (const piece of chunks) {
    sink.onPiece?.();
    const isControl = control.add(answer.append(piece));
    const text = answer.text;
    sink.onText?.(text);
    if (isControl) {
      // leaving the loop cancels the stream
      if (control.noMore) return { text, noMore: true };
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
