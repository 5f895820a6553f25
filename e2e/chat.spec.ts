/*
 * Plays whole conversations, tarot and astrology, against the app and a fake service, from the
 * greeting to the streamed answer and its follow-up. The helpers at the top find parts inside the
 * chat screen, so each takes the chat locator that `chatRoute` or `startTarot` gives. Some tests
 * bend the traffic with page routes: they slow a stream down, hold a request back, replace an
 * answer or rewrite a stored conversation. Such a route, and any wait for a request or response,
 * has to be set up before the tap that causes the traffic.
 */
import { type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { astroQuestionsMap } from '../fake-service/fixtures/remote_content';
import { htmlCorpus } from '../src/test/markdown_samples';
import {
  appOrigin,
  drawCards,
  drawnCardTiles,
  expect,
  freshAccountToken,
  openAstroTab,
  openFromHistory,
  serviceUrl,
  signedIn,
  test,
  tileName,
} from './support';

const screens = 'test-results/screens';

/**
 * What `startTarot` needs from a test: `request` makes the account, `context` is signed in with
 * its token, and `page` then opens the app.
 */
interface Fixtures {
  context: BrowserContext;
  page: Page;
  request: APIRequestContext;
}

const chatRoute = (page: Page) => page.locator('[data-route="/chat"]');
const bubbles = (chat: Locator, speaker: 'assistant' | 'user') => chat.locator(`[data-speaker="${speaker}"]`);
const input = (chat: Locator) => chat.getByRole('textbox', { name: '输入问题' });
const suggestions = (chat: Locator) => chat.getByRole('region', { name: '猜你想问' });
/**
 * Finds the list from the inside, by climbing from the first bubble to the ancestor whose class
 * contains "_list_". It therefore needs at least one bubble on the screen.
 */
const messageList = (chat: Locator) =>
  chat.locator('[data-speaker]').first().locator('xpath=ancestor::div[contains(@class, "_list_")]');

/**
 * Returns once the send button is tapped, without waiting for a reply; callers wait for whatever
 * they expect next. Filling replaces text already in the box.
 */
async function ask(chat: Locator, question: string): Promise<void> {
  await input(chat).fill(question);
  await chat.getByRole('button', { name: '发送' }).click();
}

/**
 * Slows a streamed answer down by cutting it into pieces of a few bytes: never a multiple of three,
 * so that they end inside Chinese characters.
 */
async function cutStream(page: Page, path: string, pieceBytes: 4 | 7): Promise<void> {
  // The original headers are spread in because the ones given here replace the whole set. A
  // Chinese character takes three bytes in UTF-8, so with pieces of four the first cut falls after
  // one byte of the second character. The route stays on the page, so later answers from the same
  // path are slowed too.
  await page.route(`**${path}`, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-fake-fault': `split=${pieceBytes}` } }),
  );
}

/** A fresh account on the home tab's "开始占卜". */
async function startTarot({ context, page, request }: Fixtures): Promise<Locator> {
  // The token is put into the context before the first load, so that the app starts with the fresh
  // account. The chat is handed back once its suggestions show, which means a question can be
  // asked right away.
  await signedIn(context, await freshAccountToken(request));
  await page.goto('/');
  await page.getByRole('button', { name: '开始占卜' }).click();
  const chat = chatRoute(page);
  await expect(chat).toBeVisible();
  await expect(suggestions(chat)).toBeVisible();
  return chat;
}

test('a whole tarot reading: question, proposal, drawing, a streamed answer, sharing and a follow-up', async ({
  context,
  page,
  request,
}) => {
  // The waits for the end of the answer and for the follow-up may take 60 and 30 seconds on their
  // own.
  test.setTimeout(120_000);
  const chat = await startTarot({ context, page, request });

  // the greeting: at most four suggestions, the spread picker and the input bar
  const chips = suggestions(chat).getByRole('button');
  expect(await chips.count()).toBeGreaterThan(0);
  expect(await chips.count()).toBeLessThanOrEqual(4);
  await expect(chat.getByRole('button', { name: '选择牌阵' })).toHaveText('推荐牌阵');
  await expect(input(chat)).toHaveAttribute('placeholder', '快告诉我你的问题吧～');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/chat_greeting.png` });

  await ask(chat, '这次面试能顺利通过吗？');
  // While the cards are still to be drawn the input bar is gone from the page, not just disabled,
  // so no second question can be typed.
  await expect(input(chat)).toHaveCount(0);
  const draw = chat.getByRole('button', { name: '抽牌！' });
  await expect(draw).toBeVisible();
  // the proposal keeps its colons; the question names the conversation
  await expect(bubbles(chat, 'assistant').last()).toContainText('过去：');
  await expect(chat.getByRole('banner')).toContainText('这次面试能顺利通过吗？');
  await expect(suggestions(chat)).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/chat_proposal.png` });

  // slow enough to be read while it grows
  await cutStream(page, '/v2/tarot/chat', 4);
  // The slowing route is already in place here, since the reading is requested after this tap.
  await draw.click();
  const drawn = await drawCards(page, 3);
  await expect(draw).toHaveCount(0);
  // the drawn cards in drawing order; a reversed one is turned by half a turn
  await expect.poll(() => drawnCardTiles(chat)).toEqual(drawn.map(tileName));
  for (const name of drawn) {
    const tile = chat.getByRole('button', { name: tileName(name), exact: true });
    await expect(tile).toBeVisible();
    // Half a turn has cosine -1 and sine 0, which gives this matrix; an upright card has no
    // transform at all. The names in `drawn` mark a reversed card by the ending "（逆）" with
    // full-width brackets.
    expect(await tile.locator('img').evaluate((image) => getComputedStyle(image).transform)).toBe(
      name.endsWith('（逆）') ? 'matrix(-1, 0, 0, -1, 0, 0)' : 'none',
    );
  }

  // the answer streams in; it grows while its end stays in view
  const answer = bubbles(chat, 'assistant').last();
  await expect(answer).toContainText('圣三角牌阵解读', { timeout: 15_000 });
  const list = messageList(chat);
  // A snapshot of the unfinished answer. The poll below passes once the text is longer than this,
  // which shows that it arrives in steps rather than in one go.
  const partial = (await answer.textContent()) ?? '';
  await page.screenshot({ path: `${screens}/chat_streaming.png` });
  await expect.poll(async () => ((await answer.textContent()) ?? '').length).toBeGreaterThan(partial.length);
  // What remains below the visible part: with a scroll height of 2000, a client height of 700 and
  // a scroll position of 1300 it is 0. Up to 100 pixels are allowed, as new text may have just
  // been added.
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop))
    .toBeLessThan(100);
  // scrolled up, the list stays where the reader left it while the answer grows
  await list.evaluate((element) => element.scrollBy(0, -300));
  // The position is read back after scrolling rather than computed. It is compared again after the
  // list has grown, because without that growth an unchanged position would prove nothing.
  const heldAt = await list.evaluate((element) => element.scrollTop);
  const heightThen = await list.evaluate((element) => element.scrollHeight);
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight), { timeout: 15_000 })
    .toBeGreaterThan(heightThen);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(heldAt);

  const newQuestion = chat.getByRole('button', { name: '新的问题' });
  const goOn = chat.getByRole('button', { name: '继续询问' });
  // These two buttons mark the end of the answer, so the text read after them is the full one.
  await expect(newQuestion).toBeVisible({ timeout: 60_000 });
  await expect(goOn).toBeVisible();
  const text = (await answer.textContent()) ?? '';
  // U+FFFD is what a decoder puts in place of broken bytes. It would show up here if each
  // four-byte piece were decoded on its own instead of carrying a split character over to the
  // next.
  expect(text).not.toContain('\uFFFD');
  // an answer shows no colon, also in its headings
  expect(text).not.toMatch(/[:：]/);
  // the first card drawn is read in the first place
  const [first] = drawn;
  // For a first card "魔术师（逆）" this gives "过去魔术师（逆位）": the place, the bare name, then the direction
  // in its long form.
  const firstHeading = `过去${first!.replace('（逆）', '')}（${first!.endsWith('（逆）') ? '逆位' : '正位'}）`;
  await expect(answer.getByRole('heading', { name: firstHeading })).toBeVisible();
  await expect(answer.locator('table')).toBeVisible();
  await page.screenshot({ path: `${screens}/chat_reading_end.png` });
  await answer.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${screens}/chat_reading_top.png` });

  // sharing: a second tap while it works asks nothing more
  const shares: string[] = [];
  // Checking the method keeps a cross-origin preflight to the same address from being counted as a
  // second share.
  page.on('request', (sent) => {
    if (sent.url().endsWith('/v2/tarot/share_chat') && sent.method() === 'POST') shares.push(sent.url());
  });
  // The route below holds the share request until this function is called. That keeps the button
  // in its working state for as long as the second tap needs.
  let answerShare = () => {};
  await page.route('**/v2/tarot/share_chat', (route) => {
    answerShare = () => void route.continue();
  });
  const share = answer.getByRole('button', { name: '分享' });
  await share.click();
  await expect(answer.getByRole('button', { name: '生成中' })).toBeVisible();
  await answer.getByRole('button', { name: '生成中' }).click();
  answerShare();
  // the poster opens once; closed, the answer's share button is back
  const poster = page.getByRole('dialog', { name: '分享' });
  await expect(poster.getByRole('img', { name: '分享海报' })).toBeVisible();
  // Counted after the poster has appeared, when a request caused by the second tap would already
  // be in the list.
  expect(shares).toHaveLength(1);
  await poster.getByRole('button', { name: '关闭' }).click();
  await expect(poster).toHaveCount(0);
  await expect(share).toBeVisible();

  // "继续询问": the input bar, with the hint of a first answer
  await goOn.click();
  await expect(newQuestion).toHaveCount(0);
  await expect(input(chat)).toHaveAttribute('placeholder', '我具体应该怎么做呢？');
  await ask(chat, '我该在10:30前怎么准备：具体一点？');
  // a follow-up is part of the reading: its colon goes too, but not the one of a time
  await expect(bubbles(chat, 'user').last()).toHaveText('我该在10:30前怎么准备具体一点？');
  await expect(input(chat)).toHaveAttribute('placeholder', '四元素的信息暗示了我该怎么做？', {
    timeout: 30_000,
  });
  await expect(bubbles(chat, 'assistant').last()).toContainText('关于「我该在10:30前怎么准备具体一点？」');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/chat_follow_up.png` });

  // the back action closes the conversation
  await chat.getByRole('button', { name: '返回' }).click();
  await expect(chat).toHaveCount(0);
});

