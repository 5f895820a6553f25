// The moves of the shuffle's cards to a new arrangement. Starting 78 animations in one task, and
// styling them all in the frame after it, takes longer than a frame: the moves are set up a slice
// per frame, all with one start time a few frames ahead, each held at its first keyframe until
// then (`fill: 'backwards'`), so that the cards still set off together.

const setupFrames = 6;
/** far enough ahead that every slice has been set up before the cards set off, at 60 frames a second */
const leadMs = ((setupFrames + 1) * 1000) / 60;

export interface CardMove {
  /** the card, whose inline transform is where it stands now */
  element: HTMLElement;
  /** its transform in the new arrangement */
  to: string;
}

/** Sets `moves` up over the next frames; the returned function drops the slices not yet set up. */
export function startMoves(moves: readonly CardMove[], timing: KeyframeAnimationOptions): () => void {
  const sliceSize = Math.ceil(moves.length / setupFrames);
  // counted from now, not from a frame that may come late, so that the moves end in their pass's time
  const start = performance.now() + leadMs;
  let slice = 0;
  let frame = 0;
  const setUpSlice = () => {
    for (const { element, to } of moves.slice(slice * sliceSize, (slice + 1) * sliceSize)) {
      const from = element.style.transform;
      element.style.transform = to;
      element.animate([{ transform: from }, { transform: to }], { ...timing, fill: 'backwards' }).startTime =
        start;
    }
    slice += 1;
    if (slice * sliceSize < moves.length) frame = requestAnimationFrame(setUpSlice);
  };
  frame = requestAnimationFrame(setUpSlice);
  return () => cancelAnimationFrame(frame);
}
