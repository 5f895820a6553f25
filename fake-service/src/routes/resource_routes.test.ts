// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeServiceForThisFile } from '../../test/harness';

/**
 * Checks what the service hands out without a sign-in: the remote configuration, the pictures of
 * the asset store and the web pages. The requests carry no token, and unknown names must end in
 * 404 in both the configuration and the asset store.
 */
const harness = fakeServiceForThisFile();

describe('remote configuration', () => {
  // The expected keys in their expected order; the comparison below is exact, so a key added to
  // the configuration has to be added here too.
  const keys = [
    'loadingTips',
    'tarotQuestionMap',
    'astroQuestionsMap',
    'tarotReaders',
    'cardDetails',
    'regionData',
  ];

  it('indexes every key, in order, to an address whose JSON can be fetched without a token', async () => {
    const index = await harness.json<Record<string, string>>('/remote_config');
    expect(Object.keys(index)).toEqual(keys);
    for (const address of Object.values(index)) {
      // Plain `fetch`, because the index holds full addresses rather than paths; nothing is added
      // to the request, least of all a token.
      const response = await fetch(address);
      expect(response.status).toBe(200);
      await expect(response.json()).resolves.not.toBeNull();
    }
  });

  it('holds the texts of all 78 cards, upright and reversed', async () => {
    const index = await harness.json<Record<string, string>>('/remote_config');
    const texts = (await (await fetch(index.cardDetails ?? '')).json()) as {
      id: number;
      element: string;
      url: string;
      positive: { key_words: string; detail: string };
      negative: { key_words: string; detail: string };
    }[];
    // The ids must run from 0 to 77 in order, not merely number 78.
    expect(texts.map((entry) => entry.id)).toEqual(Array.from({ length: 78 }, (_, id) => id));
    for (const entry of texts) {
      expect(entry.positive.key_words).not.toBe(entry.negative.key_words);
      expect(entry.positive.detail).toContain('正位');
      expect(entry.negative.detail).toContain('逆位');
      // The configuration routes put the asset address before a path that starts with "/assets/";
      // this shows that they also reach strings nested inside a list of objects.
      expect(entry.url).toBe(`${harness.service.url}/assets/tarot/${entry.id}.webp`);
    }
  });

  it('gives a key a new address when its content changes', async () => {
    const before = await harness.json<Record<string, string>>('/remote_config');
    // Written straight into the store. The configuration routes build the content afresh on each
    // request, so the next index already reflects it.
    harness.service.store.remoteConfig.loadingTips = ['换一条提示'];
    const after = await harness.json<Record<string, string>>('/remote_config');
    // The `v` part of an address is cut from a SHA-256 of the content, so the changed key gets a
    // new address while an untouched one keeps its own.
    expect(after.loadingTips).not.toBe(before.loadingTips);
    expect(after.cardDetails).toBe(before.cardDetails);
    expect(await (await fetch(after.loadingTips ?? '')).json()).toEqual(['换一条提示']);
  });

  // `__proto__` and `constructor` can be read from ordinary objects without being entries, so a
  // plain property lookup would find something for them.
  it.each([['/config/nope.json'], ['/config/__proto__.json'], ['/config/constructor.json']])(
    'answers 404 for %s',
    async (path) => {
      expect((await harness.call(path)).status).toBe(404);
    },
  );

  it('writes every district coordinate with a fraction', async () => {
    const index = await harness.json<Record<string, string>>('/remote_config');
    const text = await (await fetch(index.regionData ?? '')).text();
    // Searched in the raw text, because parsing would turn 120.0 into the number 120 and lose the
    // fraction. For `"lat":39.9` the second group gives "39.9".
    const coordinates = [...text.matchAll(/"(lat|lon)":(-?[\d.]+)/g)].map((match) => match[2] ?? '');
    // `every` is true for an empty list, so without this line a pattern that matched nothing would
    // pass.
    expect(coordinates.length).toBeGreaterThan(10);
    expect(coordinates.every((value) => value.includes('.'))).toBe(true);
  });
});

describe('asset store', () => {
  // Beside each path stand the texts its picture must contain; an empty list checks only that an
  // SVG is served.
  it.each([
    ['/assets/tarot/0.webp', ['愚者', '>0<']],
    ['/assets/tarot/77.webp', ['宝剑国王', '>77<']],
    ['/assets/moon/22.webp', ['圣杯一', '>22<']],
    ['/assets/tarot/intro.webp', ['经典韦特']],
    ['/assets/moon/intro.webp', ['月夜秘境']],
    ['/assets/tarot/back.webp', []],
    ['/assets/qr.webp', []],
    ['/assets/tarot-back.webp', []],
    ['/assets/new_type/1.webp', ['推荐牌阵']],
    ['/assets/icon/change.webp', []],
    ['/assets/icon/star.webp', []],
    ['/assets/icon/safe.webp', []],
    ['/assets/icon/sign/baiyang.webp', ['<path d="M48 74V40']],
    ['/assets/icon/sign/taiyang.webp', ['<path d="M48 26a22']],
    ['/assets/spread/5.webp', ['凯尔特十字']],
    ['/assets/reader/avatar_1.webp', []],
    ['/assets/reader/certificate_2.webp', []],
  ])('serves %s as a cacheable SVG picture', async (path, texts) => {
    const response = await harness.call(path);
    expect(response.status).toBe(200);
    // The names end in ".webp", yet the declared type and the content are SVG.
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(response.headers.get('cache-control')).toContain('max-age');
    const picture = await response.text();
    expect(picture).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+"/);
    for (const text of texts) expect(picture).toContain(text);
  });

  // 78 is one past the last card, and "07" must not be accepted as another spelling of 7.
  it.each([
    ['/assets/tarot/78.webp'],
    ['/assets/tarot/07.webp'],
    ['/assets/other/1.webp'],
    ['/assets/tarot/0.png'],
    ['/assets/icon/sign/pluto.webp'],
    // names that every object has: a lookup must not find them
    ['/assets/icon/__proto__.webp'],
    ['/assets/icon/toString.webp'],
    ['/assets/icon/sign/constructor.webp'],
    ['/assets/icon/sign/__proto__.webp'],
  ])('answers 404 for %s', async (path) => {
    expect((await harness.call(path)).status).toBe(404);
  });

  it('draws every face of a deck differently', async () => {
    const faces = await Promise.all(
      Array.from({ length: 78 }, async (_, id) => (await harness.call(`/assets/tarot/${id}.webp`)).text()),
    );
    // The set compares whole pictures as text, so two identical faces would bring the size below
    // 78.
    expect(new Set(faces).size).toBe(78);
  });
});

describe('web pages', () => {
  it.each([
    ['/terms', '用户协议'],
    ['/privacy', '隐私政策'],
    ['/download', '下载洛洛仙'],
  ])('%s is a Chinese page the app may frame', async (path, title) => {
    const response = await harness.call(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Either this header or a `frame-ancestors` rule could keep the app from showing the page in a
    // frame.
    expect(response.headers.get('x-frame-options')).toBeNull();
    expect(response.headers.get('content-security-policy')).not.toContain('frame-ancestors');
    const page = await response.text();
    expect(page).toContain('<html lang="zh-CN">');
    expect(page).toContain(title);
  });
});
