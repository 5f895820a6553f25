// Texts of a Markdown view as the views of streamed answers draw them, split into user-perceived
// characters. With `fading`, characters that first show in the same refresh fade in together from a
// blur, and once their fade has run they fold back into plain text, which the browser's line breaker
// sees whole; a character that has shown never fades again.
import {
  createContext,
  Fragment,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { rpx } from '../../common/screen_adapter_utils';
import { inNextFrame } from '../../platform/per_frame';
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
  /** ":" and "：" are left out, except between two digits */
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

const isDigit = (char: string | undefined) => char !== undefined && /[0-9０-９]/.test(char);

/** A colon that stands between two digits (a time, a ratio) is part of what they say. */
function isDroppedColon(text: string, segment: string, index: number): boolean {
  return (segment === '：' || segment === ':') && !(isDigit(text[index - 1]) && isDigit(text[index + 1]));
}

/**
 * The characters a text shows, or undefined when it shows as an empty line: a list item that still
 * holds a "*" (an unfinished "**" while the answer streams).
 */
export function textPieces(text: string, dropColons: boolean, tag?: string): TextPiece[] | undefined {
  if (tag === 'li' && text.includes('*')) return undefined;
  const pieces: TextPiece[] = [];
  for (const { segment, index } of graphemes.segment(text)) {
    if (dropColons && isDroppedColon(text, segment, index)) continue;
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

/**
 * When each character of a text first showed (performance.now()), by where it stands in the text, or
 * `faded` once its fade has run.
 */
export type ShownAt = Map<number, number>;

const faded = -1;

const ShownCharacters = createContext<ShownAt>(new Map());

/** Around a view of fading texts: the characters of `value` that have shown keep so. */
export const RevealedCharacters = ShownCharacters.Provider;

class Reveal {
  generation = 0;
  shownAt: ShownAt = new Map();
  private text = '';

  see(text: string): this {
    if (!text.startsWith(this.text)) {
      this.generation++;
      this.shownAt = new Map();
    }
    this.text = text;
    return this;
  }
}

/**
 * What has shown of a text: kept while the text grows, started anew when it is replaced by another,
 * whose view is then to be built anew (keyed by `generation`).
 */
export function useReveal(text: string): { generation: number; shownAt: ShownAt } {
  const [reveal] = useState(() => new Reveal());
  const { generation, shownAt } = reveal.see(text);
  return { generation, shownAt };
}

const fadeMs = 150;
/** A little past the fade, which starts with the frame after the characters were committed. */
export const foldAfterMs = fadeMs + 50;

/** Consecutive characters of a text that show alike: faded in, or fading in since the same moment. */
interface FadeSegment {
  readonly text: string;
  /** where its first character stands in the Markdown text */
  readonly at: number;
  /** `faded`, when the fade began, or undefined for characters showing for the first time */
  readonly since: number | undefined;
}

/** The segments of a text's characters, given when each first showed. */
function fadeSegments(pieces: readonly TextPiece[], offset: number, shownAt: ShownAt): FadeSegment[] {
  const segments: FadeSegment[] = [];
  let text = '';
  let at = 0;
  let since: FadeSegment['since'] | null = null;
  for (const piece of pieces) {
    const pieceSince = shownAt.get(offset + piece.index);
    if (pieceSince !== since) {
      if (since !== null) segments.push({ text, at, since });
      text = '';
      at = offset + piece.index;
      since = pieceSince;
    }
    text += piece.text;
  }
  if (since !== null) segments.push({ text, at, since });
  return segments;
}

/** Marks the browser would still begin a line with; a word joiner ahead of each holds it to the last. */
const joinedMarks = /[～~]+/g;

function withJoinedMarks(text: string): ReactNode {
  if (!text.includes('～') && !text.includes('~')) return text;
  const views: ReactNode[] = [];
  let from = 0;
  for (const match of text.matchAll(joinedMarks)) {
    views.push(text.slice(from, match.index));
    views.push(
      <span key={match.index} className={styles.joined}>
        {match[0]}
      </span>,
    );
    from = match.index + match[0].length;
  }
  views.push(text.slice(from));
  return views;
}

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

/** Characters that showed together, fading in together; drawn again only when more join them. */
const FadeGroup = memo(function FadeGroup({ text, since }: { text: string; since: number | undefined }) {
  // a group drawn anew while it fades (its block changed shape) goes on from where it stood
  return (
    <BlurFade duration={fadeMs} startedAt={since}>
      {withJoinedMarks(text)}
    </BlurFade>
  );
});

interface FadingRunProps {
  pieces: readonly TextPiece[];
  offset: number;
  css: CSSProperties | undefined;
}

function FadingRun({ pieces, offset, css }: FadingRunProps) {
  const shownAt = useContext(ShownCharacters);
  const [, refold] = useReducer((count: number) => count + 1, 0);
  const segments = fadeSegments(pieces, offset, shownAt);
  useLayoutEffect(() => {
    const now = performance.now();
    for (const piece of pieces) {
      if (!shownAt.has(offset + piece.index)) shownAt.set(offset + piece.index, now);
    }
  }, [pieces, offset, shownAt]);
  // the newest group's fade ends last; then every group folds back into plain text
  const newest = segments.reduce<number | undefined>(
    (last, { since }) => (since === faded ? last : Math.max(last ?? 0, since ?? Infinity)),
    undefined,
  );
  useEffect(() => {
    if (newest === undefined) return;
    const left = newest === Infinity ? foldAfterMs : newest + foldAfterMs - performance.now();
    let cancelFold: (() => void) | undefined;
    const fold = () => {
      const now = performance.now();
      for (const piece of pieces) {
        const since = shownAt.get(offset + piece.index);
        if (since !== undefined && since !== faded && now - since >= fadeMs) {
          shownAt.set(offset + piece.index, faded);
        }
      }
      // drawn with the frame's other changes
      cancelFold = inNextFrame(refold);
    };
    const timer = setTimeout(fold, Math.max(0, left));
    return () => {
      clearTimeout(timer);
      cancelFold?.();
    };
  }, [newest, pieces, offset, shownAt]);
  return (
    <span className={`${styles.run} ${styles.fading}`} style={css}>
      {segments.map(({ text, at, since }) =>
        since === faded ? (
          <Fragment key={at}>{withJoinedMarks(text)}</Fragment>
        ) : (
          <FadeGroup key={at} text={text} since={since} />
        ),
      )}
    </span>
  );
}

interface TextRunProps {
  text: string;
  offset: number;
  preferredStyle: TextStyle | undefined;
  options: CharacterTextOptions;
  look: CharacterLook;
  fading: boolean;
}

const TextRun = memo(function TextRun({ text, offset, preferredStyle, options, look, fading }: TextRunProps) {
  const pieces = textPieces(text, look.dropColons, options.tag);
  if (!pieces) return <span className={styles.emptyLine} style={{ paddingBottom: options.padding }} />;
  const css = pieceCss(look, preferredStyle, options.textStyle);
  if (fading) return <FadingRun pieces={pieces} offset={offset} css={css} />;
  return (
    <span className={styles.run} style={css}>
      {withJoinedMarks(pieces.map((piece) => piece.text).join(''))}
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
