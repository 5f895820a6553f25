/*
 * Tests the effect components and the maths they draw with. The three component suites install
 * fake timers before a test and put the real ones back after it, so an effect moves on only when a
 * test advances the clock. Advancing happens inside act() while a component is mounted, so that
 * React's updates reach the DOM before it is read. Results are read from classes, text and SVG
 * attributes, and for BlurFade from a fake animation object too. The easing and gradient suites
 * call plain functions and need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BlurFade } from './blur_fade';
import { AnimatedTips, tipTimings } from './animated_tips';
import { CircleProgress, type CircleProgressProps } from './circle_progress';
import { cubicBezier, easeInOut } from './easing';
import { lightRotation, rotatedGradientCss } from './light_effect_painter';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';

/** Stands in for the stylesheet animation of a BlurFade: where it is and which way it runs. */
function fakeAnimation() {
  // The end time equals the duration={300} the BlurFade tests pass, so a currentTime of 150 stands
  // for halfway.
  const effect = { getComputedTiming: () => ({ endTime: 300 }) };
  // play and finish only record calls. Nothing here moves currentTime, so a test sets the position
  // itself.
  return { currentTime: 0, playbackRate: 1, effect, play: vi.fn(), finish: vi.fn() };
}

describe('BlurFade', () => {
  let animation: ReturnType<typeof fakeAnimation>;
  beforeEach(() => {
    vi.useFakeTimers();
    animation = fakeAnimation();
    // Every element hands out the same object, so a test can place it and read back what the
    // component wrote to it.
    vi.spyOn(HTMLElement.prototype, 'getAnimations').mockReturnValue([animation as unknown as Animation]);
  });
  afterEach(() => vi.useRealTimers());

  // Called without an argument it passes visible={undefined}, which a component can't tell from a
  // left-out prop by its value.
  const view = (visible?: boolean) => (
    <BlurFade duration={300} visible={visible}>
      洛洛
    </BlurFade>
  );

  it('with visible unset plays in once: a rebuild with it unset again does not replay', () => {
    const { rerender } = render(view());
    expect(screen.getByText('洛洛')).not.toHaveClass('hidden');
    rerender(view());
    // Draining the timers matters: a replay scheduled with a delay would otherwise slip past the
    // next assertion.
    act(() => vi.runAllTimers());
    expect(animation.play).not.toHaveBeenCalled();
  });

  it('with visible unset never asks the browser for its animations, which would work out the styles at once', () => {
    render(view());
    expect(HTMLElement.prototype.getAnimations).not.toHaveBeenCalled();
    // A second, separate mount as the contrast: with visible set the lookup does happen, exactly
    // once, so the first assertion isn't passing because the spy sees nothing.
    render(view(true));
    expect(HTMLElement.prototype.getAnimations).toHaveBeenCalledOnce();
  });

  it('switched from true to false reverses from where it stands, and back again runs forward', () => {
    const { rerender } = render(view(true));
    animation.currentTime = 150;
    rerender(view(false));
    act(() => vi.runAllTimers());
    // Still 150 with a rate of -1: turning round changes the direction only. Seeking to the end
    // first would make a half-shown child jump to fully shown.
    expect(animation).toMatchObject({ playbackRate: -1, currentTime: 150 });
    expect(animation.play).toHaveBeenCalledOnce();
    rerender(view(true));
    act(() => vi.runAllTimers());
    expect(animation.playbackRate).toBe(1);
    // The count is cumulative, one play for the reversal and one for running forward again. The
    // first mount with visible true adds none.
    expect(animation.play).toHaveBeenCalledTimes(2);
  });

  it('starting hidden waits, and changing to unset does nothing', () => {
    const { rerender } = render(view(false));
    expect(screen.getByText('洛洛')).toHaveClass('hidden');
    rerender(view());
    act(() => vi.runAllTimers());
    expect(animation.play).not.toHaveBeenCalled();
  });

  it('removed before its delay has passed never starts', () => {
    const { rerender, unmount } = render(view(true));
    rerender(view(false));
    unmount();
    // The change to false came just before the unmount, so its start is still due. The timers run
    // on after the removal to show that the start was cancelled.
    vi.runAllTimers();
    expect(animation.play).not.toHaveBeenCalled();
  });
});

