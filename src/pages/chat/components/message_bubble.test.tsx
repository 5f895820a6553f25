/*
 * Renders chat bubbles from Markdown and compares the drawn text, inline styles and fade groups
 * with what is expected, in the normal and the animated variant. A shared factory builds the
 * element and a shared reader takes its text back; the refreshes of a streaming answer are played
 * by rerendering the same bubble with a longer text. The screen is set to a fixed size before each
 * test, so that expected sizes can be worked out with rpx. Fade tests run on a faked clock,
 * because fade ages are checked to the millisecond; the growing text test waits for a real frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { rpx, ScreenAdapterUtils } from '../../../common/screen_adapter_utils';
import { GrowingText } from '../../../components/custom_markdown/growing_text';
import { MessageBubble, type MessageBubbleProps } from './message_bubble';
import { htmlCorpus } from '../../../test/markdown_samples';
import { GrowingPieces, pieceStyle, textPieces } from '../../../components/custom_markdown/character_text';

beforeEach(() => {
  ScreenAdapterUtils.resetForTest(() => 0);
  ScreenAdapterUtils.init({ width: 390, height: 844 });
});

/**
 * An assistant's answer without animation unless props say otherwise. They are spread last, so
 * they may replace even the text, as the growing text test does.
 */
function bubble(text: string, props: Partial<MessageBubbleProps> = {}) {
  return <MessageBubble isChat isAssistant text={text} animated={false} {...props} />;
}

/** What a reader sees: the texts of the pieces, in order. */
function shown(container: HTMLElement): string {
  // textContent puts no separator between blocks but includes the bullets, so a heading, a list
  // item and a paragraph run together in the expected strings, as in 过去愚者•要点内容说明 文本.
  return container.textContent ?? '';
}

