// The animated mesh-gradient fill: a small canvas, stretched over its positioned parent by CSS (the
// browser's smoothing turns its few pixels into a soft gradient), repainted per display frame while
// it can be seen. No React render takes part in the animation.
import { useEffect, useRef } from 'react';
import { useRouteCovered } from '../../platform/route_host';
import { FrameLoop, browserFrames } from './frame_loop';
import {
  frameSizeFor,
  glowReach,
  paintMeshFrame,
  type MeshGlow,
  type MeshGradientFill,
} from './mesh_gradient_math';
import styles from './mesh_gradient.module.css';

export interface MeshGradientProps {
  /** keep the object the same between renders: a new one restarts the animation */
  fill: MeshGradientFill;
  /** paints the fill as a blurred glow inside a padded box instead, reaching beyond the parent by the blur */
  glow?: MeshGlow;
}

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

export function MeshGradient({ fill, glow }: MeshGradientProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const loopRef = useRef<FrameLoop | undefined>(undefined);
  const covered = useRouteCovered();
  const coveredRef = useRef(covered);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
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
    loopRef.current = loop;
    loop.setCovered(coveredRef.current);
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

    return () => {
      loopRef.current = undefined;
      loop.dispose();
      resizes.disconnect();
      sightings.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
      motion.removeEventListener('change', onMotion);
    };
  }, [fill, glow]);

  // a page laid over this one hides it without taking it off the screen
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
  return <canvas ref={canvasRef} className={styles.canvas} style={spread} aria-hidden="true" />;
}
