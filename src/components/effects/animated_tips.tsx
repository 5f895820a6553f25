// Short tips that change every 4 s with a blurred cross-fade; the next tip is a random one.
import { useEffect, useRef, useState } from 'react';
import styles from './animated_tips.module.css';

export const tipTimings = { fadeMs: 800, everyMs: 4000 } as const;

export type TipAlignment = 'left' | 'center' | 'right';

export interface AnimatedTipsProps {
  /** not empty */
  tips: readonly string[];
  /** design units */
  width: number;
  alignment?: TipAlignment;
}

export function AnimatedTips({ tips, width, alignment = 'left' }: AnimatedTipsProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [fadingOut, setFadingOut] = useState(false);
  // a new list of tips keeps the running cycle
  const tipCount = useRef(tips.length);
  useEffect(() => {
    tipCount.current = tips.length;
  }, [tips.length]);

  useEffect(() => {
    let fadeEnd: ReturnType<typeof setTimeout> | undefined;
    const cycle = setInterval(() => {
      setFadingOut(true);
      fadeEnd = setTimeout(() => {
        setCurrentIndex(Math.floor(Math.random() * tipCount.current));
        setFadingOut(false);
      }, tipTimings.fadeMs);
    }, tipTimings.everyMs);
    return () => {
      clearInterval(cycle);
      clearTimeout(fadeEnd);
    };
  }, []);

  // a replaced, shorter list keeps the index inside it
  const tip = tips[Math.min(currentIndex, tips.length - 1)];
  return (
    <div
      className={styles.box}
      style={{ width: `calc(${width} * var(--rpx))`, justifyContent: justify[alignment] }}
    >
      <span className={`${styles.tip} ${fadingOut ? styles.out : styles.in}`}>{tip}</span>
    </div>
  );
}

const justify: Record<TipAlignment, string> = { left: 'flex-start', center: 'center', right: 'flex-end' };