test('"新的问题" starts over on the same screen: the same suggestions, a new spread, the new conversation drawn', async ({
  context,
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const chat = await startTarot({ context, page, request });
  // Kept now because the suggestions leave the screen once a question is asked. The later
  // comparison covers their texts and their order.
  const firstSuggestions = await suggestions(chat).getByRole('button').allTextContents();
  await ask(chat, '这次面试能顺利通过吗？');
  await chat.getByRole('button', { name: '抽牌！' }).click();
  await drawCards(page, 3);
  const newQuestion = chat.getByRole('button', { name: '新的问题' });
  await expect(newQuestion).toBeVisible({ timeout: 60_000 });

  // The wait is registered before the tap, since a quick response could otherwise pass unseen.
  const created = page.waitForResponse('**/v2/chat/new_chat');
  await newQuestion.click();
  const newChatId = ((await (await created).json()) as { data: { chat: { id: string } } }).data.chat.id;
  await expect(suggestions(chat)).toBeVisible();
  expect(await suggestions(chat).getByRole('button').allTextContents()).toEqual(firstSuggestions);
  // One assistant bubble means that the earlier reading has been cleared away and the greeting
  // alone is left.
  await expect(bubbles(chat, 'assistant')).toHaveCount(1);
  await expect(chat.getByRole('button', { name: '选择牌阵' })).toBeVisible();

  await ask(chat, '他还爱我吗？');
  await expect(bubbles(chat, 'assistant').last()).toContainText('恋人金字塔');
  // This question leads to a spread of four cards, unlike the three of the first. The body of the
  // draw request must carry the id of the new conversation; the old id would attach the cards to
  // the finished reading.
  const drawn = page.waitForRequest('**/v2/tarot/draw');
  await chat.getByRole('button', { name: '抽牌！' }).click();
  await drawCards(page, 4);
  const body = (await drawn).postDataJSON() as { chat_id: string; cards: unknown[] };
  expect(body.chat_id).toBe(newChatId);
  expect(body.cards).toHaveLength(4);
  await expect(chat.getByRole('button', { name: '新的问题' })).toBeVisible({ timeout: 60_000 });
});

test('answers and questions that hold HTML, scripts or addresses show as text and run nothing', async ({
  context,
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Both lists are filled by listeners set before the conversation starts, so nothing that happens
  // on the way is missed. A dialog has to be dismissed once there is a listener for it, or the
  // page would stay blocked.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Addresses outside the app and the fake service. An image or script that came alive from the
  // text would make such a request and be listed here.
  const strangers: string[] = [];
  page.on('request', (sent) => {
    const url = sent.url();
    if (!url.startsWith(serviceUrl) && !url.startsWith(appOrigin)) strangers.push(url);
  });
  const chat = await startTarot({ context, page, request });
  await ask(chat, '<img src=x onerror="alert(6)">会怎样？');
  await expect(bubbles(chat, 'user').last()).toHaveText('<img src=x onerror="alert(6)">会怎样？');
  await expect(chat.getByRole('button', { name: '抽牌！' })).toBeVisible();

  // Replaces the reading with a fixed text, delivered at once. The access-control header is needed
  // because the page reads it from another origin than its own.
  await page.route('**/v2/tarot/chat', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'text/plain; charset=utf-8' },
      body: htmlCorpus,
    }),
  );
  await chat.getByRole('button', { name: '抽牌！' }).click();
  await drawCards(page, 3);
  const answer = bubbles(chat, 'assistant').last();
  await expect(answer).toContainText('<script>alert(2)</script>', { timeout: 15_000 });
  await expect(answer).toContainText('原样的HTML块');
  await expect(answer).toContainText('一张图');
  // Leaves time for an error handler or a stray request to fire before the lists are judged.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${screens}/chat_html_as_text.png` });

  for (const bubble of await chat.locator('[data-speaker]').all()) {
    // Looks at the real elements under the rendered text. The result lists what is not allowed, so
    // a failure names it: an image tag that became an element with its handler would give tags
    // ["img"] and handlers ["onerror"]. A new element used by the renderer has to be added to the
    // allowed tags.
    const injected = await bubble.evaluate((element) => {
      const markdown = element.firstElementChild!;
      const elements = [...markdown.querySelectorAll('*')];
      return {
        tags: elements
          .map((node) => node.tagName.toLowerCase())
          .filter((tag) => !['div', 'span', 'br', 'table', 'thead', 'tbody', 'tr', 'th', 'td'].includes(tag)),
        handlers: elements
          .flatMap((node) => [...node.attributes].map((a) => a.name))
          .filter((n) => n.startsWith('on')),
      };
    });
    expect(injected).toEqual({ tags: [], handlers: [] });
  }
  // a link is inert: tapping its text goes nowhere
  await answer.getByText('点我').click();
  await page.waitForTimeout(300);
  // Judged last, after the tap on the link text, so that the two lists cover the whole test.
  expect(dialogs).toEqual([]);
  expect(strangers).toEqual([]);
  await expect(chatRoute(page)).toBeVisible();
});

