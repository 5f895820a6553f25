// Paints a mesh-gradient fill into a canvas once per display frame while it is seen: the same code
// in the mesh worker, which holds the canvases handed over to it, and on the interface thread where
// no worker can take one.
import { FrameLoop, type FrameScheduler } from './frame_loop';
import {
  frameSizeFor,
  paintMeshFrame,
  type MeshFrameSize,
  type MeshGlow,
  type MeshGradientFill,
} from './mesh_gradient_math';

/** What the view tells a painted canvas; a painter takes it directly, the worker as messages. */
export interface MeshSurface {
  /** the canvas's box in logical pixels */
  resize(boxWidth: number, boxHeight: number): void;
  setVisible(visible: boolean): void;
  /** under a page that covers it, it is not seen though it is on the screen */
  setCovered(covered: boolean): void;
  setPageHidden(hidden: boolean): void;
  setReducedMotion(reduced: boolean): void;
  dispose(): void;
}

export interface MeshCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
}

export interface MeshPaintJob {
  readonly fill: MeshGradientFill;
  readonly glow?: MeshGlow;
  readonly boxWidth: number;
  readonly boxHeight: number;
}

export class MeshPainter implements MeshSurface {
  private readonly loop: FrameLoop;
  private size: MeshFrameSize;
  private image: ImageData | undefined;

  private constructor(
    canvas: MeshCanvas,
    context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    { fill, glow, boxWidth, boxHeight }: MeshPaintJob,
    frames: FrameScheduler,
  ) {
    this.size = frameSizeFor(boxWidth, boxHeight);
    this.loop = new FrameLoop((seconds) => {
      const { size } = this;
      if (!this.image || this.image.width !== size.width || this.image.height !== size.height) {
        canvas.width = size.width;
        canvas.height = size.height;
        this.image = context.createImageData(size.width, size.height);
      }
      paintMeshFrame(this.image.data, size, seconds, fill, glow);
      context.putImageData(this.image, 0, 0);
    }, frames);
    this.loop.redraw();
  }

  /** A painter for `canvas` that has painted its first frame; none without a 2D context. */
  static start(canvas: MeshCanvas, job: MeshPaintJob, frames: FrameScheduler): MeshPainter | undefined {
    const context = canvas.getContext('2d');
    return context ? new MeshPainter(canvas, context, job, frames) : undefined;
  }

  resize(boxWidth: number, boxHeight: number): void {
    this.size = frameSizeFor(boxWidth, boxHeight);
    this.loop.redraw();
  }

  setVisible(visible: boolean): void {
    this.loop.setVisible(visible);
  }

  setCovered(covered: boolean): void {
    this.loop.setCovered(covered);
  }

  setPageHidden(hidden: boolean): void {
    this.loop.setPageHidden(hidden);
  }

  setReducedMotion(reduced: boolean): void {
    this.loop.setReducedMotion(reduced);
  }

  dispose(): void {
    this.loop.dispose();
  }
}
