/*
 * Feeds byte pieces through async generators into the answer readers and records what reaches the
 * sink. The cases cover characters split between pieces, the growth a refresh needs, the holding
 * back of text that begins with "{", and the early stop on "no_more". A last group patches
 * built-in prototypes to measure how much text the card reader looks at per piece, so that its
 * cost can't grow with the length of the answer.
 */
import { describe, expect, it } from 'vitest';
import { AnswerText, readCardReading, readEveryPiece } from './streamed_answer';

const encoder = new TextEncoder();

/**
 * Leaving a `for await` loop early calls the generator's `return`, which runs the `finally` block;
 * `onReturn` therefore shows a cancelled stream, though it also runs after a normal end.
 */
async function* pieces(parts: Uint8Array[], onReturn?: () => void): AsyncGenerator<Uint8Array> {
  try {
    for (const part of parts) yield part;
  } finally {
    onReturn?.();
  }
}

/** Splits the UTF-8 bytes of `text` into pieces of `size` bytes. */
function bytesOf(text: string, size: number): Uint8Array[] {
  // Cuts by bytes, not characters, so a piece may end inside a character; the last piece may be
  // shorter than `size`.
  const bytes = encoder.encode(text);
  const out: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.slice(i, i + size));
  return out;
}

function recorder() {
  const refreshes: string[] = [];
  let pieceCount = 0;
  return {
    refreshes,
    // A getter, because a plain property would keep the count of 0 from the moment the object was
    // made.
    get pieceCount() {
      return pieceCount;
    },
    sink: { onPiece: () => void pieceCount++, refresh: (text: string) => void refreshes.push(text) },
  };
}

describe('AnswerText', () => {
  // The Chinese characters take three bytes and the star four, so these sizes cut inside
  // characters.
  it.each([1, 2, 4, 5])(
    'rebuilds Chinese text split every %i bytes without a replacement character',
    (size) => {
      const text = '## 正位的愚人\n**新的开始**，勇敢地迈出一步🌟';
      const answer = new AnswerText();
      const added: string[] = [];
      const seen = bytesOf(text, size).map((piece) => {
        added.push(answer.append(piece));
        return answer.text;
      });
      // Every intermediate text must be a prefix of the whole, so a half-received character may
      // not show in any form.
      expect(seen.every((shown) => !shown.includes('\uFFFD') && text.startsWith(shown))).toBe(true);
      // each piece gives what it adds: the whole characters it completes
      expect(added.join('')).toBe(text);
      expect(answer.finish()).toBe(text);
    },
  );

  it('fails on bytes that are not UTF-8, and on an answer cut inside a character', () => {
    // 0xff occurs nowhere in UTF-8, so `append` itself fails.
    expect(() => new AnswerText().append(new Uint8Array([0xff, 0x41]))).toThrow();
    const cut = new AnswerText();
    // Two of the three bytes are a valid beginning, so `append` accepts them and only `finish` can
    // tell that the rest never came.
    cut.append(encoder.encode('好').slice(0, 2));
    expect(() => cut.finish()).toThrow();
  });
});

describe('readEveryPiece', () => {
  it('refreshes with all the text so far after each piece', async () => {
    const r = recorder();
    // Each of the five characters, the wide comma included, is three bytes, so each piece brings
    // exactly one.
    const text = await readEveryPiece(pieces(bytesOf('你好，世界', 3)), r.sink);
    expect(text).toBe('你好，世界');
    expect(r.refreshes).toEqual(['你', '你好', '你好，', '你好，世', '你好，世界']);
    expect(r.pieceCount).toBe(5);
  });
});

