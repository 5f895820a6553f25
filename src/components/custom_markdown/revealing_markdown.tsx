// A Markdown text whose new characters fade in as it grows: the characters that have shown keep so,
// and a text that replaces another (not a continuation of it) is drawn anew.
import { memo } from 'react';
import { RevealedCharacters, useReveal } from './character_text';
import { MarkdownView } from './markdown_view';
import type { MarkdownConfig } from './tag_text_builder';

export interface RevealingMarkdownProps {
  text: string;
  config: MarkdownConfig;
  /** the builders of blocks whose characters have all faded in; none keeps `config` */
  settledConfig?: MarkdownConfig;
}

export const RevealingMarkdown = memo(function RevealingMarkdown({
  text,
  config,
  settledConfig,
}: RevealingMarkdownProps) {
  const { generation, revealed } = useReveal(text);
  return (
    <RevealedCharacters value={revealed}>
      <MarkdownView key={generation} text={text} config={config} settledConfig={settledConfig} />
    </RevealedCharacters>
  );
});
