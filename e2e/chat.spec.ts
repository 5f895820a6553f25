import { expect, test, type Page } from '@playwright/test';
import { drawCards, freshAccountToken, signedIn } from './support';

const screens = 'test-results/screens';

const rows = (page: Page) => page.locator('[data-route="/chat"] li[data-role]');
const assistantRows = (page: Page) => page.locator('[data-route="/chat"] li[data-role="assistant"]');

test('a tarot reading through the stand-in conversation page', async ({ context, page, request }) => {
  // the drawing's fixed delays come on top of the streamed answers
  test.slow();
  await signedIn(context, await freshAccountToken(request));
  await page.goto('/');
  // the home tab's entry creates the conversation and opens "/chat" with it
  await page.getByRole('button', { name: '开始占卜' }).click();
  const chat = page.locator('[data-route="/chat"]');
  await expect(chat).toBeVisible();
  await expect(rows(page)).toHaveCount(1);

  const input = chat.getByRole('textbox', { name: '输入问题' });
  const send = chat.getByRole('button', { name: '发送' });
  await expect(input).toHaveAttribute('placeholder', '快告诉我你的问题吧～');
  await expect(input).toBeEnabled();
  await input.fill('这次面试能顺利通过吗？');
  await send.click();

  // the spread proposal with its draw button; the input bar waits
  const draw = chat.getByRole('button', { name: '抽牌！' });
  await expect(draw).toBeVisible();
  await expect(assistantRows(page).last()).toContainText('圣三角牌阵');
  await expect(input).toBeDisabled();
  await expect(chat.locator('h1')).toHaveText('这次面试能顺利通过吗？');
  await draw.click();
  const drawn = await drawCards(page, 3);

  await expect(draw).toHaveCount(0);
  await expect(chat.locator('li[data-role="user"]').last()).toHaveText(
    /^user[a-z_]+(\(逆\))?、[a-z_]+(\(逆\))?、[a-z_]+(\(逆\))?$/,
  );
  const actions = [
    chat.getByRole('button', { name: '新的问题' }),
    chat.getByRole('button', { name: '继续询问' }),
  ];
  await expect(actions[0]!).toBeVisible({ timeout: 15_000 });
  await expect(actions[1]!).toBeVisible();
  // the service cuts its pieces inside Chinese characters: the app's reader puts them back whole,
  // from the first line to the last
  const interpretation = assistantRows(page).last();
  await expect(interpretation).toContainText('圣三角牌阵解读');
  for (const name of drawn) await expect(interpretation).toContainText(name.replace('（逆）', ''));
  await expect(interpretation).toContainText('牌面是一面镜子，最终的选择始终在你手中。');
  await expect(interpretation).not.toContainText('\uFFFD');
  await expect(input).toBeDisabled();
  await page.screenshot({ path: `${screens}/chat_reading.png` });

  // "继续询问": a follow-up answered on the same reading
  await actions[1]!.click();
  await expect(actions[0]!).toHaveCount(0);
  await expect(input).toBeEnabled();
  await expect(input).toHaveAttribute('placeholder', '我具体应该怎么做呢？');
  await input.fill('我该怎么准备？');
  await send.click();
  await expect(rows(page)).toHaveCount(7);
  await expect(input).toHaveAttribute('placeholder', '四元素的信息暗示了我该怎么做？');
  await expect(input).toBeEnabled();
  await expect(assistantRows(page).last()).toContainText('先照顾好当下的自己。');
  await expect(assistantRows(page).last()).not.toContainText('\uFFFD');
  await page.screenshot({ path: `${screens}/chat_follow_up.png` });

  // leaving closes the conversation
  await chat.getByRole('button', { name: '返回' }).click();
  await expect(chat).toHaveCount(0);
});