describe('AnimatedTips', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    ScreenAdapterUtils.init({ width: 375, height: 812 });
  });
  afterEach(() => vi.useRealTimers());

  // The pattern matches any non-empty text, so the tip is found whatever it says. getByText throws
  // on several matches, so this also demands a single tip span.
  const tip = () => screen.getByText(/./, { selector: 'span' });

  it('fades out at 4 s, shows a random tip at 4.8 s and fades it in', () => {
    // 0.7 × 3 tips = 2.1, so the index is 2 and the next tip is 三.
    vi.spyOn(Math, 'random').mockReturnValue(0.7);
    render(<AnimatedTips tips={['一', '二', '三']} width={500} />);
    expect(tip()).toHaveTextContent('一');
    expect(tip()).toHaveClass('in');
    act(() => vi.advanceTimersByTime(tipTimings.everyMs));
    expect(tip()).toHaveClass('out');
    // The old text has to stay while it fades out; the swap comes only after fadeMs more.
    expect(tip()).toHaveTextContent('一');
    act(() => vi.advanceTimersByTime(tipTimings.fadeMs));
    expect(tip()).toHaveTextContent('三');
    expect(tip()).toHaveClass('in');
  });

  it('with one tip fades the same tip out and in every 4 s', () => {
    render(<AnimatedTips tips={['唯一']} width={500} />);
    for (let cycle = 0; cycle < 2; cycle++) {
      // The 4 s beat runs on during the fades. The first pass waits the whole 4000 ms; the second
      // has already spent 800 ms on the fade after the last beat, so only 3200 ms remain.
      act(() => vi.advanceTimersByTime(tipTimings.everyMs - tipTimings.fadeMs * (cycle ? 1 : 0)));
      expect(tip()).toHaveClass('out');
      act(() => vi.advanceTimersByTime(tipTimings.fadeMs));
      expect(tip()).toHaveTextContent('唯一');
      expect(tip()).toHaveClass('in');
    }
  });

  it('keeps its cycle and index inside a new, shorter list', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const { rerender } = render(<AnimatedTips tips={['一', '二', '三']} width={500} />);
    act(() => vi.advanceTimersByTime(tipTimings.everyMs + tipTimings.fadeMs));
    expect(tip()).toHaveTextContent('三');
    rerender(<AnimatedTips tips={['甲', '乙']} width={500} />);
    // Index 2 no longer exists in a list of two, and the last tip is expected. Wrapping round
    // would give 2 % 2 = 0, which is 甲.
    expect(tip()).toHaveTextContent('乙');
    // 4.8 s have gone by, so 3.2 s more reach the beat at 8 s. A cycle restarted by the new list
    // would not be fading out yet.
    act(() => vi.advanceTimersByTime(tipTimings.everyMs - tipTimings.fadeMs));
    expect(tip()).toHaveClass('out');
  });

  it('stops its timers when it goes away', () => {
    const { unmount } = render(<AnimatedTips tips={['一']} width={500} />);
    // Stops in the middle of a fade, when both the next beat and the swap of the text are still
    // due.
    act(() => vi.advanceTimersByTime(tipTimings.everyMs));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CircleProgress', () => {
  beforeEach(() => {
    // Only the frame callbacks and performance are faked, so frames and their clock advance
    // together while setTimeout stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  const ring = (props: Partial<CircleProgressProps>) => (
    <CircleProgress
      size={20}
      strokeWidth={4}
      progress={0}
      progressColor="#4E3AA5"
      backgroundColor="#A0FFFFFF"
      duration={4000}
      {...props}
    />
  );
  // Reads the progress off the second circle: a hidden arc counts as 0, otherwise the first dash
  // length is taken. That number is compared with progress directly, so the dash must be a
  // fraction of the ring, not a length in px.
  const painted = () => {
    const arc = document.querySelectorAll('circle')[1]!;
    return arc.getAttribute('visibility') === 'hidden'
      ? 0
      : Number(arc.getAttribute('stroke-dasharray')!.split(' ')[0]);
  };

  it.each([0.5, 1])('eases to %s over its duration, from the top clockwise', (progress) => {
    const { container } = render(ring({ progress }));
    expect(painted()).toBe(0);
    act(() => vi.advanceTimersByTime(2000));
    // The curve is symmetric, so half the time gives half the way: 0.25 for a target of 0.5. One
    // digit of precision allows for the frame grid.
    expect(painted()).toBeCloseTo(progress / 2, 1);
    // 4100 ms in all, a little past the duration, so that the last frame has landed on the exact
    // target.
    act(() => vi.advanceTimersByTime(2100));
    expect(painted()).toBe(progress);
    // An SVG circle's stroke begins at three o'clock; a quarter turn back about the centre starts
    // it at the top.
    expect(container.querySelectorAll('circle')[1]).toHaveAttribute('transform', 'rotate(-90 20 20)');
  });

  it('rebuilt with a new target midway eases on from what it paints then, over a full duration', () => {
    const { rerender } = render(ring({ progress: 0.5 }));
    act(() => vi.advanceTimersByTime(1500));
    const midway = painted();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(0.5);
    rerender(ring({ progress: 0.8 }));
    act(() => vi.advanceTimersByTime(2000));
    // Halfway through a fresh 4000 ms. From a midway value of 0.1, for example, this expects 0.1 +
    // 0.7 / 2 = 0.45.
    expect(painted()).toBeCloseTo(midway + (0.8 - midway) / 2, 1);
    act(() => vi.advanceTimersByTime(2100));
    expect(painted()).toBe(0.8);
  });

  it('does not restart when rebuilt with an equal target', () => {
    const { rerender } = render(ring({ progress: 0.5 }));
    act(() => vi.advanceTimersByTime(4100));
    // The changed stroke width forces a real re-render while the target stays equal.
    rerender(ring({ progress: 0.5, strokeWidth: 6 }));
    act(() => vi.advanceTimersByTime(100));
    expect(painted()).toBe(0.5);
    // size is the outer radius, and the stroke is centred on its path: 20 - 6 / 2 = 17.
    expect(document.querySelectorAll('circle')[1]).toHaveAttribute('r', '17');
  });
});

describe('easing', () => {
  it.each([0.1, 0.25, 0.5, 0.8])('ease-in-out is symmetric about its middle at %s', (t) => {
    expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 6);
  });

  it('follows the straight curve exactly and keeps its end points', () => {
    // Both control points lie on the diagonal, so the curve is y = x; rounding to six digits hides
    // what the solver leaves over.
    const linear = cubicBezier(0, 0, 1, 1);
    expect([0, 0.3, 0.7, 1].map(linear).map((v) => +v.toFixed(6))).toEqual([0, 0.3, 0.7, 1]);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
  });
});

describe('rotatedGradientCss', () => {
  it('keeps an unturned gradient running top to bottom across the whole box', () => {
    expect(rotatedGradientCss(['#000', '#fff'], 0)).toBe('linear-gradient(180deg, #000 0%, #fff 100%)');
  });

  it('turns the light gradient to point up and a little right, with stops where its ends fall', () => {
    // the turned line is one box side long; CSS spans |sin| + |cos| sides at this angle
    const css = rotatedGradientCss(['#2D2661', '#523491'], lightRotation);
    // The rotation is about 194.33°, plus 180° and modulo 360° gives 14.33°. There |sin| + |cos|
    // is about 1.2164, so each stop moves in by 0.2164 / 2.4328 = 8.895%.
    expect(css).toBe('linear-gradient(14.33deg, #2D2661 8.895%, #523491 91.105%)');
  });
});
