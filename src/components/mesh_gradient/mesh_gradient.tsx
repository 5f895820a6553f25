// The animated mesh-gradient fill: a small canvas, stretched over its positioned parent by CSS (the
// browser's smoothing turns its few pixels into a soft gradient), repainted per display frame while
// it can be seen, in the mesh worker where one runs, so that its frames keep no tap waiting. No React
// render takes part in the animation. Until the first screen has been shown, and then until the
// canvas has its first frame, a still picture made of CSS gradients stands in: the canvas's first
// paint alone would cost tens of milliseconds on a slow phone.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useFirstScreenShown } from '../../common/use_first_screen_shown';
import { useRouteCovered } from '../../platform/route_host';
import { glowReach, type MeshGlow, type MeshGradientFill } from './mesh_gradient_math';
import type { MeshSurface } from './mesh_painter';
import { startMeshSurface } from './mesh_surface';
import { meshStillFrame, type MeshStillFrame } from './mesh_still_frame';
import styles from './mesh_gradient.module.css';

export interface MeshGradientProps {
  /** read when the fill starts: keep the object the same between renders */
  fill: MeshGradientFill;
  /** paints the fill as a blurred glow inside a padded box instead, reaching beyond the parent by the blur */
  glow?: MeshGlow;
}

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** Paints `fill` on `canvas` from now on and tells it what it needs; answers how to stop. */
function runMeshCanvas(
  canvas: HTMLCanvasElement,
  fill: MeshGradientFill,
  glow: MeshGlow | undefined,
  onFirstFrame: () => void,
): { surface: MeshSurface; stop: () => void } | undefined {
  const surface = startMeshSurface(
    canvas,
    { fill, glow, boxWidth: canvas.clientWidth, boxHeight: canvas.clientHeight },
    onFirstFrame,
  );
  if (!surface) return undefined;

  const resizes = new ResizeObserver(() => surface.resize(canvas.clientWidth, canvas.clientHeight));
  resizes.observe(canvas);
  const sightings = new IntersectionObserver((entries) => {
    const entry = entries.at(-1);
    if (entry) surface.setVisible(entry.isIntersecting);
  });
  sightings.observe(canvas);
  const onVisibility = () => surface.setPageHidden(document.hidden);
  document.addEventListener('visibilitychange', onVisibility);
  onVisibility();
  const motion = matchMedia(reducedMotionQuery);
  const onMotion = () => surface.setReducedMotion(motion.matches);
  motion.addEventListener('change', onMotion);
  onMotion();

  const stop = () => {
    surface.dispose();
    resizes.disconnect();
    sightings.disconnect();
    document.removeEventListener('visibilitychange', onVisibility);
    motion.removeEventListener('change', onMotion);
  };
  return { surface, stop };
}

function MeshStill({ frame, style }: { frame: MeshStillFrame; style?: CSSProperties }) {
  const { box, fillMask, rows } = frame;
  return (
    <span className={styles.still} style={style} aria-hidden="true">
      {box && (
        <span className={styles.maskedLayer} style={{ backgroundColor: box.color, maskImage: box.mask }} />
      )}
      <span
        className={fillMask ? styles.maskedLayer : styles.layer}
        style={fillMask ? { maskImage: fillMask } : undefined}
      >
        {rows.map((row, index) => (
          <span
            key={index}
            className={styles.layer}
            style={{ backgroundImage: row.gradient, maskImage: row.ramp }}
          />
        ))}
      </span>
    </span>
  );
}

export function MeshGradient({ fill, glow }: MeshGradientProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const live = useFirstScreenShown();
  const [painted, setPainted] = useState(false);
  const still = useMemo(() => (painted ? undefined : meshStillFrame(fill, glow)), [painted, fill, glow]);
  const job = useRef({ fill, glow });

  const surfaceRef = useRef<MeshSurface | undefined>(undefined);
  const covered = useRouteCovered();
  const coveredRef = useRef(covered);

  // before the browser paints, so that where the canvas is painted here the still picture and the
  // first live frame trade places at once
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!live || !canvas) return;
    const { fill, glow } = job.current;
    const running = runMeshCanvas(canvas, fill, glow, () => setPainted(true));
    if (!running) return;
    surfaceRef.current = running.surface;
    running.surface.setCovered(coveredRef.current);
    return () => {
      surfaceRef.current = undefined;
      running.stop();
    };
  }, [live]);

  // a page laid over this one hides it without taking it off the screen: no frames then
  useEffect(() => {
    coveredRef.current = covered;
    surfaceRef.current?.setCovered(covered);
  }, [covered]);

  // a glow's blur shows beyond its box
  const reach = glow ? glowReach(glow) : 0;
  const spread = reach
    ? {
        left: -reach,
        top: -reach,
        width: `calc(100% + ${2 * reach}px)`,
        height: `calc(100% + ${2 * reach}px)`,
      }
    : undefined;
  return (
    <>
      {still && <MeshStill frame={still} style={spread} />}
      <canvas ref={canvasRef} className={styles.canvas} style={spread} aria-hidden="true" />
    </>
  );
}
