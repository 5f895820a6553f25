// Line breaking for text painted on a canvas, which lays out no paragraphs of its own. Chinese and
// Japanese text may break between any two characters, Latin text at blanks; a word wider than the
// line breaks by character. Closing punctuation never starts a line, opening punctuation never ends one.

/** The width of a text in the font the caller has set. */
export type MeasureText = (text: string) => number;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

const wideScript =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]/u;
const noLineStart = new Set([...'，。、；：？！）》」』】〕〉…—～·”’,.;:!?)]}%']);
const noLineEnd = new Set([...'（《「『【〔〈“‘([{']);

function isBlank(grapheme: string): boolean {
  return /^\s+$/u.test(grapheme);
}

/** Whether a line may end between `before` and `after`. */
function mayBreakBetween(before: string, after: string): boolean {
  if (noLineStart.has(after) || noLineEnd.has(before)) return false;
  if (isBlank(before)) return !isBlank(after);
  return wideScript.test(before) || wideScript.test(after);
}

function wrapParagraph(graphemes: readonly string[], maxWidth: number, measure: MeasureText): string[] {
  const lines: string[] = [];
  let start = 0;
  while (start < graphemes.length) {
    // the longest run from `start` that fits; at least one grapheme, so that every line advances
    let end = start + 1;
    let lastBreak = -1;
    while (end < graphemes.length) {
      if (mayBreakBetween(graphemes[end - 1]!, graphemes[end]!)) lastBreak = end;
      const candidate = graphemes
        .slice(start, end + 1)
        .join('')
        .trimEnd();
      if (measure(candidate) > maxWidth) break;
      end++;
    }
    if (end < graphemes.length && lastBreak > start) end = lastBreak;
    lines.push(graphemes.slice(start, end).join('').trimEnd());
    start = end;
    // blanks at a break belong to neither line
    while (start < graphemes.length && isBlank(graphemes[start]!)) start++;
  }
  return lines.length ? lines : [''];
}

/** The lines of `text` within `maxWidth`; an empty text is one empty line, as a paragraph lays it out. */
export function wrapText(text: string, maxWidth: number, measure: MeasureText): string[] {
  return text.split(/\r?\n/).flatMap((paragraph) =>
    wrapParagraph(
      Array.from(segmenter.segment(paragraph), (part) => part.segment),
      maxWidth,
      measure,
    ),
  );
}

/** The first `maxLines` of `lines`; when some are left out, the last one kept ends in "…" within `maxWidth`. */
export function keepLines(
  lines: readonly string[],
  maxLines: number,
  maxWidth: number,
  measure: MeasureText,
): string[] {
  if (lines.length <= maxLines) return [...lines];
  const kept = lines.slice(0, maxLines);
  const last = Array.from(segmenter.segment(kept[maxLines - 1] ?? ''), (part) => part.segment);
  const cut = () => `${last.join('').trimEnd()}…`;
  while (last.length && measure(cut()) > maxWidth) last.pop();
  kept[maxLines - 1] = cut();
  return kept;
}
