// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { tarotReaders } from '../../../fake-service/fixtures/remote_content';
import { appNavigator } from '../../platform/navigator';
import { TarotReaderModel } from '../../models/tarot_reader_model';
import { mountApp, openRoutes, settle } from '../../test/app_harness';
import TarotReaderDetailPage from './tarot_reader_detail_page';

/**
 * Because the first fixture record is taken by index, TypeScript may see it as possibly undefined,
 * hence the `first!` further down.
 */
const [first] = tarotReaders;

/**
 * Mounts the app with the page under test and pushes its route with the given argument. The
 * parameter is `unknown` so that the tests can also hand over values that are not a reader, and
 * waiting for `settle` lets the page's effects run before anything is asserted.
 */
async function openReader(readerArgument: unknown) {
  mountApp({ '/tarot/reader': TarotReaderDetailPage });
  await settle(() => appNavigator.pushNamed('/tarot/reader', { arguments: readerArgument }));
}

/**
 * Looked up anew at each call, and limited to this route's element so that "/" beneath it cannot
 * add matches.
 */
const page = () => document.querySelector<HTMLElement>('[data-route="/tarot/reader"]')!;
const texts = (selector: string) =>
  [...page().querySelectorAll(selector)].map((element) => element.textContent);

describe('TarotReaderDetailPage', () => {
  it('shows the reader handed to the route, in the order the record gives', async () => {
    await openReader(TarotReaderModel.fromJson(first));
    const view = within(page());
    expect(view.getByRole('heading', { level: 1 })).toHaveTextContent('星野老师');
    expect(texts('[class*="tags"] > span')).toEqual(['情感专家', '温柔细腻']);
    expect(view.getByText('双鱼座')).toBeInTheDocument();
    expect(view.getByText(/^星野老师从事塔罗咨询十年/)).toBeInTheDocument();
    expect(texts('[class*="directions"] > span')).toEqual(['擅长方向：', '情感关系', '人际沟通', '自我成长']);
    // `~=` matches a whole class word, so "stat" does not also pick up "stats" or "statValue".
    // Value, unit and title run together without blanks, as in "98%好评率".
    expect(texts('[class~="stat"]')).toEqual(['3200人服务人数', '98%好评率', '10年从业']);
    expect(view.getByRole('heading', { name: '资质证书和凭证' })).toBeInTheDocument();
    expect(page().querySelectorAll('[class*="tile"] img')).toHaveLength(1);
    // the local avatar, not the reader's own address
    const pictures = [...page().querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(pictures).toContain('/assets/images/tarot-reader-avatar.jpeg');
    expect(pictures).not.toContain(first!.avatar);
  });

  it('"塔罗一下 ¥39.9" opens the contact sheet, one card per contact', async () => {
    await openReader(TarotReaderModel.fromJson(first));
    // The label is spread over three spans, so the pattern allows for blanks around "¥" but needs
    // none.
    fireEvent.click(screen.getByRole('button', { name: /^塔罗一下\s*¥\s*39\.9$/ }));
    const sheet = await screen.findByRole('dialog', { name: '让我来带你感受塔罗' });
    expect(within(sheet).getByText('截图保存添加微信咨询')).toBeInTheDocument();
    expect(within(sheet).getByText('即刻开启全场景塔罗体验')).toBeInTheDocument();
    expect(within(sheet).getByText('解开你心中疑惑')).toBeInTheDocument();
    expect(openRoutes()).toEqual(['/', '/tarot/reader', 'sheet']);
  });

  it('a reader without statistics, certificates or contacts keeps the boxes and an empty sheet', async () => {
    await openReader(TarotReaderModel.fromJson({ ...first, exts: [], certificate: [], contactInfos: [] }));
    // A missing box would give undefined and fail here, so this proves that the box is present and
    // empty.
    expect(page().querySelector('[class*="stats"]')?.childElementCount).toBe(0);
    expect(page().querySelector('[class*="grid"]')?.childElementCount).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: /^塔罗一下\s*¥\s*39\.9$/ }));
    const sheet = await screen.findByRole('dialog', { name: '让我来带你感受塔罗' });
    expect(within(sheet).queryByText(/截图保存添加/)).toBeNull();
  });

  it.each([
    ['no argument', undefined],
    ['a plain record', first],
    ['something else', '星野老师'],
  ])('with %s, goes back one step', async (_, readerArgument) => {
    // The plain record has the fields of a reader but is no `TarotReaderModel` instance, so the
    // page treats it like a missing argument and takes its own route away.
    await openReader(readerArgument);
    expect(openRoutes()).toEqual(['/']);
  });
});
