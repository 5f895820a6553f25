/*
 * Checks how one card is painted and which address its face has. The drawing cases run against a
 * fake 2D context that logs method calls in order, because the order of clip, turn, draw and
 * restore decides what ends up on the canvas.
 */
import { describe, expect, it } from 'vitest';
import { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { cardFaceAddress } from './poster_images';
import { drawCard, type PosterContext, type PosterImage } from './share_card_painter';

/**
 * The method name first, then its arguments.
 */
type Call = [string, ...unknown[]];

/** A 2D context that notes what is done to it; every character measures one font size wide. */
function recordingContext(): { ctx: PosterContext; calls: Call[] } {
  const calls: Call[] = [];
  let font = '10px sans-serif';
  // Reads the size out of a font string: "400 35px sans-serif" gives 35, the weight being skipped
  // because no "px" follows it.
  const size = () => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
  const ctx = new Proxy(
    {},
    {
      get: (_, name) => {
        if (name === 'font') return font;
        // The size is read when the text is measured, so the code under test must set the font
        // before measuring, as on a real context.
        if (name === 'measureText') return (text: string) => ({ width: [...text].length * size() });
        // Every other property reads as a function that logs its call, so path and transform
        // methods need no stubs of their own.
        return (...args: unknown[]) => calls.push([String(name), ...args]);
      },
      set: (_, name, value) => {
        if (name === 'font') font = String(value);
        // A proxy's set trap must return true, or the assignment throws in strict mode. Styles
        // other than the font are accepted but not logged.
        return true;
      },
    },
  );
  return { ctx: ctx as PosterContext, calls };
}

/**
 * The face's own size plays no part in drawCard, which stretches the source over the place.
 */
const face: PosterImage = { source: {} as CanvasImageSource, width: 400, height: 680 };
const place = { x: 100, y: 200, width: 250, height: 425 };

describe('drawCard', () => {
  it.each([
    ['an upright card', 'the_fool', 1, false, '愚者'],
    ['a reversed card', 'the_magician', 0, true, '魔术师 - 逆'],
    ['a card the table does not know', 'no_such_card', 1, false, ''],
  ])('%s: face turned %s, labelled "%s"', (_, key, direction, turned, label) => {
    // The unknown card still yields one fillText call, with an empty string.
    const { ctx, calls } = recordingContext();
    drawCard(ctx, new ServerSeletetCardInfo({ name: key, direction: direction }), place, face, 'sans-serif');
    const names = calls.map(([name]) => name);
    const drawn = names.indexOf('drawImage');
    expect(calls[drawn]).toEqual(['drawImage', face.source, 100, 200, 250, 425]);
    // the half turn about the place's centre comes before the face, inside the clip
    const rotation = calls.findIndex(([name]) => name === 'rotate');
    if (turned) {
      expect(calls[rotation]).toEqual(['rotate', Math.PI]);
      // The centre of the place: 100 + 250 / 2 and 200 + 425 / 2. Turning about any other point
      // would move the face out of its clip.
      expect(calls[rotation - 1]).toEqual(['translate', 225, 412.5]);
      expect(rotation).toBeLessThan(drawn);
    } else expect(rotation).toBe(-1);
    expect(names.indexOf('clip')).toBeLessThan(drawn);
    // Restoring after the face keeps the clip and the half turn away from the label, which is
    // painted next, outside the card.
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
    // 15 is 0.06 * 250. The baseline is "middle", so the text sits half a line box lower: 35 * 1.4
    // / 2 = 24.5.
    expect(y).toBeCloseTo(200 + 425 + 15 + (35 * 1.4) / 2);
  });
});

describe('cardFaceAddress', () => {
  it.each([
    ['the_fool', 'tarot', '/assets/tarot/0.webp'],
    ['king_of_swords', 'moon', '/assets/moon/77.webp'],
    ['no_such_card', 'tarot', '/assets/tarot/back.webp'],
  ])('%s in %s is %s', (key, deck, path) => {
    // Only the end is compared, so whatever base precedes the path does not matter. Faces count
    // from 0, which makes 77 the last of a 78-card deck, and an unknown key falls back to the card
    // back.
    expect(cardFaceAddress(key, deck).endsWith(path)).toBe(true);
  });
});