describe('the text builder', () => {
  it.each([
    [
      'an answer drops every colon, in headings and lists too',
      true,
      '## 过去：愚者\n\n- 要点：内容\n\n说明: 文本',
      '过去愚者•要点内容说明 文本',
    ],
    [
      'a colon between two digits stays: a time, a ratio',
      true,
      '时间 10:30，比例 3：1，注意：别急\n\n- 12:00 前',
      '时间 10:30，比例 3：1，注意别急•12:00 前',
    ],
    [
      'the greeting and the first question keep them',
      false,
      '## 过去：愚者\n\n说明: 文本',
      '过去：愚者说明: 文本',
    ],
    [
      'bold, italic and links read as plain text',
      true,
      '**重点**和*提示*，见[这里](https://example.com)',
      '重点和提示，见这里',
    ],
    ['raw HTML reads as text', false, '<b>粗</b> <img src=x>', '<b>粗</b> <img src=x>'],
    ['an image shows its description only', false, '![一张牌](https://example.com/x.png)', '一张牌'],
  ])('%s', (_case, isChat, text, expected) => {
    // Only the colon itself goes: the space after it stays, so "说明: 文本" becomes "说明 文本".
    const { container } = render(bubble(text, { isChat }));
    expect(shown(container)).toBe(expected);
  });

  it.each([
    ['a skin tone modifier', '👍🏽', 1],
    ['a family joined by zero-width joiners', '👨‍👩‍👧‍👦', 1],
    ['a flag', '🇨🇳', 1],
    ['a keycap', '1️⃣', 1],
    ['Chinese with emoji', '好👍🏽运', 3],
  ])('keeps %s as one character', (_case, text, count) => {
    // An undefined result, the sign of an empty line, fails here too, since it has no length.
    expect(textPieces(text, true)?.map((piece) => piece.text)).toHaveLength(count);
  });

  it.each([true, false])(
    'splits a growing text as it would the whole, at every length (colons dropped: %s)',
    (dropColons) => {
      // modifiers, joiners, flags and keycaps come in after their character; a digit after a colon
      const text = '时间 10:30，比例 3：1，注意：别急👍🏽👨‍👩‍👧‍👦🇨🇳🇯🇵1️⃣好运:2';
      // One instance takes every prefix in turn, so what it kept from the shorter text has to be
      // corrected by the longer one. The cut moves by UTF-16 code units: a prefix may end inside
      // an emoji, or right after a colon whose following digit is still to come.
      const growing = new GrowingPieces();
      for (let length = 0; length <= text.length; length++) {
        expect(growing.of(text.slice(0, length), dropColons)).toEqual(
          textPieces(text.slice(0, length), dropColons),
        );
      }
      // This text does not continue the previous one, so nothing kept from that may show up in the
      // result.
      expect(growing.of('别的：话', dropColons)).toEqual(textPieces('别的：话', dropColons));
    },
  );

  it('lets a modifier that comes later join the character it belongs to, not fade apart', () => {
    const { container, rerender } = render(bubble('好运👍', { animated: true }));
    rerender(bubble('好运👍🏽', { animated: true }));
    // One group holding the whole text is expected; a second group with just the modifier would
    // mean that the thumb was split.
    expect([...container.querySelectorAll('.blurFade')].map((fade) => fade.textContent)).toEqual(['好运👍🏽']);
  });

  it('shows a list item that still holds a "*" as an empty line with 20 design units below it', () => {
    const { container, rerender } = render(bubble('- **要点\n- 第二项'));
    const empty = container.querySelectorAll('.emptyLine');
    expect(empty).toHaveLength(1);
    expect((empty[0] as HTMLElement).style.paddingBottom).toBe(`${rpx(20)}px`);
    // The unfinished item leaves its bullet and no text, hence two bullets in a row. Once the
    // closing asterisks arrive, the next render shows its words.
    expect(shown(container)).toBe('••第二项');
    rerender(bubble('- **要点**：说明\n- 第二项'));
    expect(container.querySelectorAll('.emptyLine')).toHaveLength(0);
    expect(shown(container)).toBe('•要点说明•第二项');
  });

  it('draws headings bold at 1.2 times the theme size, and texts in the text colour', () => {
    const { container } = render(bubble('## 标题\n\n正文'));
    const [heading, body] = [...container.querySelectorAll<HTMLElement>('.run')];
    expect(heading!.style.fontWeight).toBe('700');
    // The expected string is made by the same multiplication as the style, since the two are
    // compared as exact text. 22 and 14 are the theme's sizes for this heading and for body text.
    expect(heading!.style.fontSize).toBe(`${22 * 1.2}px`);
    expect(body!.style.fontSize).toBe(`${14 * 1.2}px`);
    expect(body!.style.color.toLowerCase()).toBe('#faf9ff');
    const look = { color: '#FAF9FF', scale: 1.2, defaultSize: rpx(32), dropColons: true };
    // Without a preferred style the result is undefined, even though a bold text style is passed.
    // An empty preferred style does count as one, and its missing size falls back to the default
    // of 32 design units, times 1.2.
    expect(pieceStyle(undefined, { fontWeight: 700 }, look)).toBeUndefined();
    expect(pieceStyle({}, undefined, look)?.fontSize).toBeCloseTo(1.2 * rpx(32));
  });

  it('takes no room for bullets and does not indent lists outside answers', () => {
    // parseFloat drops the unit, so that sizes compare as numbers and a zero matches with or
    // without px.
    const px = (container: HTMLElement, selector: string, property: 'fontSize' | 'paddingLeft') =>
      parseFloat(container.querySelector<HTMLElement>(selector)!.style[property]);
    const outside = render(bubble('- 一项', { isChat: false })).container;
    expect(px(outside, '.bullet', 'fontSize')).toBe(0);
    expect(px(outside, '.list', 'paddingLeft')).toBe(0);
    const inAnswer = render(bubble('- 一项')).container;
    expect(px(inAnswer, '.bullet', 'fontSize')).toBeCloseTo(rpx(32));
    expect(px(inAnswer, '.list', 'paddingLeft')).toBeCloseTo(rpx(30));
  });

  it.each([false, true])('puts a block quote on a translucent dark box (animated: %s)', (animated) => {
    const { container } = render(bubble('> 牌面是一面镜子', { animated }));
    const quote = container.querySelector<HTMLElement>('.quote')!;
    expect(quote.style.background.replace(/\s/g, '')).toBe('rgba(0,0,0,0.118)');
    const run = quote.querySelector<HTMLElement>(animated ? '.fading' : '.run')!;
    // Quotes have their own size in each variant: 1.2 × 40 = 48 design units when animated, 1.2 ×
    // 32 = 38.4 otherwise.
    expect(parseFloat(run.style.fontSize)).toBeCloseTo(1.2 * rpx(animated ? 40 : 32));
  });
});

