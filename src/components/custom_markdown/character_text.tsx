// Texts of a Markdown view as the views of streamed answers draw them, split into user-perceived
// characters. With `fading`, characters that first show in the same refresh fade in together from a
// blur, and once their fade has run they fold back into plain text, which the browser's line breaker
// sees whole; a character that has shown never fades again.
import {
  createContext,
  Fragment,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { rpx } from '../../common/screen_adapter_utils';
import { inNextFrame } from '../../platform/per_frame';
import { useShownValue, type GrowingText } from './growing_text';
import { blurFadeInClass } from '../effects/blur_fade';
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
 * The characters of `text` from `from` on (where one starts) added to `pieces`. Gives where the one
 * before the last starts: the last two can still join when the text grows, as a character whose
 * second half has not come yet shows alone.
 */
function addPieces(pieces: TextPiece[], text: string, from: number, dropColons: boolean): number {
  let last = from;
  let beforeLast = from;
  for (const { segment, index } of graphemes.segment(text.slice(from))) {
    beforeLast = last;
    last = from + index;
    if (dropColons && isDroppedColon(text, segment, last)) continue;
    pieces.push({ text: segment, index: last });
  }
  return beforeLast;
}

/** A list item that still holds a "*" (an unfinished "**" while the answer streams) shows as an empty line. */
const showsEmpty = (text: string, tag: string | undefined) => tag === 'li' && text.includes('*');

/** The characters a text shows, or undefined when it shows as an empty line. */
export function textPieces(text: string, dropColons: boolean, tag?: string): TextPiece[] | undefined {
  if (showsEmpty(text, tag)) return undefined;
  const pieces: TextPiece[] = [];
  addPieces(pieces, text, 0, dropColons);
  return pieces;
}

/**
 * The characters of a text as it grows, as `textPieces` gives them: those of what it held before are
 * kept, but for the last ones, which what follows can still change (a modifier joins a character, a
 * digit keeps the colon before it).
 */
export class GrowingPieces {
  private text = '';
  private dropColons = false;
  private pieces: TextPiece[] = [];
  /** where the characters of `text` that may still change start */
  private settled = 0;

  of(text: string, dropColons: boolean, tag?: string): TextPiece[] | undefined {
    if (showsEmpty(text, tag)) return undefined;
    if (text === this.text && dropColons === this.dropColons) return this.pieces;
    const grows = dropColons === this.dropColons && text.startsWith(this.text);
    const from = grows ? this.settled : 0;
    let kept = grows ? this.pieces.length : 0;
    while (kept > 0 && this.pieces[kept - 1]!.index >= from) kept--;
    const pieces = this.pieces.slice(0, kept);
    this.settled = addPieces(pieces, text, from, dropColons);
    this.text = text;
    this.dropColons = dropColons;
    this.pieces = pieces;
    return pieces;
  }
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

  readonly generationOf = (text: string): number => {
    if (!text.startsWith(this.text)) {
      this.generation++;
      this.shownAt = new Map();
    }
    this.text = text;
    return this.generation;
  };
}

/**
 * What has shown of a text: kept while the text grows, started anew when it is replaced by another,
 * whose view is then to be built anew (keyed by `generation`). A growing text is followed once a
 * frame, and the view drawn again only when it is replaced.
 */
export function useReveal(text: string | GrowingText): { generation: number; shownAt: ShownAt } {
  const [reveal] = useState(() => new Reveal());
  const generation = useShownValue(text, reveal.generationOf);
  return { generation, shownAt: reveal.shownAt };
}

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

interface FadeGroupProps {
  text: string;
  at: number;
  /** when its characters first showed, for a group drawn anew while it fades */
  since: number | undefined;
  onEnded: (at: number) => void;
}

/**
 * Characters that showed together, fading in together: the stylesheet runs the fade, so a group is
 * drawn again only when characters join it.
 */
const FadeGroup = memo(
  function FadeGroup({ text, at, since, onEnded }: FadeGroupProps) {
    const element = useRef<HTMLSpanElement>(null);
    // a group drawn anew while it fades (its block changed shape) goes on from where it stood
    const [resumedFrom] = useState(since);
    useLayoutEffect(() => {
      if (resumedFrom !== undefined && element.current) {
        element.current.style.animationDelay = `${resumedFrom - performance.now()}ms`;
      }
    }, [resumedFrom]);
    return (
      <span ref={element} className={`${blurFadeInClass} ${styles.group}`} onAnimationEnd={() => onEnded(at)}>
        {withJoinedMarks(text)}
      </span>
    );
  },
  // when it began matters only to a group drawn anew
  (before, after) => before.text === after.text && before.onEnded === after.onEnded,
);

interface FadingRunProps {
  pieces: readonly TextPiece[];
  offset: number;
  css: CSSProperties | undefined;
}

function FadingRun({ pieces, offset, css }: FadingRunProps) {
  const shownAt = useContext(ShownCharacters);
  const [, refold] = useReducer((count: number) => count + 1, 0);
  const drawn = useRef({ pieces, offset });
  const cancelRefold = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    drawn.current = { pieces, offset };
    const now = performance.now();
    for (const piece of pieces) {
      if (!shownAt.has(offset + piece.index)) shownAt.set(offset + piece.index, now);
    }
  }, [pieces, offset, shownAt]);
  useEffect(() => () => cancelRefold.current?.(), []);
  // a group's fade has run, and so has that of every group that showed before it: they fold back
  // into text, drawn with the frame's other changes
  const onEnded = useCallback(
    (at: number) => {
      const ended = shownAt.get(at);
      if (ended === undefined || ended === faded) return;
      for (const piece of drawn.current.pieces) {
        const where = drawn.current.offset + piece.index;
        const since = shownAt.get(where);
        if (since !== undefined && since !== faded && since <= ended) shownAt.set(where, faded);
      }
      cancelRefold.current = inNextFrame(refold);
    },
    [shownAt],
  );
  return (
    <span className={`${styles.run} ${styles.fading}`} style={css}>
      {fadeSegments(pieces, offset, shownAt).map(({ text, at, since }) =>
        since === faded ? (
          <Fragment key={at}>{withJoinedMarks(text)}</Fragment>
        ) : (
          <FadeGroup key={at} text={text} at={at} since={since} onEnded={onEnded} />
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
  // a streamed answer's last text grows at every refresh
  const [growing] = useState(() => new GrowingPieces());
  const pieces = growing.of(text, look.dropColons, options.tag);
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
