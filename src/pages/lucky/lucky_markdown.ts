// How the fortune text is drawn: the conversation's character builders with the page's own look
// (grey, 1.1 times the block's size, colons left out) and style sheet.
import { realRpx, ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import {
  characterText,
  tagTextBuilders,
  type CharacterLook,
} from '../../components/custom_markdown/character_text';
import { themeTextStyles } from '../../components/custom_markdown/markdown_theme';
import type { MarkdownConfig, MarkdownStyleSheet } from '../../components/custom_markdown/tag_text_builder';

const fortuneTextColor = '#7F7B8A';
const mutedWhite = 'rgba(255, 255, 255, 0.6)';

function fortuneStyleSheet(): MarkdownStyleSheet {
  return {
    styles: { ...themeTextStyles(), blockquote: { color: mutedWhite, fontSize: realRpx(32) } },
    listBullet: { color: mutedWhite, fontSize: realRpx(32) },
    blockquoteBackground: 'rgba(255, 255, 255, 0.1)',
    blockquoteRadius: realRpx(10),
    blockSpacing: realRpx(40),
    listIndent: realRpx(30),
  };
}

const configs = new Map<string, MarkdownConfig>();

/** The same for every fortune text while the screen keeps its size; new characters fade in. */
export function fortuneMarkdownConfig(): MarkdownConfig {
  const key = `${ScreenAdapterUtils.instance.realFactor}`;
  let config = configs.get(key);
  if (!config) {
    const look: CharacterLook = {
      color: fortuneTextColor,
      scale: 1.1,
      defaultSize: realRpx(28),
      dropColons: true,
    };
    config = {
      styleSheet: fortuneStyleSheet(),
      builders: tagTextBuilders((node, style, options) => characterText(node, style, options, look, true)),
    };
    configs.set(key, config);
  }
  return config;
}