describe('the animated variant', () => {
  describe('on a clock of its own', () => {
    beforeEach(() => {
      // performance is faked along with timers and frames, so a fade's age grows exactly by the
      // time a test advances.
      vi.useFakeTimers({
        toFake: [
          'setTimeout',
          'clearTimeout',
          'requestAnimationFrame',
          'cancelAnimationFrame',
          'performance',
        ],
      });
    });
    afterEach(() => {
      // every frame asked for comes before the clock is real again
      act(() => vi.runAllTimers());
      vi.useRealTimers();
    });

    const fades = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.blurFade')];
    /** The browser tells that a group's fade has run; it folds with the next frame. */
    const fadeEnds = (fade: HTMLElement) => {
      // The test DOM plays no CSS animations, so their end has to be fired by hand.
      fireEvent.animationEnd(fade);
      // Faked frames are 16 ms apart, so 20 ms are sure to reach the next one.
      act(() => vi.advanceTimersByTime(20));
    };

    it('fades in the characters of a refresh together, keeps each group as it was, then folds them into text', () => {
      const { container, rerender } = render(bubble('牌面显示', { animated: true }));
      const [first] = fades(container);
      expect(fades(container).map((fade) => fade.textContent)).toEqual(['牌面显示']);
      act(() => vi.advanceTimersByTime(50));
      rerender(bubble('牌面显示你正站在', { animated: true }));
      expect(fades(container).map((fade) => fade.textContent)).toEqual(['牌面显示', '你正站在']);
      // the same element: its fade is not started again
      expect(fades(container)[0]).toBe(first);
      const run = container.querySelector('.fading')!;
      fadeEnds(first!);
      expect(fades(container).map((fade) => fade.textContent)).toEqual(['你正站在']);
      expect(run.firstChild?.nodeType).toBe(Node.TEXT_NODE);
      // a group whose fade has run folds with every one before it
      fadeEnds(fades(container)[0]!);
      expect(fades(container)).toHaveLength(0);
      // Exactly one text node: the second group joins the text folded earlier instead of standing
      // beside it as a node of its own.
      expect([...run.childNodes].map((node) => node.nodeType)).toEqual([Node.TEXT_NODE]);
      expect(run.textContent).toBe('牌面显示你正站在');
    });

    it('goes on with a fade where it stood when its block changes shape, and never fades a character again', () => {
      const { container, rerender } = render(bubble('| 位置 | 牌 |', { animated: true }));
      act(() => vi.advanceTimersByTime(100));
      // the delimiter row turns the paragraph into a table: its characters are drawn anew
      rerender(bubble('| 位置 | 牌 |\n| --- | --- |', { animated: true }));
      expect(container.querySelector('table')).not.toBeNull();
      // A negative delay starts an animation part of the way in: after 100 ms the new elements go
      // on 100 ms into their fade instead of blurring again from the start.
      expect(fades(container).map((fade) => [fade.textContent, fade.style.animationDelay])).toEqual([
        ['位置', '-100ms'],
        ['牌', '-100ms'],
      ]);
      for (const fade of fades(container)) fadeEnds(fade);
      expect(fades(container)).toHaveLength(0);
      rerender(bubble('| 位置 | 牌 |\n| --- | --- |\n| 过去 | 愚者 |', { animated: true }));
      // characters showing for the first time start their fade afresh
      expect(fades(container).map((fade) => [fade.textContent, fade.style.animationDelay])).toEqual([
        ['过去', ''],
        ['愚者', ''],
      ]);
      expect(shown(container)).toBe('位置牌过去愚者');
    });
  });

  it('shows everything without effect once a newer message makes it the normal variant', () => {
    const { container, rerender } = render(bubble('牌面显示', { animated: true }));
    rerender(bubble('牌面显示'));
    // No time is given for the fade to finish, so the change of variant itself has to remove the
    // group.
    expect(container.querySelectorAll('.blurFade')).toHaveLength(0);
    expect(container.querySelectorAll('.run:not(.fading)')).toHaveLength(1);
    expect(shown(container)).toBe('牌面显示');
  });

  it('takes a growing text that a page feeds, drawn once per frame', async () => {
    const feed = new GrowingText('每日');
    const { container } = render(bubble('', { text: feed, animated: true }));
    expect(shown(container)).toBe('每日');
    act(() => {
      feed.feed('每日运势');
      feed.feed('每日运势很好');
    });
    // Two feeds have come in, yet the old text still stands: drawing waits for the frame, which
    // then shows the latest text alone.
    expect(shown(container)).toBe('每日');
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(shown(container)).toBe('每日运势很好');
  });
});

describe('text from outside', () => {
  it.each([false, true])('renders only our own elements and texts (animated: %s)', (animated) => {
    const { container } = render(bubble(htmlCorpus, { animated }));
    const elements = [...container.querySelectorAll('*')];
    const tags = new Set(elements.map((element) => element.tagName.toLowerCase()));
    // Leftover names are compared with an empty list, so a failure names the offending tag. Table
    // tags are not allowed here although tables are drawn with them, so a table added to the
    // corpus would need them listed.
    expect([...tags].filter((tag) => !['div', 'span', 'br'].includes(tag))).toEqual([]);
    const attributes = new Set(elements.flatMap((element) => element.getAttributeNames()));
    expect(
      [...attributes].filter(
        (name) => !['class', 'style', 'data-speaker', 'role', 'aria-level'].includes(name),
      ),
    ).toEqual([]);
    const text = shown(container);
    for (const visible of [
      '<script>alert(2)</script>',
      '点我',
      '原样的HTML块',
      '一张图',
      '<svg onload=alert(5)>',
      '引用链接',
    ]) {
      // Markup has to stay readable as text; dropping it would also pass the tag and attribute
      // checks above.
      expect(text).toContain(visible);
    }
  });
});
