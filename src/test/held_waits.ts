// Stands in for the delays of a screen's course, so that a test decides when each one is over.

/** Waits that are recorded and, unless held, pass at once. */
export function heldWaits() {
  const seen: number[] = [];
  let held: Array<() => void> | undefined;
  return {
    seen,
    hold: () => (held = []),
    release: () => {
      const due = held ?? [];
      held = undefined;
      for (const go of due) go();
    },
    wait: (ms: number) => {
      seen.push(ms);
      return held ? new Promise<void>((resolve) => held!.push(resolve)) : Promise.resolve();
    },
  };
}
