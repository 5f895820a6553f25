/*
 * Mounts small route tables in the app harness and checks the rendered DOM of the two page frames.
 * The pushed-page cases cover the frame with and without a title, the latter through to the route
 * stack after a back tap; the scroll-view cases count glow elements.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { BasePage } from './base_page';
import { BaseScrollView } from './base_scroll_view';
import { appNavigator } from '../../platform/navigator';
import { mountApp, openRoutes } from '../../test/app_harness';

describe('BasePage', () => {
  it('without a title has no app bar and no back control, and the body fills the page', () => {
    mountApp({ '/': () => <BasePage>正文</BasePage> });
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // The text's own element is the body wrapper, so its parent is the column; one child there
    // means an omitted `bottom` leaves no empty element behind.
    const column = screen.getByText('正文').parentElement!;
    expect(column.children).toHaveLength(1);
  });

  it('with a title has a back control, drawn in the page, that closes it, and puts the bottom view below the body', () => {
    mountApp({
      '/other': () => (
        <BasePage title="牌阵" bottom={<button type="button">保存</button>} safeBottom>
          正文
        </BasePage>
      ),
    });
    act(() => void appNavigator.pushNamed('/other'));
    expect(screen.getByRole('banner')).toHaveTextContent('牌阵');
    // The bar is rendered after the column, not inside it, so the body's next sibling can only be
    // the bottom view.
    expect(screen.getByText('正文').nextElementSibling).toHaveTextContent('保存');
    const back = screen.getByRole('button', { name: '返回' });
    // no picture file: it is there in the page's first frame, with nothing to fetch
    expect(back.querySelector('img')).toBeNull();
    expect(back.querySelector('svg path')).not.toBeNull();
    act(() => fireEvent.click(back));
    expect(openRoutes()).toEqual(['/']);
  });
});

describe('BaseScrollView', () => {
  it.each([
    { showLight: true, lights: 1 },
    { showLight: false, lights: 0 },
  ])('paints the glow only when asked (showLight $showLight)', ({ showLight, lights }) => {
    mountApp({ '/': () => <BaseScrollView showLight={showLight}>内容</BaseScrollView> });
    // `queryAll` gives an empty array when nothing matches, so one assertion serves both 1 and 0.
    expect(screen.queryAllByTestId('light-effect')).toHaveLength(lights);
  });
});
