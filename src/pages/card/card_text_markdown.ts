// How a card's explanation is drawn: the Markdown view's own rendering in the theme's styles, with
// paragraphs and third-level headings in the card page's own.
import { realRpx, ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { defaultTextBuilders } from '../../components/custom_markdown/default_text_builders';
import { themeTextStyles } from '../../components/custom_markdown/markdown_theme';
import type { MarkdownConfig } from '../../components/custom_markdown/tag_text_builder';

let cached: { factor: number; config: MarkdownConfig } | undefined;

/** The same while the screen keeps its size. */
export function cardTextMarkdownConfig(): MarkdownConfig {
  const factor = ScreenAdapterUtils.instance.realFactor;
  if (cached?.factor === factor) return cached.config;
  const theme = themeTextStyles();
  const config: MarkdownConfig = {
    styleSheet: {
      styles: {
        ...theme,
        p: { color: '#D7CBDE', fontSize: realRpx(28), letterSpacing: 0.2, lineHeight: 1.4 },
        h3: { color: '#FAF9FF', fontSize: realRpx(38), fontWeight: 600, letterSpacing: 1, lineHeight: 1 },
      },
      listBullet: { color: '#D7CBDE', fontSize: realRpx(28) },
      blockquoteBackground: 'rgba(255, 255, 255, 0.1)',
      blockquoteRadius: realRpx(10),
      blockSpacing: realRpx(38),
      listIndent: realRpx(30),
    },
    builders: defaultTextBuilders,
  };
  cached = { factor, config };
  return config;
}
