/*
 * Drives the painter registry with plain request objects, so no real worker, canvas or display is
 * needed. A fake canvas records the size of each image put on it, and a manual scheduler fires
 * frames on demand and exposes those still pending. The steps of the first case build on each
 * other, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test/manual_frames';
import { frameSizeFor } from './mesh_gradient_math';
import { buttonFill as fill } from '../../test/mesh_fills';
import { MeshPainters, type MeshRequest } from './mesh_painters';

/** A canvas as the worker gets it, recording the size of every frame put on it. */
function handedOverCanvas({ withContext = true } = {}) {
  const frames: Array<[number, number]> = [];
  const context = {
    createImageData: (width: number, height: number) => ({
      width,
      height,
      data: new Uint8ClampedArray(width * height * 4),
    }),
    putImageData: (image: ImageData) => frames.push([image.width, image.height]),
  };
  // Starts at a size no job here yields, so the later size checks prove that the painter set it.
  const canvas = { width: 300, height: 150, getContext: vi.fn(() => (withContext ? context : null)) };
  return { canvas: canvas as unknown as OffscreenCanvas, frames };
}

describe('MeshPainters', () => {
  it('paints a handed-over canvas at once and says so, follows its box, and runs only while seen until disposed', () => {
    const display = manualFrames();
    const painters = new MeshPainters(display.scheduler);
    const { canvas, frames } = handedOverCanvas();
    const call = (request: MeshRequest) => painters.handle(request);

    expect(call({ id: 7, start: { fill, boxWidth: 120, boxHeight: 60, canvas } })).toEqual({
      id: 7,
      drawn: true,
    });
    const first = frameSizeFor(120, 60);
    expect(frames).toEqual([[first.width, first.height]]);
    expect([canvas.width, canvas.height]).toEqual([first.width, first.height]);

    call({ id: 7, call: 'resize', args: [600, 60] });
    const wider = frameSizeFor(600, 60);
    expect(frames.at(-1)).toEqual([wider.width, wider.height]);
    expect(canvas.width).toBe(wider.width);

    call({ id: 7, call: 'setVisible', args: [true] });
    display.frame(16);
    // Start and resize put one frame each; becoming visible and one display frame add the third.
    expect(frames).toHaveLength(3);
    call({ id: 7, call: 'setCovered', args: [true] });
    expect(display.pending.size).toBe(0);
    // Uncovered first so that the loop runs again; otherwise nothing would be pending for dispose
    // to cancel.
    call({ id: 7, call: 'setCovered', args: [false] });
    call({ id: 7, call: 'dispose', args: [] });
    expect(display.pending.size).toBe(0);
    // what comes for it afterwards, or for a canvas never handed over, does nothing
    call({ id: 7, call: 'setVisible', args: [true] });
    // Neither id is in the map now, so the optional call is skipped.
    call({ id: 8, call: 'resize', args: [10, 10] });
    expect(display.pending.size).toBe(0);
    expect(frames).toHaveLength(3);
  });

  it('a canvas without a 2D context is not painted and not reported drawn', () => {
    const painters = new MeshPainters(manualFrames().scheduler);
    const { canvas, frames } = handedOverCanvas({ withContext: false });
    // Without a reply the worker posts nothing, so the view's first-frame callback never runs.
    expect(painters.handle({ id: 1, start: { fill, boxWidth: 10, boxHeight: 10, canvas } })).toBeUndefined();
    expect(frames).toEqual([]);
  });
});
