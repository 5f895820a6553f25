// A progress ring that eases towards its target; a new target eases on from what is painted now.
import { useEffect, useRef, useState } from 'react';
import { easeInOut } from './easing';

export interface CircleProgressProps {
  /** logical pixels: the ring fills a square of 2 × size */
  size: number;
  strokeWidth: number;
  /** target fraction of the full circle, 0 to 1 */
  progress: number;
  progressColor: string;
  backgroundColor: string;
  /** ms of one easing run; fixed when the view starts */
  duration: number;
}

export function CircleProgress({
  size,
  strokeWidth,
  progress,
  progressColor,
  backgroundColor,
  duration,
}: CircleProgressProps) {
  const arc = useRef<SVGCircleElement>(null);
  const painted = useRef(0);
  const [runMs] = useState(duration);

  useEffect(() => {
    const paint = (fraction: number) => {
      const element = arc.current;
      if (!element || fraction === painted.current) return;
      painted.current = fraction;
      showFraction(element, fraction);
    };
    const from = painted.current;
    let start: number | undefined;
    let frame = requestAnimationFrame(function tick(now) {
      start ??= now;
      const t = runMs > 0 ? Math.min(1, (now - start) / runMs) : 1;
      paint(from + (progress - from) * easeInOut(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [progress, runMs]);

  const side = 2 * size;
  const circle = {
    cx: size,
    cy: size,
    r: Math.max(0, size - strokeWidth / 2),
    fill: 'none',
    strokeWidth,
  };
  return (
    <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden>
      <circle {...circle} stroke={backgroundColor} />
      <circle
        {...circle}
        ref={arc}
        stroke={progressColor}
        strokeLinecap="round"
        pathLength={1}
        // from the top, clockwise
        transform={`rotate(-90 ${size} ${size})`}
        // painted from here on by the animation, outside React
        strokeDasharray={dashFor(0)}
        visibility="hidden"
      />
    </svg>
  );
}

function dashFor(fraction: number): string {
  return `${fraction} 1`;
}

function showFraction(element: SVGCircleElement, fraction: number): void {
  element.setAttribute('stroke-dasharray', dashFor(fraction));
  // round caps would paint a dot for an empty arc
  element.setAttribute('visibility', fraction > 0 ? 'visible' : 'hidden');
}
