// Texts of a Markdown view drawn a character at a time, as the views of streamed answers draw them:
// every user-perceived character is its own piece, so that a line may break between any two. With
// `fading`, each new character fades in from a blur, and one that has shown never fades again.
import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { rpx } from '../../common/screen_adapter_utils';
import { BlurFade } from '../effects/blur_fade';
import {
  blockTags,
  TagTextBuilder,
  textCss,
  type BlockTag,
  type MarkdownText,
  type TextStyle,
} from './tag_text_builder';
import styles from './character_text.module.css';

/** What a page's texts look like. */
export interface CharacterLook {
  /** the colour of every text */
  readonly color: string;
  /** a text is drawn this much larger than its block's preferred size */
  readonly scale: number;
  /** logical pixels: the preferred size of a block whose style names none */
  readonly defaultSize: number;
  /** ":" and "：" are left out */
  readonly dropColons: boolean;
}

/** The named options of a text builder. */
export interface CharacterTextOptions {
  readonly tag?: string;
  /** logical pixels below an empty line */
  readonly padding?: number;
  readonly textStyle?: TextStyle;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** One user-perceived character and where it starts in its text, in UTF-16 code units. */
export interface TextPiece {
  readonly text: string;
  readonly index: number;
}

/**
 * The characters a text shows, or undefined when it shows as an empty line: a list item that still
 * holds a "*" (an unfinished "**" while the answer streams).
 */
export function textPieces(text: string, dropColons: boolean, tag?: string): TextPiece[] | undefined {
  if (tag === 'li' && text.includes('*')) return undefined;
  const pieces: TextPiece[] = [];
  for (const { segment, index } of graphemes.segment(text)) {
    if (dropColons && (segment === '：' || segment === ':')) continue;
    pieces.push({ text: segment, index });
  }
  return pieces;
}

/** None without a preferred style; otherwise that style in the look's colour, scaled, then `textStyle`. */
export function pieceStyle(
  preferred: TextStyle | undefined,
  textStyle: TextStyle | undefined,
  look: CharacterLook,
): TextStyle | undefined {
  if (!preferred) return undefined;
  return {
    ...preferred,
    color: look.color,
    fontSize: look.scale * (preferred.fontSize ?? look.defaultSize),
    ...textStyle,
  };
}

/** Characters of a text that have shown already, by where they stand in it. */
const RevealedPieces = createContext<Set<number>>(new Set());

/** Around a view of fading texts: the characters of `value` that have shown keep so. */
export const RevealedCharacters = RevealedPieces.Provider;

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

/**
 * What has shown of a text: kept while the text grows, started anew when it is replaced by another,
 * whose view is then to be built anew (keyed by `generation`).
 */
export function useReveal(text: string): { generation: number; revealed: Set<number> } {
  const [reveal] = useState(() => new Reveal());
  const { generation, revealed } = reveal.see(text);
  return { generation, revealed };
}

const fadeMs = 150;

const FadingPiece = memo(function FadingPiece({ at, text }: { at: number; text: string }) {
  const revealed = useContext(RevealedPieces);
  // decided once: a character drawn anew (its block changed shape) does not fade a second time
  const [fades] = useState(() => !revealed.has(at));
  useLayoutEffect(() => {
    revealed.add(at);
  }, [revealed, at]);
  return fades ? <BlurFade duration={fadeMs}>{text}</BlurFade> : <span>{text}</span>;
});

const cssCache = new WeakMap<CharacterLook, WeakMap<TextStyle, Map<TextStyle | undefined, CSSProperties>>>();

/** Made once per combination, so that runs drawn again unchanged are skipped. */
function pieceCss(look: CharacterLook, preferred: TextStyle | undefined, textStyle: TextStyle | undefined) {
  if (!preferred) return undefined;
  let byPreferred = cssCache.get(look);
  if (!byPreferred) cssCache.set(look, (byPreferred = new WeakMap()));
  let byTextStyle = byPreferred.get(preferred);
  if (!byTextStyle) byPreferred.set(preferred, (byTextStyle = new Map()));
  let css = byTextStyle.get(textStyle);
  if (!css) byTextStyle.set(textStyle, (css = textCss(pieceStyle(preferred, textStyle, look)) ?? {}));
  return css;
}

interface TextRunProps {
  text: string;
  offset: number;
  preferredStyle: TextStyle | undefined;
  options: CharacterTextOptions;
  look: CharacterLook;
  fading: boolean;
}

const isLineEnd = (piece: string) => piece === '\n' || piece === '\r\n';

const TextRun = memo(function TextRun({ text, offset, preferredStyle, options, look, fading }: TextRunProps) {
  const pieces = textPieces(text, look.dropColons, options.tag);
  if (!pieces) return <span className={styles.emptyLine} style={{ paddingBottom: options.padding }} />;
  const css = pieceCss(look, preferredStyle, options.textStyle);
  if (!fading) {
    return (
      <span className={styles.run} style={css}>
        {pieces.map((piece) => piece.text).join('')}
      </span>
    );
  }
  return (
    <span className={`${styles.run} ${styles.fading}`} style={css}>
      {pieces.map(({ text: piece, index }) =>
        isLineEnd(piece) ? (
          <br key={offset + index} />
        ) : (
          <FadingPiece key={offset + index} at={offset + index} text={piece} />
        ),
      )}
    </span>
  );
});

/** The view of a text node: its characters in the look, each fading in when `fading`. */
export function characterText(
  node: MarkdownText,
  preferredStyle: TextStyle | undefined,
  options: CharacterTextOptions,
  look: CharacterLook,
  fading: boolean,
): ReactNode {
  return (
    <TextRun
      text={node.text}
      offset={node.offset}
      preferredStyle={preferredStyle}
      options={options}
      look={look}
      fading={fading}
    />
  );
}

const bold: TextStyle = { fontWeight: 700 };

/** What each tag gives its text builder: headings bold, list items their padding for an empty line. */
export function characterTagOptions(tag: BlockTag): CharacterTextOptions {
  if (/^h[1-6]$/.test(tag)) return { textStyle: bold };
  if (tag === 'li') return { tag: 'li', padding: rpx(20) };
  return {};
}

/** One builder per block tag, each handing its texts to `build` with the tag's options. */
export function tagTextBuilders(
  build: (node: MarkdownText, style: TextStyle | undefined, options: CharacterTextOptions) => ReactNode,
): Record<BlockTag, TagTextBuilder> {
  return Object.fromEntries(
    blockTags.map((tag) => {
      const options = characterTagOptions(tag);
      return [tag, new TagTextBuilder((node, style) => build(node, style, options))];
    }),
  ) as Record<BlockTag, TagTextBuilder>;
}
