// Where a streamed answer is cut into pieces: byte positions, blind to character boundaries.

// A fixed, uneven cycle: most sizes are no multiple of 3, so pieces end inside Chinese characters.
const defaultCycle = [7, 13, 5, 17, 2, 11, 8, 19, 4, 10];

/** Sizes of the pieces for a body of `total` bytes; `pieceSize` fixes one size for all. */
export function pieceSizes(total: number, pieceSize?: number): number[] {
  const sizes: number[] = [];
  let sent = 0;
  for (let index = 0; sent < total; index += 1) {
    const size = Math.min(pieceSize ?? defaultCycle[index % defaultCycle.length] ?? 1, total - sent);
    sizes.push(size);
    sent += size;
  }
  return sizes;
}
