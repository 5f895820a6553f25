/*
 * Checks when the loop holds a pending frame request and which running time it hands to the
 * drawing. Each case steps the frames by hand through a scheduler given to the constructor, so
 * timestamps are plain numbers and no case waits for a display. The setters decide whether a
 * request is pending, and the draw mock records the seconds of each tick or still frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../test/manual_frames';
import { FrameLoop } from './frame_loop';

function loopWithFrames() {
  const frames = manualFrames();
  const draw = vi.fn<(seconds: number) => void>();
  return { loop: new FrameLoop(draw, frames.scheduler), draw, ...frames };
}

describe('FrameLoop', () => {
  it('runs only while visible on a shown page, one request at a time', () => {
    const { loop, pending } = loopWithFrames();
    expect(loop.running).toBe(false);
    loop.setVisible(true);
    // A second request here would overwrite the handle of the first, which could then no longer be
    // cancelled.
    loop.setVisible(true);
    expect(pending.size).toBe(1);
    loop.setPageHidden(true);
    expect(loop.running).toBe(false);
    expect(pending.size).toBe(0);
    loop.setPageHidden(false);
    expect(loop.running).toBe(true);
    loop.setVisible(false);
    expect(pending.size).toBe(0);
  });

  it('counts only the time it ran', () => {
    const { loop, draw, frame } = loopWithFrames();
    loop.setVisible(true);
    frame(1000);
    frame(1500);
    loop.setVisible(false);
    frame(9000);
    loop.setVisible(true);
    // The first frame after a resume only sets the reference time, so it repeats 0.5; the next
    // adds 250 ms and gives 0.75.
    frame(20_000);
    frame(20_250);
    expect(draw.mock.calls.map(([seconds]) => seconds)).toEqual([0, 0.5, 0.5, 0.75]);
  });

  it('asks for no frames while covered and takes up the clock where it left it', () => {
    const { loop, draw, frame, pending } = loopWithFrames();
    loop.setVisible(true);
    frame(0);
    frame(100);
    loop.setCovered(true);
    expect(pending.size).toBe(0);
    frame(5000);
    loop.setCovered(false);
    frame(6000);
    frame(6300);
    expect(draw.mock.calls.map(([seconds]) => seconds)).toEqual([0, 0.1, 0.1, 0.4]);
  });

  it('with reduced motion stops and draws one still frame while visible', () => {
    const { loop, draw, frame, pending } = loopWithFrames();
    loop.setVisible(true);
    frame(0);
    frame(400);
    draw.mockClear();
    loop.setReducedMotion(true);
    expect(pending.size).toBe(0);
    expect(draw.mock.calls).toEqual([[0.4]]);
    // Hiding draws nothing; showing again repeats the still frame, which makes the second call.
    loop.setVisible(false);
    loop.setVisible(true);
    expect(draw).toHaveBeenCalledTimes(2);
    loop.setReducedMotion(false);
    expect(loop.running).toBe(true);
  });

  it('asks for no frame after dispose', () => {
    const { loop, pending } = loopWithFrames();
    loop.setVisible(true);
    loop.dispose();
    expect(pending.size).toBe(0);
  });
});
