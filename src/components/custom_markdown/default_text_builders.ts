// The view's own rendering of texts, for a page that draws them no way of its own: each text in its
// block's style, changed by the inline marks it sits in.
import { createElement } from 'react';
import { themeMarkStyles } from './markdown_theme';
import {
  blockTags,
  TagTextBuilder,
  textCss,
  type BlockTag,
  type MarkdownText,
  type TextStyle,
} from './tag_text_builder';

function markedStyle(style: TextStyle | undefined, marks: MarkdownText['marks']): TextStyle | undefined {
  if (!marks) return style;
  return Object.assign({}, style, ...marks.map((mark) => themeMarkStyles[mark])) as TextStyle;
}

const markedText = new TagTextBuilder((node, style) =>
  createElement('span', { style: textCss(markedStyle(style, node.marks)) }, node.text),
);

export const defaultTextBuilders = Object.fromEntries(blockTags.map((tag) => [tag, markedText])) as Record<
  BlockTag,
  TagTextBuilder
>;
