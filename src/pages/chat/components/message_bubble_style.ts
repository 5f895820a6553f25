// The Markdown style sheet of a message in its two variants: the normal one, and the animated one of
// the last message, whose block quotes read larger.
import { rpx } from '../../../common/screen_adapter_utils';
import { themeTextStyles } from '../../../components/custom_markdown/markdown_theme';
import type { MarkdownStyleSheet } from '../../../components/custom_markdown/tag_text_builder';

export const messageTextColor = '#FAF9FF';

export function messageStyleSheet(isChat: boolean, animated: boolean): MarkdownStyleSheet {
  return {
    styles: {
      ...themeTextStyles(),
      blockquote: animated
        ? { color: messageTextColor, fontSize: rpx(40), fontWeight: 600, fontFamily: 'var(--font-text)' }
        : { color: messageTextColor, fontSize: rpx(32) },
    },
    // outside answers bullets take no room
    listBullet: isChat ? { color: messageTextColor, fontSize: rpx(32) } : { fontSize: 0, lineHeight: 0 },
    blockquoteBackground: 'rgba(0, 0, 0, 0.118)',
    blockquoteRadius: rpx(10),
    blockSpacing: rpx(40),
    listIndent: isChat ? rpx(30) : 0,
  };
}
