// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { cardBaseInfos } from '../../../common/card_info/card_base_info';
import type { FrameScheduler } from '../../../components/mesh_gradient/frame_loop';
import { TarotCardInfo } from '../tarot_card_info';
import { CardAnimationController } from './card_animation_controller';
import { FanWheel } from './fan_wheel';

/**
 * The wheel's centre lies 560 px below the area's bottom edge, so only the top of the rim reaches
 * into view.
 */
const layout = { radius: 700, cardWidth: 100, cardHeight: 175, centerX: 187.5, centerY: -560 };
const cards = cardBaseInfos.map((card) => new TarotCardInfo(card, false));
/**
 * Takes requests but never runs them: after a `dragEnd` the controller stays animating with its
 * offset unmoved, which lets the cases tell turning from coasting.
 */
const noFrames: FrameScheduler = { request: () => 1, cancel: () => {} };

function renderFan(bandTop?: number) {
  const controller = new CardAnimationController({ radius: layout.radius, frames: noFrames });
  render(
    <FanWheel
      controller={controller}
      cards={cards}
      layout={layout}
      dropOffset={0}
      moveMs={0}
      hidden={new Set()}
      onCardTap={() => {}}
      renderCard={() => null}
      bandTop={bandTop}
    />,
  );
  return controller;
}

/** A sideways drag along `ys`, one point per 16 ms, let go at the last. */
function drag(ys: readonly number[]) {
  const area = screen.getByTestId('fan');
  // Each point is 30 px further left, past the 10 px slop, so the first move already makes the
  // press a drag.
  const points = ys.map((y, i) => ({ clientX: 300 - i * 30, clientY: y, pointerId: 1, timeStamp: 0 }));
  fireEvent.pointerDown(area, points[0]);
  for (const [i, point] of points.slice(1).entries()) {
    const move = new PointerEvent('pointermove', { bubbles: true, ...point });
    // An event's own `timeStamp` is read-only and can't be set through the constructor. Moves
    // created within the same millisecond would be ignored as not later, so each gets a stamp 16
    // ms after the last.
    Object.defineProperty(move, 'timeStamp', { value: 1000 + 16 * i });
    area.dispatchEvent(move);
  }
  fireEvent.pointerUp(area, points.at(-1));
}

describe('FanWheel with a band', () => {
  it.each<[string, number | undefined, number[], { turned: boolean; coasting: boolean }]>([
    ['no band: anywhere turns and coasts', undefined, [100, 100, 100, 100], { turned: true, coasting: true }],
    ['within the band: turns and coasts', 500, [700, 700, 700, 700], { turned: true, coasting: true }],
    ['above the band: nothing', 500, [300, 300, 300, 300], { turned: false, coasting: false }],
    [
      'let go above the band: turned, no coasting',
      500,
      [700, 700, 700, 300],
      { turned: true, coasting: false },
    ],
    [
      'begun above, moved into the band: turns from there',
      500,
      [300, 300, 700, 700, 700],
      { turned: true, coasting: true },
    ],
  ])('%s', (_, bandTop, ys, { turned, coasting }) => {
    const controller = renderFan(bandTop);
    drag(ys);
    // The move that starts the turning only takes up the pointer; each later one in the band adds
    // −30 × 1.2 = −36. The unbanded drag thus ends at −72, and the one let go above the band at
    // −36.
    expect(controller.offset !== 0).toBe(turned);
    expect(controller.isAnimating).toBe(coasting);
  });
});
