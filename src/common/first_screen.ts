// The moment the first screen has been painted. Work that would compete with it for the main
// thread (decoding the deck's 79 pictures) waits for it.
let shown = false;
const waiting: Array<() => void> = [];

export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  // read by the start-up benchmark
  performance.mark('first-screen');
  for (const run of waiting.splice(0)) run();
}

/** Start-up has chosen the first route: the requests it waited for are behind it. */
export function markStartUpDone(): void {
  // read by the start-up benchmark, which counts the requests made in series before it
  performance.mark('start-up');
}

export function firstScreenShown(): boolean {
  return shown;
}

export function afterFirstScreen(): Promise<void> {
  return shown ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}
