// The frame of a tab page: a vertical scroll view clear of the system bars and the bottom bar,
// over an optional glow that does not scroll.
import type { ReactNode } from 'react';
import { LightEffectPainter } from '../effects/light_effect_painter';
import styles from './base_scroll_view.module.css';

export const lightColors = ['#2D2661', '#523491'] as const;

export interface BaseScrollViewProps {
  children: ReactNode;
  showLight: boolean;
}

export function BaseScrollView({ children, showLight }: BaseScrollViewProps) {
  return (
    <div className={styles.frame}>
      {showLight && (
        <div className={styles.light} data-testid="light-effect">
          <LightEffectPainter colors={lightColors} />
        </div>
      )}
      <div className={styles.scroll}>{children}</div>
    </div>
  );
}
