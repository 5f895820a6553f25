// A card that turns about its vertical axis, in perspective, from its back to its face in 300 ms.
// The face is pre-turned by half a turn, so that it faces the viewer once the turn is done.
import type { ReactNode } from 'react';
import styles from './flip_card.module.css';

export interface FlipCardProps {
  faceUp: boolean;
  back: ReactNode;
  face: ReactNode;
  /** on each side, e.g. a shadow that turns away with it */
  sideClassName?: string;
}

export function FlipCard({ faceUp, back, face, sideClassName }: FlipCardProps) {
  const side = sideClassName ? `${styles.side} ${sideClassName}` : styles.side;
  return (
    <div
      className={styles.flip}
      data-face-up={faceUp || undefined}
      style={{ transform: `perspective(200px) rotateY(${faceUp ? 180 : 0}deg)` }}
    >
      <div className={side}>{back}</div>
      <div className={`${side} ${styles.face}`}>{face}</div>
    </div>
  );
}
