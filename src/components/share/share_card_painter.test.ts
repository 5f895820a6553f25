import { describe, expect, it } from 'vitest';
import { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { cardFaceAddress } from './poster_images';
import { maxDrawableHeight } from './canvas_limits';
import { drawCard, ShareCardPainter, type PosterContext, type PosterImage } from './share_card_painter';

type Call = [string, ...unknown[]];

/**
 * A 2D context that notes what is done to it, a text with the font it is painted in; every
 * character measures one font size wide.
 */
function recordingContext(): { ctx: PosterContext; calls: Call[] } {
  const calls: Call[] = [];
  let font = '10px sans-serif';
  // Reads the pixel size out of the current font string: "700 70px sans-serif" gives 70, and a
  // font without a px size counts as 10.
  const size = () => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
  const ctx = new Proxy(
    {},
    {
      // Order matters here: the named cases come first, and any other property yields a function
      // that records its own name, so save, clip or arc need no entry.
      get: (_, name) => {
        if (name === 'font') return font;
        if (name === 'measureText') return (text: string) => ({ width: [...text].length * size() });
        // The font goes in as the last element because it may have changed by the time a test
        // looks at the call; paintedLines reads it with at(-1).
        if (name === 'fillText') return (...args: unknown[]) => calls.push(['fillText', ...args, font]);
        return (...args: unknown[]) => calls.push([String(name), ...args]);
      },
      // Only the font is kept, since measuring depends on it. Returning true is required: a set
      // trap that returns a falsy value throws in strict mode.
      set: (_, name, value) => {
        if (name === 'font') font = String(value);
        return true;
      },
    },
  );
  return { ctx: ctx as PosterContext, calls };
}

const face: PosterImage = { source: {} as CanvasImageSource, width: 400, height: 680 };
const place = { x: 100, y: 200, width: 250, height: 425 };

describe('drawCard', () => {
  it.each([
    ['an upright card', 'the_fool', 1, false, '愚者'],
    ['a reversed card', 'the_magician', 0, true, '魔术师 - 逆'],
    ['a card the table does not know', 'no_such_card', 1, false, ''],
  ])('%s: face turned %s, labelled "%s"', (_, key, direction, turned, label) => {
    const { ctx, calls } = recordingContext();
    drawCard(ctx, new ServerSeletetCardInfo({ name: key, direction: direction }), place, face, 'sans-serif');
    const names = calls.map(([name]) => name);
    const drawn = names.indexOf('drawImage');
    expect(calls[drawn]).toEqual(['drawImage', face.source, 100, 200, 250, 425]);
    // the half turn about the place's centre comes before the face, inside the clip
    const rotation = calls.findIndex(([name]) => name === 'rotate');
    // The centre is (100 + 250 / 2, 200 + 425 / 2) = (225, 412.5). The translate must directly
    // precede the rotate, or the face would turn about another point.
    if (turned) {
      expect(calls[rotation]).toEqual(['rotate', Math.PI]);
      expect(calls[rotation - 1]).toEqual(['translate', 225, 412.5]);
      expect(rotation).toBeLessThan(drawn);
    } else expect(rotation).toBe(-1);
    expect(names.indexOf('clip')).toBeLessThan(drawn);
    expect(names.indexOf('restore')).toBeGreaterThan(drawn);
    const texts = calls.filter(([name]) => name === 'fillText').map(([, text]) => text);
    expect(texts).toEqual([label]);
  });

  it('without a face paints only the black place and the label', () => {
    const { ctx, calls } = recordingContext();
    drawCard(
      ctx,
      new ServerSeletetCardInfo({ name: 'the_star', direction: 1 }),
      place,
      undefined,
      'sans-serif',
    );
    expect(calls.map(([name]) => name)).not.toContain('drawImage');
    expect(calls.filter(([name]) => name === 'fillText').map(([, text]) => text)).toEqual(['星星']);
  });

  it('centres the label under the card, 0.06 of its width below it', () => {
    const { ctx, calls } = recordingContext();
    drawCard(ctx, new ServerSeletetCardInfo({ name: 'the_star', direction: 1 }), place, face, 'sans-serif');
    const [, , x, y] = calls.find(([name]) => name === 'fillText')!;
    // "星星" at 0.14 c = 35 px measures 70 px: (250 - 70) / 2 in from the card's left
    expect(x).toBe(100 + 90);
    // 15 is 0.06 of the width 250. Text is painted with a middle baseline, so y lies half a line
    // box (49 / 2 = 24.5) further down, at 664.5.
    expect(y).toBeCloseTo(200 + 425 + 15 + (35 * 1.4) / 2);
  });
});

describe('ShareCardPainter', () => {
  // With a width of 1000, shares of the width read directly as pixels: 0.12 is 120.
  const w = 1000;
  const picture: PosterImage = { source: {} as CanvasImageSource, width: 750, height: 300 };
  const painter = (title: string, desc: string) =>
    new ShareCardPainter('问题', title, desc, [], picture, picture, picture, new Map(), 'sans-serif');

  /** The lines painted in a font size (at x, when given), each with the top and bottom of its line box. */
  function paintedLines(calls: Call[], size: number, lineHeight: number, x?: number) {
    return calls
      .filter(
        (call) =>
          call[0] === 'fillText' &&
          String(call.at(-1)).includes(` ${size}px `) &&
          (x === undefined || call[2] === x),
      )
      .map(([, text, , y]) => ({
        text: String(text),
        top: Number(y) - (size * lineHeight) / 2,
        bottom: Number(y) + (size * lineHeight) / 2,
      }));
  }

  function paint(subject: ShareCardPainter) {
    const { ctx, calls } = recordingContext();
    const height = subject.calculateHeight(w, ctx);
    subject.paint(ctx, { width: w, height });
    return { calls, height };
  }

  it('paints a long title’s lines above the description', () => {
    // ten characters a line: seven lines of title
    const { calls } = paint(painter('星'.repeat(70), '月'.repeat(40)));
    const title = paintedLines(calls, 70, 1.4, 0.12 * w);
    const desc = paintedLines(calls, 45, 1.8);
    expect(title).toHaveLength(7);
    expect(desc[0]!.top).toBeGreaterThan(title.at(-1)!.bottom);
  });

  it('cuts a description too long for any canvas at the tallest poster drawn, ending it in "…"', () => {
    // sixteen characters a line: 1,250 lines
    const { calls, height } = paint(painter('标题', '月'.repeat(20_000)));
    expect(height).toBeLessThanOrEqual(maxDrawableHeight(w));
    // The lower bound catches a cut that drops far more than needed: one description line box is
    // 45 × 1.8 = 81 px, and less than 100 px may stay unused.
    expect(height).toBeGreaterThan(maxDrawableHeight(w) - 0.1 * w);
    const desc = paintedLines(calls, 45, 1.8);
    expect(desc.length).toBeLessThan(1_250);
    expect(desc.slice(0, -1).every((line) => line.text === '月'.repeat(16))).toBe(true);
    // The ellipsis measures 45 px like any other character, so it takes the sixteenth place
    // instead of following sixteen full ones.
    expect(desc.at(-1)!.text).toBe(`${'月'.repeat(15)}…`);
    // the slogan still closes the poster, under the text
    const slogan = paintedLines(calls, 50, 1.4);
    expect(slogan).toHaveLength(1);
    expect(slogan[0]!.top).toBeGreaterThan(desc.at(-1)!.bottom);
    expect(slogan[0]!.bottom).toBeLessThan(height);
  });
});

describe('cardFaceAddress', () => {
  it.each([
    ['the_fool', 'tarot', '/assets/tarot/0.webp'],
    ['king_of_swords', 'moon', '/assets/moon/77.webp'],
    ['no_such_card', 'tarot', '/assets/tarot/back.webp'],
  ])('%s in %s is %s', (key, deck, path) => {
    // Only the end is compared, which leaves open whatever stands before /assets. An unknown key
    // leads to the deck's back.
    expect(cardFaceAddress(key, deck).endsWith(path)).toBe(true);
  });
});
