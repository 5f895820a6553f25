// A soft glow: a circle filling its box, painted with a rotated linear gradient and blurred by 100.
import styles from './light_effect_painter.module.css';

/** The gradient runs from top centre to bottom centre, then is turned about the box's centre by this. */
export const lightRotation = 3.391698335400581;

/**
 * CSS for a linear gradient from the top centre to the bottom centre of a box (width / height =
 * `aspect`), turned clockwise by `rotation` radians about the centre, with the colours evenly spread.
 * A CSS gradient line spans the whole box at its angle, so the stops move inwards to where the
 * turned line's ends fall on it.
 */
export function rotatedGradientCss(colors: readonly string[], rotation: number, aspect = 1): string {
  const angle = rotation + Math.PI;
  const lineLength = Math.abs(Math.sin(angle)) * aspect + Math.abs(Math.cos(angle));
  const inset = (lineLength - 1) / (2 * lineLength);
  const stops = colors.map((color, i) => {
    const along = colors.length > 1 ? i / (colors.length - 1) : 0;
    return `${color} ${round((inset + along * (1 - 2 * inset)) * 100)}%`;
  });
  const degrees = ((angle * 180) / Math.PI) % 360;
  return `linear-gradient(${round(degrees)}deg, ${stops.join(', ')})`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export interface LightEffectPainterProps {
  colors: readonly string[];
}

/** Fills the box it is placed in. */
export function LightEffectPainter({ colors }: LightEffectPainterProps) {
  return (
    <div className={styles.light} style={{ backgroundImage: rotatedGradientCss(colors, lightRotation) }} />
  );
}
