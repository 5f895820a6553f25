// A text message of the conversation: a bubble on the speaker's side with the message as Markdown
// and an optional footer. Every character is its own piece, so a line may break between any two; on
// the last message each new character fades in from a blur, and one that has shown never fades again.
import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { rpx, ScreenAdapterUtils } from '../../../common/screen_adapter_utils';
import { useShownText, type GrowingText } from '../../../components/custom_markdown/growing_text';
import { MarkdownView } from '../../../components/custom_markdown/markdown_view';
import {
  blockTags,
  TagTextBuilder,
  textCss,
  type BlockTag,
  type MarkdownConfig,
  type MarkdownText,
  type TextStyle,
} from '../../../components/custom_markdown/tag_text_builder';
import { BlurFade } from '../../../components/effects/blur_fade';
import { messageStyleSheet } from './message_bubble_style';
import { pieceStyle, textPieces } from './message_text';
import styles from './message_bubble.module.css';

export interface MessageBubbleProps {
  /** the message's state is "chat": an interpretation or a follow-up */
  isChat: boolean;
  isAssistant: boolean;
  /** Markdown; a page may instead feed a growing text, drawn at most once per frame */
  text: string | GrowingText;
  footer?: ReactNode;
  /** the message is the last one listed: its characters fade in as they come */
  animated: boolean;
}

export interface TextBuildOptions {
  readonly isChat: boolean;
  readonly tag?: string;
  /** logical pixels below an empty line */
  readonly padding?: number;
  readonly textStyle?: TextStyle;
}

/** Characters of the message that have shown already, by where they stand in its text. */
const RevealedPieces = createContext<Set<number>>(new Set());

const fadeMs = 150;

const AnimatedPiece = memo(function AnimatedPiece({ at, text }: { at: number; text: string }) {
  const revealed = useContext(RevealedPieces);
  // decided once: a character drawn anew (its block changed shape) does not fade a second time
  const [fades] = useState(() => !revealed.has(at));
  useLayoutEffect(() => {
    revealed.add(at);
  }, [revealed, at]);
  return fades ? (
    <BlurFade duration={fadeMs} visible>
      {text}
    </BlurFade>
  ) : (
    <span>{text}</span>
  );
});

interface TextRunProps {
  text: string;
  offset: number;
  css: CSSProperties | undefined;
  options: TextBuildOptions;
  animated: boolean;
}

const isLineEnd = (piece: string) => piece === '\n' || piece === '\r\n';

const TextRun = memo(function TextRun({ text, offset, css, options, animated }: TextRunProps) {
  const pieces = textPieces(text, options);
  if (!pieces) {
    return <span className={styles.emptyLine} style={{ paddingBottom: options.padding }} />;
  }
  if (!animated) {
    return (
      <span className={styles.normalRun} style={css}>
        {pieces.map((piece) => piece.text).join('')}
      </span>
    );
  }
  return (
    <span className={styles.animatedRun} style={css}>
      {pieces.map(({ text: piece, index }) =>
        isLineEnd(piece) ? (
          <br key={offset + index} />
        ) : (
          <AnimatedPiece key={offset + index} at={offset + index} text={piece} />
        ),
      )}
    </span>
  );
});

/** The pieces' style as CSS, made once per preferred style so that unchanged runs are skipped. */
function cssCache(textStyle: TextStyle | undefined) {
  const cache = new WeakMap<TextStyle, CSSProperties | undefined>();
  return (preferred: TextStyle | undefined) => {
    if (!preferred) return undefined;
    if (!cache.has(preferred)) cache.set(preferred, textCss(pieceStyle(preferred, textStyle)));
    return cache.get(preferred);
  };
}

function textBuilder(animated: boolean, options: TextBuildOptions): TagTextBuilder {
  const cssOf = cssCache(options.textStyle);
  const build = animated ? _buildAnimatedText : _buildText;
  return new TagTextBuilder((node, style) => build(node, style, options, cssOf(style)));
}

/** The text builder of the normal variant: the characters without effect. */
function _buildText(
  node: MarkdownText,
  _preferredStyle: TextStyle | undefined,
  options: TextBuildOptions,
  css: CSSProperties | undefined,
): ReactNode {
  return <TextRun text={node.text} offset={node.offset} css={css} options={options} animated={false} />;
}

/** The text builder of the last message: each new character fades in over 150 ms. */
function _buildAnimatedText(
  node: MarkdownText,
  _preferredStyle: TextStyle | undefined,
  options: TextBuildOptions,
  css: CSSProperties | undefined,
): ReactNode {
  return <TextRun text={node.text} offset={node.offset} css={css} options={options} animated />;
}

const bold: TextStyle = { fontWeight: 700 };

function tagOptions(tag: BlockTag, isChat: boolean): TextBuildOptions {
  if (/^h[1-6]$/.test(tag)) return { isChat, textStyle: bold };
  if (tag === 'li') return { isChat, tag: 'li', padding: rpx(20) };
  return { isChat };
}

/**
 * The style sheet of a variant and the 18 block builders, made anew. `fading` chooses the animated
 * text builder; the animated variant's settled blocks keep its style sheet without it.
 */
export function createMessageMarkdownConfig(
  isChat: boolean,
  animated: boolean,
  fading: boolean = animated,
): MarkdownConfig {
  const builders = Object.fromEntries(
    blockTags.map((tag) => [tag, textBuilder(fading, tagOptions(tag, isChat))]),
  ) as Record<BlockTag, TagTextBuilder>;
  return { styleSheet: messageStyleSheet(isChat, animated), builders };
}

const configs = new Map<string, MarkdownConfig>();

/** The same for every message of a kind, so that what a message has drawn is kept between refreshes. */
export function messageMarkdownConfig(
  isChat: boolean,
  animated: boolean,
  fading: boolean = animated,
): MarkdownConfig {
  const key = `${isChat} ${animated} ${fading} ${ScreenAdapterUtils.instance.factor}`;
  let config = configs.get(key);
  if (!config) {
    config = createMessageMarkdownConfig(isChat, animated, fading);
    configs.set(key, config);
  }
  return config;
}

/**
 * What has shown of a text: kept while the text grows, started anew (and the view drawn anew) when it
 * is replaced by another.
 */
class Reveal {
  generation = 0;
  revealed = new Set<number>();
  private text = '';

  see(text: string): this {
    if (!text.startsWith(this.text)) {
      this.generation++;
      this.revealed = new Set();
    }
    this.text = text;
    return this;
  }
}

export function MessageBubble({ isChat, isAssistant, text, footer, animated }: MessageBubbleProps) {
  const shown = useShownText(text);
  const [reveal] = useState(() => new Reveal());
  const { generation, revealed } = reveal.see(shown);
  const config = messageMarkdownConfig(isChat, animated);
  // blocks whose characters have all faded in are drawn as plain runs of the same look
  const settledConfig = animated ? messageMarkdownConfig(isChat, true, false) : undefined;
  // a bubble rebuilt for its footer leaves its text alone
  const markdown = useMemo(
    () => (
      <RevealedPieces.Provider value={revealed}>
        <MarkdownView key={generation} text={shown} config={config} settledConfig={settledConfig} />
      </RevealedPieces.Provider>
    ),
    [revealed, generation, shown, config, settledConfig],
  );
  return (
    <div className={isAssistant ? styles.start : styles.end}>
      <div
        className={isAssistant ? styles.assistant : styles.user}
        data-speaker={isAssistant ? 'assistant' : 'user'}
      >
        {markdown}
        {footer}
      </div>
    </div>
  );
}
