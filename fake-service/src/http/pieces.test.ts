// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cutsInsideCharacter } from '../../test/harness';
import { pieceSizes } from './pieces';

/**
 * The start argument is evaluated before the second one advances offset, so each piece begins
 * where the last ended.
 */
function pieces(text: string, pieceSize?: number): Buffer[] {
  const bytes = Buffer.from(text, 'utf8');
  let offset = 0;
  return pieceSizes(bytes.length, pieceSize).map((size) => bytes.subarray(offset, (offset += size)));
}

describe('pieceSizes', () => {
  // A total of 0 gives an empty list, and 10 bytes by 3 give 3, 3, 3 and 1.
  it.each([
    [0, undefined],
    [1, undefined],
    [1000, undefined],
    [10, 3],
    [11, 4],
  ])('covers all %i bytes exactly (piece size %s)', (total, pieceSize) => {
    const sizes = pieceSizes(total, pieceSize);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(total);
    expect(sizes.every((size) => size > 0)).toBe(true);
  });

  it('cuts Chinese text inside characters by default, and the pieces still join to the text', () => {
    // Each of these characters takes 3 bytes in UTF-8, so the first default piece of 7 bytes ends
    // one byte into the third character.
    const text = '洛洛仙为你解读今天的运势，请放松心情。';
    const split = pieces(text);
    const cutInside = split.filter(cutsInsideCharacter);
    expect(cutInside.length).toBeGreaterThan(0);
    // The bytes must be joined before decoding; decoding piece by piece would garble the split
    // characters.
    expect(Buffer.concat(split).toString('utf8')).toBe(text);
  });

  it('uses the fixed size for every piece but the last', () => {
    expect(pieceSizes(10, 4)).toEqual([4, 4, 2]);
  });
});
