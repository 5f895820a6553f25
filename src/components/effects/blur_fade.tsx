// Content that emerges from transparency and blur. Used for every group of characters that shows in
// a refresh of a streamed answer, so a view is one CSS animation: JavaScript touches it only when
// `visible` changes, or to resume one drawn anew. Played in, it leaves nothing behind: no filter
// stays on the content to be painted apart.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './blur_fade.module.css';

export interface BlurFadeProps {
  children: ReactNode;
  /** ms to wait before a visibility change is applied */
  delay?: number;
  /** ms of a full run */
  duration: number;
  /** true plays in, false plays out; unset when it mounts, it plays in once and stays */
  visible?: boolean;
  /**
   * When it began to play in (performance.now()), for a view built anew in the middle of its run:
   * it goes on from there instead of starting over
   */
  startedAt?: number;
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

export function BlurFade({ children, delay = 0, duration, visible, startedAt }: BlurFadeProps) {
  const element = useRef<HTMLSpanElement>(null);
  const [resumedFrom] = useState(startedAt);
  useLayoutEffect(() => {
    if (resumedFrom === undefined || !element.current) return;
    element.current.style.animationDelay = `${resumedFrom - performance.now()}ms`;
  }, [resumedFrom]);
  // the first run is the stylesheet's: it plays in unless told to start hidden
  const [startsHidden] = useState(visible === false);
  const [startDelay] = useState(delay);
  const [runMs] = useState(duration);
  const applied = useRef(visible);
  // kept from the start: once played in, the animation no longer applies and the element stops
  // listing it, but a later change of `visible` plays it out again
  const animations = useRef<readonly Animation[]>([]);
  // asking for them makes the browser work out the styles at once: a view that only ever plays in
  // once, such as each character of a streamed answer, never asks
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
