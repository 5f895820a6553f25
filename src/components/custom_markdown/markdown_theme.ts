// The app theme's text styles that every Markdown style sheet starts from.
import type { BlockTag, InlineMark, TextStyle } from './tag_text_builder';

/** The theme's text sizes, in logical pixels. */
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

const monospace = 'ui-monospace, monospace';

/** What each inline mark changes of the style around it. */
export const themeMarkStyles: Readonly<Record<InlineMark, TextStyle>> = {
  strong: { fontWeight: 700 },
  emphasis: { fontStyle: 'italic' },
  delete: { textDecoration: 'line-through' },
  inlineCode: { fontFamily: monospace },
};

function theme(fontSize: number, extra: TextStyle = {}): TextStyle {
  return { color: themeColor, fontSize, ...extra };
}

/** The theme's style of each block with text; the block quote is left to each sheet. */
export function themeTextStyles(): Partial<Record<BlockTag, TextStyle>> {
  const body = theme(themeText.body);
  return {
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
    pre: theme(themeText.code, { fontFamily: monospace }),
  };
}
