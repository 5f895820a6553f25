// Runs a callback once the next frame has been rendered: a message posted from an animation-frame
// callback arrives after that frame's rendering, and ahead of timers queued behind other work.
export function afterNextPaint(then: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    then();
  };
  const frame = requestAnimationFrame(() => channel.port2.postMessage(undefined));
  return () => {
    cancelAnimationFrame(frame);
    channel.port1.close();
  };
}
