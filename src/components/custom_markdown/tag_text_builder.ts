// What a page gives the Markdown view: a style sheet and, for every block tag, the builder that
// turns a text node of that block into a view.
import type { ReactNode } from 'react';

/** The block elements whose texts a builder draws; every text belongs to its innermost one. */
export const blockTags = [
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'blockquote',
  'pre',
  'ol',
  'ul',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'section',
] as const;

export type BlockTag = (typeof blockTags)[number];

/** Sizes in logical pixels. */
export interface TextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly lineHeight?: number;
  /** logical pixels */
  readonly letterSpacing?: number;
  readonly fontStyle?: 'italic';
  readonly textDecoration?: 'line-through';
}

/** The inline marks that a text can sit in. */
export type InlineMark = 'strong' | 'emphasis' | 'delete' | 'inlineCode';

/** One text of the tree: what it reads and where it starts in the Markdown text. */
export interface MarkdownText {
  readonly text: string;
  readonly offset: number;
  /** the marks around it, outermost first; none when it is plain */
  readonly marks?: readonly InlineMark[];
}

export type TextBuild = (node: MarkdownText, preferredStyle: TextStyle | undefined) => ReactNode;

export class TagTextBuilder {
  constructor(private readonly build: TextBuild) {}

  /** The view of a text node, given the style sheet's style of its block (or none). */
  visitText(node: MarkdownText, preferredStyle: TextStyle | undefined): ReactNode {
    return this.build(node, preferredStyle);
  }
}

export interface MarkdownStyleSheet {
  /** the preferred text style of each block element; an element without one gives its texts none */
  readonly styles: Partial<Record<BlockTag, TextStyle>>;
  readonly listBullet: TextStyle;
  readonly blockquoteBackground: string;
  readonly blockquoteRadius: number;
  readonly blockSpacing: number;
  readonly listIndent: number;
}

export interface MarkdownConfig {
  readonly styleSheet: MarkdownStyleSheet;
  readonly builders: Readonly<Record<BlockTag, TagTextBuilder>>;
}

/** A style as CSS. */
export function textCss(style: TextStyle | undefined): Record<string, string | number> | undefined {
  if (!style) return undefined;
  return {
    ...(style.color !== undefined && { color: style.color }),
    ...(style.fontSize !== undefined && { fontSize: `${style.fontSize}px` }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.fontFamily !== undefined && { fontFamily: style.fontFamily }),
    ...(style.lineHeight !== undefined && { lineHeight: style.lineHeight }),
    ...(style.letterSpacing !== undefined && { letterSpacing: `${style.letterSpacing}px` }),
    ...(style.fontStyle !== undefined && { fontStyle: style.fontStyle }),
    ...(style.textDecoration !== undefined && { textDecoration: style.textDecoration }),
  };
}
