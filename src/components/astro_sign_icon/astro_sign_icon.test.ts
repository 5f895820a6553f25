/*
 * Checks the address built for a name, both for known bodies and signs and for names without an
 * icon, and holds the words against the glyphs of the sample asset store.
 */
import { describe, expect, it } from 'vitest';
import { astroGlyphs } from '../../../fake-service/src/art/astro_glyphs';
import { imageBaseUrl } from '../../common/settings';
import { astroSignIconUrl } from './astro_sign_icon';

const bodies = ['太阳', '月亮', '金星', '木星', '火星', '水星', '土星'];
const signs = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座'];
const moreSigns = ['天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座'];

describe('astroSignIconUrl', () => {
  it.each([
    ['太阳', 'taiyang'],
    ['月亮', 'yunqiu'],
    ['天秤座', 'tiancheng'],
    ['双鱼座', 'shuangyu'],
  ])('finds the icon of %s under its word %s', (name, word) => {
    expect(astroSignIconUrl(name)).toBe(`${imageBaseUrl}/icon/sign/${word}.webp`);
  });

  // The word toString is inherited by every plain object, so it shows that the table's own keys
  // alone count.
  it.each([['天王星'], ['白羊'], ['toString'], ['']])(
    'gives %j an empty word, whose picture fails',
    (name) => {
      expect(astroSignIconUrl(name)).toBe(`${imageBaseUrl}/icon/sign/.webp`);
    },
  );

  it('asks only for icons the asset store has, a different one for each name', () => {
    const words = [...bodies, ...signs, ...moreSigns].map(
      (name) => /\/icon\/sign\/(\w+)\.webp$/.exec(astroSignIconUrl(name))?.[1],
    );
    // Seven bodies and twelve signs make 19; a shared word would lower the number.
    expect(new Set(words).size).toBe(19);
    for (const word of words) expect(Object.keys(astroGlyphs)).toContain(word);
  });
});