describe('readCardReading', () => {
  const ascii = (n: number) => 'a'.repeat(n);

  // Growth must exceed 20, so 20 units bring no refresh and 21 do. The result carries the whole
  // text either way.
  it.each([
    [20, []],
    [21, [21]],
  ])('an answer of %i code units in one piece refreshes at lengths %j', async (length, expected) => {
    const r = recorder();
    const result = await readCardReading(pieces([encoder.encode(ascii(length))]), r.sink);
    expect(r.refreshes.map((t) => t.length)).toEqual(expected);
    expect(result).toEqual({ text: ascii(length), noMore: false });
  });

  it('refreshes only after more than 20 code units of growth since the last refresh', async () => {
    const r = recorder();
    await readCardReading(pieces([10, 11, 20, 1, 30].map((n) => encoder.encode(ascii(n)))), r.sink);
    // 10, 21 (+21), 41 (+20: not enough), 42 (+21), 72 (+30)
    expect(r.refreshes.map((t) => t.length)).toEqual([21, 42, 72]);
  });

  it('holds back a text that begins with "{" and hands it over whole at the end', async () => {
    const r = recorder();
    // 24 + 40 + 2 = 66 code units, well past the threshold, so it is the leading "{" that prevents
    // a refresh.
    const raw = '{"code": 1, "message": "' + ascii(40) + '"}';
    const result = await readCardReading(pieces(bytesOf(raw, 7)), r.sink);
    expect(r.refreshes).toEqual([]);
    expect(result).toEqual({ text: raw, noMore: false });
  });

  it('stops at once on "no_more" and cancels the rest of the stream', async () => {
    const r = recorder();
    let cancelled = false;
    const parts = ['{"sta', 'tus": "', 'no_more"}', 'never read'].map((p) => encoder.encode(p));
    const result = await readCardReading(
      pieces(parts, () => (cancelled = true)),
      r.sink,
    );
    expect(result.noMore).toBe(true);
    // The third piece completes the word; the fourth is never pulled from the generator.
    expect(r.pieceCount).toBe(3);
    expect(cancelled).toBe(true);
    expect(r.refreshes).toEqual([]);
  });

  it('hands over the text after every piece, also after pieces that bring no refresh', async () => {
    const texts: string[] = [];
    const r = recorder();
    // Three bytes cut into two and one: the first piece completes nothing, hence the empty first
    // text.
    const [first, second] = bytesOf('好', 2);
    await readCardReading(pieces([first!, second!, encoder.encode('ab')]), {
      ...r.sink,
      onText: (text) => void texts.push(text),
    });
    // the split character is held back until its last byte arrives
    expect(texts).toEqual(['', '好', '好ab']);
    // The text ends at three code units, far below the threshold.
    expect(r.refreshes).toEqual([]);
  });

  it('measures growth in UTF-16 code units, counting an emoji as two', async () => {
    const r = recorder();
    // 10 × 2 + 1 = 21 code units, just enough for a refresh; counted as characters it would be 11
    // and bring none.
    await readCardReading(pieces([encoder.encode('🌟'.repeat(10) + 'x')]), r.sink);
    expect(r.refreshes).toHaveLength(1);
  });
});

describe('the work of a card reading per piece', () => {
  // Every String method the reader could use to look at the text: one that runs on the whole text
  // so far costs as much as that text, however cheap the method itself is, since the text is
  // joined from the pieces first.
  const inspecting = [
    'at',
    'charAt',
    'charCodeAt',
    'codePointAt',
    'endsWith',
    'includes',
    'indexOf',
    'lastIndexOf',
    'match',
    'search',
    'slice',
    'split',
    'startsWith',
    'substring',
  ] as const;

  /** The longest text a String method or a regular expression looked at while `work` ran, and the sum of all. */
  async function inspectedWhile(work: () => Promise<unknown>) {
    const seen = { longest: 0, total: 0 };
    const note = (text: string) => {
      seen.longest = Math.max(seen.longest, text.length);
      seen.total += text.length;
    };
    const restore: Array<() => void> = [];
    // Replaces a method on a prototype with one that notes the text's length and then calls the
    // original. It has to be a `function`, since an arrow function would not receive the string or
    // expression it is called on.
    const wrap = <T extends object>(
      owner: T,
      name: keyof T,
      textOf: (self: never, args: never[]) => string,
    ) => {
      const original = owner[name] as (...args: unknown[]) => unknown;
      owner[name] = function (this: never, ...args: never[]) {
        note(textOf(this, args));
        return original.apply(this, args);
      } as T[keyof T];
      restore.push(() => (owner[name] = original as T[keyof T]));
    };
    for (const name of inspecting) wrap(String.prototype, name, (self: string) => String(self));
    // A regular expression gets the text as its argument, whereas the String methods have it as
    // `this`.
    for (const name of ['test', 'exec'] as const) wrap(RegExp.prototype, name, (_, [text]) => String(text));
    try {
      await work();
    } finally {
      // The patches affect the whole process, so they are undone even when `work` throws.
      for (const undo of restore) undo();
    }
    return seen;
  }

  const sink = { refresh: () => {} };

  it.each([
    [
      'a control answer that says "no_more" only at its end',
      `{"message": "${'说明'.repeat(12_000)}", "type": "no_more"}`,
    ],
    ['an answer of text', '## 解读\n' + '牌面给出了这样的回应。'.repeat(2_200)],
  ])('%s, in 20-byte pieces, is read without looking at the whole text at every piece', async (_, text) => {
    const parts = bytesOf(text, 20);
    let result: Awaited<ReturnType<typeof readCardReading>> | undefined;
    const seen = await inspectedWhile(async () => (result = await readCardReading(pieces(parts), sink)));
    // Holds for the control answer despite the early stop: its 72,034 bytes leave a last piece of
    // 14, and that piece completes "no_more".
    expect(result?.text.length).toBe(text.length);
    expect(result?.noMore).toBe(text.startsWith('{'));
    // what a piece looks at is bounded by the piece, not by the text so far
    expect(seen.longest).toBeLessThan(64);
    // After the first piece, a control answer has at most 20 new characters plus 6 of overlap
    // looked at twice, 52 in all.
    expect(seen.total / parts.length).toBeLessThan(64);
  });

  it('finds "no_more" cut across pieces of any size', async () => {
    const text = '{"type": "no_more"}';
    for (const size of [1, 2, 3, 5, 8]) {
      // With size 8 the word is cut into "no_mor" and "e", which needs all six characters of
      // overlap.
      const result = await readCardReading(pieces(bytesOf(text, size)), sink);
      expect(result.noMore).toBe(true);
    }
  });
});
