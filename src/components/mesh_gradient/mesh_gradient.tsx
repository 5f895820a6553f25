// The animated mesh-gradient fill: a small canvas, stretched over its positioned parent by CSS (the
// browser's smoothing turns its few pixels into a soft gradient), repainted per display frame while
// it can be seen. No React render takes part in the animation. Until the first screen has been
// shown the canvas stays blank under a still picture made of CSS gradients: its first paint alone
// would cost tens of milliseconds on a slow phone.
import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { useFirstScreenShown } from '../../common/use_first_screen_shown';
import { useRouteCovered } from '../../platform/route_host';
import { FrameLoop, browserFrames } from './frame_loop';
import {
  frameSizeFor,
  glowReach,
  paintMeshFrame,
  type MeshGlow,
  type MeshGradientFill,
} from './mesh_gradient_math';
import { meshStillFrame, type MeshStillFrame } from './mesh_still_frame';
import styles from './mesh_gradient.module.css';

export interface MeshGradientProps {
  /** keep the object the same between renders: a new one restarts the animation */
  fill: MeshGradientFill;
  /** paints the fill as a blurred glow inside a padded box instead, reaching beyond the parent by the blur */
  glow?: MeshGlow;
}

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** Paints `fill` on `canvas` from now on; answers the loop, or none without a 2D context. */
function runMeshCanvas(
  canvas: HTMLCanvasElement,
  fill: MeshGradientFill,
  glow?: MeshGlow,
): { loop: FrameLoop; stop: () => void } | undefined {
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  let size = frameSizeFor(canvas.clientWidth, canvas.clientHeight);
  let image: ImageData | undefined;
  const loop = new FrameLoop((seconds) => {
    if (!image || image.width !== size.width || image.height !== size.height) {
      canvas.width = size.width;
      canvas.height = size.height;
      image = context.createImageData(size.width, size.height);
    }
    paintMeshFrame(image.data, size, seconds, fill, glow);
    context.putImageData(image, 0, 0);
  }, browserFrames);
  loop.redraw();

  const resizes = new ResizeObserver(() => {
    size = frameSizeFor(canvas.clientWidth, canvas.clientHeight);
    loop.redraw();
  });
  resizes.observe(canvas);
  const sightings = new IntersectionObserver((entries) => {
    const entry = entries.at(-1);
    if (entry) loop.setVisible(entry.isIntersecting);
  });
  sightings.observe(canvas);
  const onVisibility = () => loop.setPageHidden(document.hidden);
  document.addEventListener('visibilitychange', onVisibility);
  onVisibility();
  const motion = matchMedia(reducedMotionQuery);
  const onMotion = () => loop.setReducedMotion(motion.matches);
  motion.addEventListener('change', onMotion);
  onMotion();

  const stop = () => {
    loop.dispose();
    resizes.disconnect();
    sightings.disconnect();
    document.removeEventListener('visibilitychange', onVisibility);
    motion.removeEventListener('change', onMotion);
  };
  return { loop, stop };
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
  const still = useMemo(() => (live ? undefined : meshStillFrame(fill, glow)), [live, fill, glow]);

  const loopRef = useRef<FrameLoop | undefined>(undefined);
  const covered = useRouteCovered();
  const coveredRef = useRef(covered);

  // before the browser paints, so that the still picture and the first live frame trade places at once
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!live || !canvas) return;
    const running = runMeshCanvas(canvas, fill, glow);
    if (!running) return;
    loopRef.current = running.loop;
    running.loop.setCovered(coveredRef.current);
    return () => {
      loopRef.current = undefined;
      running.stop();
    };
  }, [live, fill, glow]);

  // a page laid over this one hides it without taking it off the screen: no frames then
  useEffect(() => {
    coveredRef.current = covered;
    loopRef.current?.setCovered(covered);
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
