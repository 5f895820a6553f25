/*
 * Checks the pure step function behind the zoomable view with hand-worked numbers: the fixed focal
 * point, the scale limits and the edges of the content. Each case feeds a view and one gesture
 * step in and compares the view that comes out.
 */
import { describe, expect, it } from 'vitest';
import { identityZoom, zoomPanStep } from './zoom_pan';

const limits = { minScale: 1, maxScale: 4, width: 400, height: 300 };

describe('zoomPanStep', () => {
  it('zooms about the focal point and keeps the point beneath it in place', () => {
    const view = zoomPanStep(identityZoom, { x: 100, y: 100 }, { x: 100, y: 100 }, 2, limits);
    expect(view).toEqual({ scale: 2, x: -100, y: -100 });
    // the content point (100, 100) is still shown at (100, 100)
    expect(100 * view.scale + view.x).toBe(100);
  });

  it('stops at the scale limits', () => {
    const most = zoomPanStep(identityZoom, { x: 0, y: 0 }, { x: 0, y: 0 }, 10, limits);
    expect(most.scale).toBe(4);
    const least = zoomPanStep(most, { x: 0, y: 0 }, { x: 0, y: 0 }, 0.01, limits);
    // 4 × 0.01 is raised to the minimum of 1, where the only translation allowed is 0.
    expect(least).toEqual(identityZoom);
  });

  it('pans a zoomed view but never past the content’s edges, and not at all unzoomed', () => {
    const zoomed = { scale: 2, x: -100, y: -100 };
    expect(zoomPanStep(zoomed, { x: 50, y: 50 }, { x: 80, y: 40 }, 1, limits)).toEqual({
      scale: 2,
      x: -70,
      y: -110,
    });
    // Unclamped this would be x = 400 and y = -1000. At scale 2 the ranges are -400 to 0 and -300
    // to 0.
    expect(zoomPanStep(zoomed, { x: 0, y: 0 }, { x: 500, y: -900 }, 1, limits)).toEqual({
      scale: 2,
      x: 0,
      y: -300,
    });
    expect(zoomPanStep(identityZoom, { x: 0, y: 0 }, { x: 60, y: 60 }, 1, limits)).toEqual(identityZoom);
  });
});
