// The Markdown style sheet of a message in its two variants: the normal one, and the animated one of
// the last message, whose block quotes read larger.
import { rpx } from '../../../common/screen_adapter_utils';
import type { MarkdownStyleSheet, TextStyle } from '../../../components/custom_markdown/tag_text_builder';

export const messageTextColor = '#FAF9FF';

/** The app theme's text sizes, in logical pixels, that the style sheet starts from. */
const themeText = {
  body: 14,
  h1: 24,
  h2: 22,
  h3: 16,
  h4: 16,
  h5: 16,
  h6: 16,
  code: 13,
} as const;

const themeColor = '#FFFFFF';

function theme(fontSize: number, extra: TextStyle = {}): TextStyle {
  return { color: themeColor, fontSize, ...extra };
}

export function messageStyleSheet(isChat: boolean, animated: boolean): MarkdownStyleSheet {
  const body = theme(themeText.body);
  return {
    styles: {
      p: body,
      li: body,
      // table cells and footnotes read as paragraphs
      tr: body,
      section: body,
      h1: theme(themeText.h1),
      h2: theme(themeText.h2),
      h3: theme(themeText.h3),
      h4: theme(themeText.h4),
      h5: theme(themeText.h5),
      h6: theme(themeText.h6),
      pre: theme(themeText.code, { fontFamily: 'ui-monospace, monospace' }),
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