test('an astrology conversation: the position, the profiles, a streamed answer and a follow-up', async ({
  context,
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const token = await freshAccountToken(request);
  await signedIn(context, token);
  // Permission and position are set before the app loads. The same coordinates must come back in
  // the request below, as strings.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.9042, longitude: 116.4074 });
  await page.goto('/');
  await openAstroTab(page);
  // Registered early and awaited after the question is asked. It resolves with the first astrology
  // request, which must be the one for that question.
  const sent = page.waitForRequest('**/v1/astro/chat');
  // the love tile opens a conversation on its topic about the chart's profile
  await page.getByRole('button', { name: '情感运势' }).click();
  const chat = chatRoute(page);
  await expect(chat).toBeVisible();
  // four questions of the love topic
  await expect(suggestions(chat).getByRole('button')).toHaveCount(4);
  // The service may offer any four questions of the topic, so each is looked up in the fixture's
  // list instead of being compared with a fixed text.
  for (const offered of await suggestions(chat).getByRole('button').allInnerTexts())
    expect(astroQuestionsMap.LOVE).toContain(offered.trim());
  const profiles = chat.getByRole('button', { name: '选择档案' });
  await expect(profiles).toContainText('我');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/chat_astro_greeting.png` });

  // Seven is two characters and one byte, so these pieces also end inside a character.
  await cutStream(page, '/v1/astro/chat', 7);
  await ask(chat, '我最近的事业运势如何？');
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // `toMatchObject` tolerates further fields in the body. The profile ids are checked apart, where
  // the list must be exactly [1].
  expect(body).toMatchObject({
    question: '我最近的事业运势如何？',
    message: null,
    direct: true,
    lat: '39.9042',
    lng: '116.4074',
  });
  expect(body.profile_ids).toEqual([1]);
  await expect(chat.getByRole('banner')).toContainText('我最近的事业运势如何？');
  const goOn = chat.getByRole('button', { name: '继续询问' });
  await expect(goOn).toBeVisible({ timeout: 60_000 });
  expect(await bubbles(chat, 'assistant').last().textContent()).not.toContain('\uFFFD');
  await page.screenshot({ path: `${screens}/chat_astro_answer.png` });

  await goOn.click();
  await ask(chat, '那我该注意什么？');
  await expect(goOn).toBeVisible({ timeout: 60_000 });
  // The greeting, the first answer and the follow-up's answer; the follow-up must add a bubble and
  // not replace one.
  await expect(bubbles(chat, 'assistant')).toHaveCount(3);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/chat_astro_follow_up.png` });
});

