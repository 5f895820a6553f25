/*
 * Tests single components in a real browser, on a small fixture page instead of the whole app.
 * Each test starts by opening that page and then steers it through the `fixture` object on its
 * window, which shows a component or sets its input. The checks read what the browser itself
 * reports: animation times, rendered text and the window opened by a tap.
 */
import { type Page } from '@playwright/test';
import { openComponentFixture, type FixtureWindow } from './component_fixture';
import { expect, test } from './support';

const screens = 'test-results/screens';

test.beforeEach(async ({ context, page }) => {
  await openComponentFixture(context, page);
});

test.describe('BlurFade against the browser’s own animations', () => {
  // Calling it again rebuilds the component that is already shown; leaving `visible` out passes
  // undefined.
  const showBlurFade = (page: Page, visible?: boolean) =>
    page.evaluate((value) => (window as unknown as FixtureWindow).fixture.showBlurFade(value), visible);

  /** Where the fade stands once the zero delay of a change has passed. */
  const fadeAfterChange = (page: Page) =>
    page.evaluate(async () => {
      // The animation sits on the parent of the marked element. Its current time equals the end
      // time once it has played in, and is 0 once it has played back out.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const element = document.querySelector('[data-testid="faded"]')!.parentElement!;
      const [animation] = element.getAnimations();
      return {
        time: Number(animation?.currentTime),
        end: Number(animation?.effect?.getComputedTiming().endTime),
        opacity: Number(getComputedStyle(element).opacity),
      };
    });

  const finished = (page: Page) =>
    page.evaluate(async () => {
      // Waits for the animations running at this moment. With none it returns at once, so it has
      // to follow the change that starts them.
      const element = document.querySelector('[data-testid="faded"]')!.parentElement!;
      await Promise.all(element.getAnimations().map((animation) => animation.finished));
    });

  test('a fade that has played in stays opaque when rebuilt with visible true', async ({ page }) => {
    await showBlurFade(page);
    await finished(page);
    await showBlurFade(page, true);
    const fade = await fadeAfterChange(page);
    // A fade that started over would be caught here shortly after its beginning, with a smaller
    // time.
    expect(fade.time).toBe(fade.end);
    expect(fade.opacity).toBe(1);
  });

  test('played out after playing in, it stays out when rebuilt with false again, then plays in anew', async ({
    page,
  }) => {
    await showBlurFade(page, true);
    await finished(page);
    await showBlurFade(page, false);
    await finished(page);
    const out = await fadeAfterChange(page);
    expect(out).toMatchObject({ time: 0, opacity: 0 });
    // The same value a second time must not set the finished fade moving again.
    await showBlurFade(page, false);
    expect(await fadeAfterChange(page)).toMatchObject({ time: 0, opacity: 0 });

    await showBlurFade(page, true);
    const coming = await fadeAfterChange(page);
    // A time strictly between start and end shows that the fade is really playing and has not
    // jumped to its last state.
    expect(coming.time).toBeGreaterThan(0);
    expect(coming.time).toBeLessThan(coming.end);
    await finished(page);
    expect((await fadeAfterChange(page)).opacity).toBe(1);
  });
});

test('the confirmation dialog keeps the line breaks of its content', async ({ page }) => {
  await page.evaluate(() => (window as unknown as FixtureWindow).fixture.askForLocation());
  const content = page.getByRole('dialog', { name: '需要开启定位服务喔～' }).locator('p');
  await expect(content).toBeVisible();
  // `innerText` follows the layout, so line breaks that the styles collapse would be missing from
  // it, while `textContent` would still hold them.
  expect(await content.evaluate((element) => (element as HTMLElement).innerText)).toBe(
    '为了能够为您计算更准确的星盘,我们需要获取您所在的位置信息呢～\n\n点击确定,我带您去开启定位服务吧～',
  );
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${screens}/location_dialog.png` });
});

test('a page opened outside the app opens, reports no failure, and has no hold on the app', async ({
  context,
  page,
}) => {
  // Set on the context because the address opens in a new page, which a route on `page` would not
  // cover. The stub keeps the test off the network.
  await context.route('https://download.example/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>下载</title>' }),
  );
  await page.evaluate(() =>
    (window as unknown as FixtureWindow).fixture.setExternalAddress(
      'https://download.example/luoluoxian.apk',
    ),
  );
  // The wait starts before the tap, or the popup could open unnoticed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '打开下载页' }).click();
  const opened = await popup;
  await expect(page.locator('#outcome')).toHaveText('opened');
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://download.example/luoluoxian.apk');
  // With a null opener the new page has no reference through which it could steer the app's
  // window.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
});
