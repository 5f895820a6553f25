// How a text node of a message becomes its run of single characters, and the style they take.
import { rpx } from '../../../common/screen_adapter_utils';
import type { TextStyle } from '../../../components/custom_markdown/tag_text_builder';

export const messageTextColor = '#FAF9FF';
/** the size given to a text whose preferred style names none, in design units */
const defaultTextSize = 32;
/** a text is shown this much larger than the size its block prefers */
export const textScale = 1.2;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** One user-perceived character and where it starts in its text, in UTF-16 code units. */
export interface TextPiece {
  readonly text: string;
  readonly index: number;
}

export interface TextPieceOptions {
  /** an interpretation or a follow-up: colons are left out */
  readonly isChat: boolean;
  readonly tag?: string;
}

/**
 * The characters a text shows, or undefined when it shows as an empty line: a list item that still
 * holds a "*" (an unfinished "**" while the answer streams).
 */
export function textPieces(text: string, { isChat, tag }: TextPieceOptions): TextPiece[] | undefined {
  if (tag === 'li' && text.includes('*')) return undefined;
  const pieces: TextPiece[] = [];
  for (const { segment, index } of graphemes.segment(text)) {
    if (isChat && (segment === '：' || segment === ':')) continue;
    pieces.push({ text: segment, index });
  }
  return pieces;
}

/** None without a preferred style; otherwise that style in the text colour at 1.2 times its size. */
export function pieceStyle(
  preferred: TextStyle | undefined,
  textStyle: TextStyle | undefined,
): TextStyle | undefined {
  if (!preferred) return undefined;
  return {
    ...preferred,
    color: messageTextColor,
    fontSize: textScale * (preferred.fontSize ?? rpx(defaultTextSize)),
    ...textStyle,
  };
}
