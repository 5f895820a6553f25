// The mesh worker's side: the canvases handed over to it, each with its painter, driven by the
// view's messages.
import type { FrameScheduler } from './frame_loop';
import { MeshPainter, type MeshPaintJob, type MeshSurface } from './mesh_painter';

type SurfaceCall = {
  [Call in keyof MeshSurface]: { id: number; call: Call; args: Parameters<MeshSurface[Call]> };
}[keyof MeshSurface];

/** A canvas handed over with what to paint on it, or a call to the painter of one. */
export type MeshRequest = { id: number; start: MeshPaintJob & { canvas: OffscreenCanvas } } | SurfaceCall;

/** The canvas of `id` shows its first frame. */
export interface MeshReply {
  id: number;
  drawn: true;
}

export class MeshPainters {
  private readonly painters = new Map<number, MeshSurface>();

  constructor(private readonly frames: FrameScheduler) {}

  /** Handles one request; answers the reply to send, if there is one. */
  handle(request: MeshRequest): MeshReply | undefined {
    if ('start' in request) {
      const { canvas, ...job } = request.start;
      const painter = MeshPainter.start(canvas, job, this.frames);
      if (!painter) return undefined;
      this.painters.set(request.id, painter);
      return { id: request.id, drawn: true };
    }
    const painter = this.painters.get(request.id);
    if (request.call === 'dispose') this.painters.delete(request.id);
    (painter?.[request.call] as ((...args: unknown[]) => void) | undefined)?.apply(painter, request.args);
    return undefined;
  }
}
