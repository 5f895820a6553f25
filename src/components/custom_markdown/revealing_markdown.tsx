// A Markdown text whose new characters fade in as it grows: the characters that have shown keep so,
// and a text that replaces another (not a continuation of it) is drawn anew.
import { memo } from 'react';
import { RevealedCharacters, useReveal } from './character_text';
import type { GrowingText } from './growing_text';
import { MarkdownView } from './markdown_view';
import type { MarkdownConfig } from './tag_text_builder';

export interface RevealingMarkdownProps {
  /** the text, or the text as it grows, when a page feeds it */
  text: string | GrowingText;
  config: MarkdownConfig;
}

export const RevealingMarkdown = memo(function RevealingMarkdown({ text, config }: RevealingMarkdownProps) {
  const { generation, shownAt } = useReveal(text);
  return (
    <RevealedCharacters value={shownAt}>
      <MarkdownView key={generation} text={text} config={config} />
    </RevealedCharacters>
  );
});
