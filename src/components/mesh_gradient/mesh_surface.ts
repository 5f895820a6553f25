// Where a mesh-gradient canvas is painted: in the shared mesh worker, which takes the canvas over,
// or, where no worker can take one, here on the interface thread.
import { browserFrames } from './frame_loop';
import { MeshPainter, type MeshPaintJob, type MeshSurface } from './mesh_painter';
import type { MeshReply, MeshRequest } from './mesh_painters';

/** undefined: not started yet; null: none can run here */
let worker: Worker | null | undefined;
let nextId = 1;
const waitingForFirstFrame = new Map<number, () => void>();
/** a canvas can be handed over once only */
const handedOver = new WeakSet<HTMLCanvasElement>();

function meshWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./mesh_gradient_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = ({ data }: MessageEvent<MeshReply>) => {
    waitingForFirstFrame.get(data.id)?.();
    waitingForFirstFrame.delete(data.id);
  };
  // later canvases are painted here; those handed over already keep their still picture
  worker.onerror = () => {
    worker = null;
    waitingForFirstFrame.clear();
  };
  return worker;
}

function canHandOver(canvas: HTMLCanvasElement): boolean {
  return typeof Worker !== 'undefined' && typeof canvas.transferControlToOffscreen === 'function';
}

/**
 * Starts painting `job` on `canvas`; `onFirstFrame` runs once its first frame shows (at once when it
 * is painted here). None when the canvas cannot be painted.
 */
export function startMeshSurface(
  canvas: HTMLCanvasElement,
  job: MeshPaintJob,
  onFirstFrame: () => void,
): MeshSurface | undefined {
  // after a hand-over the canvas answers to the worker alone
  if (handedOver.has(canvas)) return undefined;
  const shared = canHandOver(canvas) ? meshWorker() : null;
  if (!shared) {
    const painter = MeshPainter.start(canvas, job, browserFrames);
    if (painter) onFirstFrame();
    return painter;
  }
  handedOver.add(canvas);
  const id = nextId++;
  const offscreen = canvas.transferControlToOffscreen();
  waitingForFirstFrame.set(id, onFirstFrame);
  const send = (request: MeshRequest, transfer: Transferable[] = []) => shared.postMessage(request, transfer);
  send({ id, start: { ...job, canvas: offscreen } }, [offscreen]);
  return {
    resize: (boxWidth, boxHeight) => send({ id, call: 'resize', args: [boxWidth, boxHeight] }),
    setVisible: (visible) => send({ id, call: 'setVisible', args: [visible] }),
    setCovered: (covered) => send({ id, call: 'setCovered', args: [covered] }),
    setPageHidden: (hidden) => send({ id, call: 'setPageHidden', args: [hidden] }),
    setReducedMotion: (reduced) => send({ id, call: 'setReducedMotion', args: [reduced] }),
    dispose: () => {
      waitingForFirstFrame.delete(id);
      send({ id, call: 'dispose', args: [] });
    },
  };
}
