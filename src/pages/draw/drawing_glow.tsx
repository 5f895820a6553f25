// The glow behind the drawing screens and the shuffle, at the same place on each.
import { LightEffectPainter } from '../../components/effects/light_effect_painter';
import styles from './drawing_glow.module.css';

const glowColors = ['#2D2661', '#523491'] as const;

export function DrawingGlow({ className }: { className?: string }) {
  return (
    <div className={className ? `${styles.glow} ${className}` : styles.glow} aria-hidden>
      <LightEffectPainter colors={glowColors} />
    </div>
  );
}
