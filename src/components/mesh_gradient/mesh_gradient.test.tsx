/*
 * Follows one mesh gradient from mount to unmount with the worker and the canvas transfer replaced
 * by fakes. The fake worker records what is posted to it, and the test plays the worker's side by
 * sending a reply. The case is one sequence: the start message supplies the id that the reply and
 * the later calls must carry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Unseen } from '../../platform/route_host';
import { markFirstScreenShown } from '../../common/first_screen';
import { buttonFill as fill } from '../../test/mesh_fills';
import type { MeshReply, MeshRequest } from './mesh_painters';
import { MeshGradient } from './mesh_gradient';

/** The mesh worker as the view sees it: what it was sent, and a way to answer. */
function fakeWorker() {
  const sent: Array<{ request: MeshRequest; transfer: Transferable[] }> = [];
  const started: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((event: MessageEvent<MeshReply>) => void) | null = null;
    onerror: (() => void) | null = null;
    constructor() {
      started.push(this);
    }
    postMessage(request: MeshRequest, transfer: Transferable[] = []) {
      sent.push({ request, transfer });
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  // The handler is looked up at reply time, so it may be assigned after construction. The reply
  // changes React state, hence act, which applies the re-render before the next assertion.
  const reply = (data: MeshReply) => act(() => started[0]?.onmessage?.({ data } as MessageEvent<MeshReply>));
  return { sent, reply };
}

afterEach(() => vi.unstubAllGlobals());

describe('MeshGradient', () => {
  it('hands its canvas to the mesh worker once the first screen is up, shows the still picture until the worker has painted, passes on a cover and lets the canvas go when gone', () => {
    const worker = fakeWorker();
    const offscreen = { handedOver: true } as unknown as OffscreenCanvas;
    const transfer = vi
      .spyOn(HTMLCanvasElement.prototype, 'transferControlToOffscreen')
      .mockReturnValue(offscreen);
    markFirstScreenShown();
    const view = (covered: boolean) => (
      <Unseen hidden={covered}>
        <MeshGradient fill={fill} />
      </Unseen>
    );
    const { container, rerender, unmount } = render(view(false));

    expect(transfer).toHaveBeenCalledOnce();
    const [start] = worker.sent;
    expect(start?.request).toMatchObject({ start: { fill, canvas: offscreen } });
    // An OffscreenCanvas can only be posted if it is also in the transfer list.
    expect(start?.transfer).toEqual([offscreen]);
    const { id } = start!.request;
    expect(container.querySelectorAll('canvas')).toHaveLength(1);
    expect(container.querySelector('[class*="still"]')).not.toBeNull();

    worker.reply({ id, drawn: true });
    expect(container.querySelector('[class*="still"]')).toBeNull();

    rerender(view(true));
    // Only the last message is compared, because other calls may have been sent since the start.
    expect(worker.sent.at(-1)?.request).toEqual({ id, call: 'setCovered', args: [true] });
    unmount();
    expect(worker.sent.at(-1)?.request).toEqual({ id, call: 'dispose', args: [] });
    // A canvas can give up its control only once, so neither the cover nor the re-render may start
    // it again.
    expect(transfer).toHaveBeenCalledOnce();
  });
});
