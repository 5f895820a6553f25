// Content that emerges from transparency and blur. A view is one CSS animation: JavaScript touches
// it only when `visible` changes. Played in, it leaves nothing behind: no filter stays on the content
// to be painted apart.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './blur_fade.module.css';

/**
 * The same fade for content that only ever plays in once, where many show at a time (the characters
 * of a streamed answer): an element of this class, given its animation-duration, plays in as it
 * shows, with no view of its own.
 */
export const blurFadeInClass = styles.blurFade;

export interface BlurFadeProps {
  children: ReactNode;
  /** ms to wait before a visibility change is applied */
  delay?: number;
  /** ms of a full run */
  duration: number;
  /** true plays in, false plays out; unset when it mounts, it plays in once and stays */
  visible?: boolean;
}

/** Whether the animation already stands at the end it would run to. */
function standsAtEnd(animation: Animation, forward: boolean): boolean {
  const time = Number(animation.currentTime ?? 0);
  return forward ? time >= Number(animation.effect?.getComputedTiming().endTime ?? 0) : time <= 0;
}

/** Runs the view's animation forward or in reverse from where it stands. */
function run(animations: readonly Animation[], forward: boolean): void {
  for (const animation of animations) {
    animation.playbackRate = forward ? 1 : -1;
    // play() rewinds an animation that stands at its end: a finished fade stays where it is
    if (standsAtEnd(animation, forward)) animation.finish();
    else animation.play();
  }
}

export function BlurFade({ children, delay = 0, duration, visible }: BlurFadeProps) {
  const element = useRef<HTMLSpanElement>(null);
  // the first run is the stylesheet's: it plays in unless told to start hidden
  const [startsHidden] = useState(visible === false);
  const [startDelay] = useState(delay);
  const [runMs] = useState(duration);
  const applied = useRef(visible);
  // kept from the start: once played in, the animation no longer applies and the element stops
  // listing it, but a later change of `visible` plays it out again
  const animations = useRef<readonly Animation[]>([]);
  // asking for them makes the browser work out the styles at once: a view that only ever plays in
  // once never asks
  const [playsOnce] = useState(visible === undefined);
  useEffect(() => {
    if (!playsOnce) animations.current = element.current?.getAnimations() ?? [];
  }, [playsOnce]);

  useEffect(() => {
    if (playsOnce || visible === undefined || visible === applied.current) return;
    applied.current = visible;
    const timer = setTimeout(() => run(animations.current, visible), delay);
    return () => clearTimeout(timer);
  }, [playsOnce, visible, delay]);

  return (
    <span
      ref={element}
      className={startsHidden ? `${styles.blurFade} ${styles.hidden}` : styles.blurFade}
      style={{ animationDuration: `${runMs}ms`, animationDelay: `${startDelay}ms` }}
    >
      {children}
    </span>
  );
}
