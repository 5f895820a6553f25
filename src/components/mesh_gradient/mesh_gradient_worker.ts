// The worker that paints the mesh-gradient fills, so that their frames take no time of the interface
// thread, where a tap would wait behind them.
import { browserFrames } from './frame_loop';
import { MeshPainters, type MeshRequest } from './mesh_painters';

const painters = new MeshPainters(browserFrames);

self.onmessage = (event: MessageEvent<MeshRequest>) => {
  const reply = painters.handle(event.data);
  if (reply) self.postMessage(reply);
};