test('at 390 wide a long question’s bubble is 0.8 of the screen, and reversed names under the cards keep to one line', async ({
  context,
  page,
  request,
}) => {
  await signedIn(context, await freshAccountToken(request));
  const question = '我和他分开已经三个月了，最近他又开始给我发消息，他现在心里到底是怎么想我的？';
  // ten cards, all reversed, with the longest names: two full rows of tiles
  const cards = [
    'the_wheel_of_fortune',
    'knight_of_cups',
    'queen_of_pentacles',
    'king_of_wands',
    'page_of_swords',
    'knight_of_wands',
    'queen_of_cups',
    'king_of_pentacles',
    'page_of_cups',
    'knight_of_swords',
  ].map((name) => ({ name, direction: 0 }));
  // Lets the service answer and then changes the reply on its way back: ten reversed cards and a
  // longer question. The stored conversation stays as it is, which is why the history entry is
  // still found by its old title.
  await page.route('**/v2/chat/chat_messages**', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      data: { chat: Record<string, unknown>; messages: Array<Record<string, unknown>> };
    };
    body.data.chat.cards = cards;
    const asked = body.data.messages.find((message) => message.role === 'user');
    // A conversation without a user message passes through with just its cards changed.
    if (asked) asked.text_message = question;
    await route.fulfill({ response: answer, json: body });
  });
  await page.goto('/');
  const chat = await openFromHistory(page, '他现在心里是怎么想我的？');
  const bubble = bubbles(chat, 'user').filter({ hasText: '三个月' });
  await expect(bubble).toBeVisible();
  // 390 * 0.8 is 312, and zero digits allow a deviation of less than half a pixel.
  expect((await bubble.boundingBox())?.width).toBeCloseTo(390 * 0.8, 0);
  await bubble.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screens}/chat_long_question.png` });

  const labels = chat.locator('[data-drawn-cards] button > span:last-child');
  await expect(labels).toHaveCount(10);
  // This function runs in the browser, so its helper has to be defined inside it. A range around
  // the contents measures the text itself, not the element's box, which may be wider. It gives a
  // rectangle for each line, and counting the distinct rounded tops counts the lines: tops of
  // 500.2 and 500.4 are one line, 500 and 516 are two.
  const boxes = await labels.evaluateAll((shown) => {
    const range = (label: Element) => {
      const text = document.createRange();
      text.selectNodeContents(label);
      return text;
    };
    return shown.map((label) => {
      const box = range(label).getBoundingClientRect();
      return {
        text: label.textContent ?? '',
        left: box.left,
        right: box.right,
        top: box.top,
        lines: new Set([...range(label).getClientRects()].map((line) => Math.round(line.top))).size,
      };
    });
  });
  for (const [index, label] of boxes.entries()) {
    expect(label.text).toMatch(/\(逆\)$/);
    expect(label.lines, label.text).toBe(1);
    // The last tile has no neighbour, and the last one of the first row is followed by a tile with
    // another top; both are passed over.
    const next = boxes[index + 1];
    // side by side in a row, with room between them
    if (next && next.top === label.top) expect(next.left, label.text).toBeGreaterThan(label.right);
  }
  await chat.locator('[data-drawn-cards]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screens}/chat_reversed_tiles.png` });
});
