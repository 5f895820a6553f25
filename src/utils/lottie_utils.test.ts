/*
 * Checks which archive entry the decoder picks and that it parses it, first on small zips built in
 * memory, then on two asset files from disk. The asset paths are relative, so the tests must run
 * from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { LottieUtils } from './lottie_utils';

/**
 * The zip keeps the order of the given entries, since object keys that don't look like integers
 * keep their insertion order; a repeated name would leave only its last content.
 */
function archive(entries: [name: string, content: string][]): Uint8Array {
  return zipSync(Object.fromEntries(entries.map(([name, content]) => [name, strToU8(content)])));
}

describe('LottieUtils.customLottieDecoder', () => {
  it('takes the first animations/….json entry in archive order', () => {
    const bytes = archive([
      ['manifest.json', '{"animations":[{"id":"z"}]}'],
      ['images/animations/x.json', '{"pick":"nested"}'],
      ['animations/readme.txt', 'not json'],
      ['animations/z.json', '{"pick":"z"}'],
      ['animations/a.json', '{"pick":"a"}'],
    ]);
    // z.json wins over a.json because archive order counts, not the alphabet; x.json doesn't start
    // with animations/, and readme.txt has the wrong ending.
    expect(LottieUtils.customLottieDecoder(bytes)).toEqual({ pick: 'z' });
  });

  it.each([
    [
      'no animations folder',
      [
        ['manifest.json', '{}'],
        ['animation.json', '{}'],
      ],
    ],
    ['no .json under animations/', [['animations/a.txt', '{}']]],
    ['an empty archive', []],
  ] as [string, [string, string][]][])('fails with %s', (_case, entries) => {
    // Matching the message separates a missing entry from a JSON parse failure.
    expect(() => LottieUtils.customLottieDecoder(archive(entries))).toThrow(/animations/);
  });

  it.each(['empty', 'error'])('decodes the app asset %s.lottie to a playable animation', (name) => {
    const bytes = new Uint8Array(readFileSync(`public/assets/lottie/${name}.lottie`));
    const animation = LottieUtils.customLottieDecoder(bytes);
    expect(animation).toMatchObject({ v: expect.any(String), fr: expect.any(Number), w: 300, h: 300 });
    // The last frame must come after the first, or there would be nothing to play.
    expect(animation.op).toBeGreaterThan(animation.ip as number);
    expect((animation.layers as unknown[]).length).toBeGreaterThan(0);
  });
});
