/*
 * Checks that two calls made while the sheet's code is loading share one opening, and that a call
 * after it has finished opens again. A spy replaces `showHistoryModel`, so calls are counted and
 * no sheet is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatHistoryBottomSheet } from './chat_history_bottom_sheet';
import { openChatHistory } from './open_chat_history';

describe('openChatHistory', () => {
  it('a second tap while the sheet’s code is on its way opens one sheet; a later tap opens another', async () => {
    const show = vi.spyOn(ChatHistoryBottomSheet, 'showHistoryModel').mockImplementation(() => {});
    await Promise.all([openChatHistory(), openChatHistory()]);
    expect(show).toHaveBeenCalledOnce();
    await openChatHistory();
    expect(show).toHaveBeenCalledTimes(2);
  });
});
