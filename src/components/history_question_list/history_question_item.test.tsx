/*
 * Renders a history row from a real ChatItem and checks the texts derived from its fields, then
 * that a click reaches onTap. The table covers both chat types, both statuses and the fallbacks
 * for unset fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ChatItem } from '../../models/chat_item';
import { HistoryQuestionItem } from './history_question_item';

describe('HistoryQuestionItem', () => {
  it.each([
    [
      { chatType: 'TAROT', chatName: '他会回来吗？', chatStatus: 'OPENED' },
      ['塔罗', '他会回来吗？', '询问中'],
    ],
    [{ chatType: 'ASTRO', chatStatus: 'CLOSED' }, ['星盘', '未提问', '已关闭']],
    [{ chatType: undefined, chatName: '', chatStatus: undefined }, ['星盘', '', '询问中']],
  ])('%j shows chip, name and status %j', (fields, [chip, name, status]) => {
    const { container } = render(<HistoryQuestionItem item={new ChatItem(fields)} onTap={() => {}} />);
    // Matches part of the class name, as CSS modules may add to it. The chip comes before the name
    // in the head.
    const [chipText, nameText] = [...container.querySelectorAll('[class*="head"] span')].map(
      (span) => span.textContent,
    );
    expect([chipText, nameText]).toEqual([chip, name]);
    expect(container.querySelector('[class*="foot"] span')?.textContent).toBe(status);
  });

  it('a tap anywhere on the card reopens it', () => {
    const onTap = vi.fn();
    render(<HistoryQuestionItem item={new ChatItem({ chatName: '问题' })} onTap={onTap} />);
    // Clicks the status text, so the event has to bubble up to the card.
    fireEvent.click(screen.getByText('询问中'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
