import { expect, test } from '@playwright/test';
import { freshAccountToken, serviceUrl } from './support';

// The page reads a streamed answer the way the app does: one streaming decoder over the pieces.
async function readAnswer(page: import('@playwright/test').Page, token: string, fault: string) {
  return page.evaluate(
    async ({ url, token, fault }) => {
      const response = await fetch(url, { headers: { 'x-token': token, 'x-fake-fault': fault } });
      const reader = response.body!.getReader();
      const decoder = new TextDecoder('utf-8', { fatal: true });
      const pieces: number[] = [];
      let text = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        pieces.push(value.length);
        text += decoder.decode(value, { stream: true });
      }
      return { text: text + decoder.decode(), pieces };
    },
    { url: `${serviceUrl}/v1/astro/chat_continue?chat_id=chat_seed_astro_pair`, token, fault },
  );
}

test('a streamed answer cut inside Chinese characters reads back whole in the browser', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const whole = await readAnswer(page, await freshAccountToken(request), 'split=100000');
  const split = await readAnswer(page, await freshAccountToken(request), 'split=2');
  expect(whole.text).toMatch(/[\u4e00-\u9fff]/);
  // the service writes two bytes a piece, so every Chinese character (three bytes) is cut; the
  // network may join some pieces on the way, but many arrive on their own
  expect(split.pieces.length).toBeGreaterThan(20);
  expect(split.text).toBe(whole.text);
  expect(split.text).not.toContain('\uFFFD');
});
