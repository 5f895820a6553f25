// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chartJson, type Chart } from './chart';

describe('the wire form of a chart', () => {
  it('writes a longitude just below 360° as 0° of Aries, never as 360°', () => {
    // Both longitudes lie less than half a millionth below a sign boundary, so rounding to six
    // decimals carries them over it. The cusps are 30° apart from 0°, which makes house numbers
    // and sign numbers agree.
    const chart: Chart = {
      bodies: [
        { name: '太阳', group: 'major_planets', longitude: 359.99999996, speed: 1 },
        { name: '月亮', group: 'major_planets', longitude: 29.99999996, speed: 13 },
      ],
      axis: { asc: 359.9999999, desc: 179.9999999, mc: 270, ic: 90 },
      cusps: Array.from({ length: 12 }, (_, index) => index * 30),
    };
    const json = chartJson(chart);
    expect(json.major_planets).toEqual([
      { name: '太阳', pos: 0, sign: '白羊座', sign_deg: 0, house: 1, speed: 1 },
      { name: '月亮', pos: 30, sign: '金牛座', sign_deg: 0, house: 2, speed: 13 },
    ]);
    // The axes go through the same rounding as the bodies: 359.9999999 becomes 360 and then 0.
    expect(json.axis.asc).toMatchObject({ pos: 0, sign: '白羊座', house: 1 });
  });
});
