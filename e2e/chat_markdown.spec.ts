/*
 * Checks how chat texts pass through the Markdown parser, with an astrology conversation on a
 * fresh account. The first test wraps the page's `Worker` class before the app loads and reads the
 * collected log once the answer is complete. The second sends a deeply nested question and checks
 * both its length and how soon it shows.
 */
import { type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { maxQuestionLength } from '../src/pages/chat/components/bottom_chat_input';
import { expect, freshAccountToken, openAstroTab, signedIn, test } from './support';

/** A fresh account's astrology conversation on the love topic, its answers streamed a few bytes a piece. */
async function openAstroConversation(context: BrowserContext, page: Page, request: APIRequestContext) {
  // Account, permission and position come first, because the app is loaded with them. The
  // streaming route is added last, before any question is asked.
  await signedIn(context, await freshAccountToken(request));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.9042, longitude: 116.4074 });
  await page.goto('/');
  await openAstroTab(page);
  await page.getByRole('button', { name: '情感运势' }).click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat.getByRole('region', { name: '猜你想问' })).toBeVisible();
  // seven bytes a piece: an answer grows over many refreshes
  await page.route('**/v1/astro/chat', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-fake-fault': 'split=7' } }),
  );
  return chat;
}

/**
 * Kept on the page's `window` and filled there; the test fetches a copy with `page.evaluate` at
 * the end.
 */
interface WorkerLog {
  started: string[];
  replies: number;
  errors: string[];
}

test('a streamed answer is parsed in the Markdown worker, which loads cleanly and answers every piece', async ({
  context,
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // what the page's workers say back, and any failure they report to the page
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app's first worker is already made
    // by the class below.
    const log: WorkerLog = { started: [], replies: 0, errors: [] };
    (window as unknown as { __workers: WorkerLog }).__workers = log;
    const PageWorker = window.Worker;
    // The worker is a real one, made by the original class; the added listeners run beside the
    // app's own and change no message.
    window.Worker = class extends PageWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        log.started.push(String(url));
        this.addEventListener('message', () => log.replies++);
        this.addEventListener('error', (event) => log.errors.push(event.message || 'failed to load'));
        this.addEventListener('messageerror', () => log.errors.push('unreadable reply'));
      }
    };
  });
  const workerConsole: string[] = [];
  // An error written to the console inside a worker does not raise the worker's error event, so it
  // is collected separately.
  page.on('worker', (worker) =>
    worker.on('console', (message) => {
      if (message.type() === 'error') workerConsole.push(message.text());
    }),
  );
  const chat = await openAstroConversation(context, page, request);
  await chat.getByRole('textbox', { name: '输入问题' }).fill('我最近的事业运势如何？');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.getByRole('button', { name: '继续询问' })).toBeVisible({ timeout: 60_000 });
  const answer = chat.locator('[data-speaker="assistant"]').last();
  await expect(answer.getByRole('heading', { name: /关于「我最近的事业运势如何？」/ })).toBeVisible();

  const log = await page.evaluate(() => (window as unknown as { __workers: WorkerLog }).__workers);
  // One start for the whole conversation: the worker is kept and reused from piece to piece.
  expect(log.started.filter((url) => url.includes('markdown_worker'))).toHaveLength(1);
  expect(log.errors).toEqual([]);
  // a reply for the texts of the growing answer: none of them was parsed here instead
  expect(log.replies).toBeGreaterThan(10);
  expect(workerConsole).toEqual([]);
});

test('a question nested thousands deep shows at once, and the box takes no more than the service holds', async ({
  context,
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const chat = await openAstroConversation(context, page, request);
  const field = chat.getByRole('textbox', { name: '输入问题' });
  // 2503 characters, more than the box takes. The value must be cut to exactly the limit.
  await field.fill(`${'>'.repeat(2500)} 问题`);
  expect((await field.inputValue()).length).toBe(maxQuestionLength);

  // The marks, a space and five characters come to four below the limit, so this question must
  // reach the service uncut.
  const question = `${'>'.repeat(maxQuestionLength - 10)} 深深的问题`;
  const sent = page.waitForRequest('**/v1/astro/chat');
  const answered = page.waitForResponse('**/v1/astro/chat');
  await field.fill(question);
  await chat.getByRole('button', { name: '发送' }).click();
  expect(((await sent).postDataJSON() as { question: string }).question).toBe(question);
  // The marks open nested quotes and are not part of the shown text. The five seconds bound the
  // time that parsing and drawing this depth may take.
  await expect(chat.locator('[data-speaker="user"]').last()).toHaveText('深深的问题', { timeout: 5_000 });
  expect((await answered).status()).toBe(200);
  await expect(chat.getByRole('button', { name: '继续询问' })).toBeVisible({ timeout: 60_000 });
  await page.screenshot({ path: 'test-results/screens/chat_deep_question.png' });
});
