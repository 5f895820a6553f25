// The Markdown view: draws the parsed tree with a page's style sheet and per-tag text builders, into
// our own elements and text only. Raw HTML reads as text, images show their description, links are
// inert; nothing of the answer becomes an element, an address or a request.
import { Fragment, memo, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { List, ListItem, PhrasingContent, RootContent, Table, TableRow } from 'mdast';
import { usePerFrame } from '../../platform/per_frame';
import { chunked, type SliceElement } from './chunked';
import type { GrowingText } from './growing_text';
import { MarkdownDocument } from './markdown_document';
import { innermostBlocks, maxNesting } from './markdown_nesting';
import {
  textCss,
  type BlockTag,
  type InlineMark,
  type MarkdownConfig,
  type TagTextBuilder,
  type TextStyle,
} from './tag_text_builder';
import styles from './markdown_view.module.css';

/** Long runs of blocks, items and rows come in slices, each an element of its own. */
const blockSlice: SliceElement = { tag: 'div', className: styles.slice };
const rowSlice: SliceElement = { tag: 'tbody' };

function startOf(node: { position?: { start: { offset?: number } } }): number {
  return node.position?.start.offset ?? 0;
}

/**
 * The view of every text of an inline run, each from the block's builder with the block's style and
 * the marks it sits in.
 */
function texts(children: readonly PhrasingContent[], builder: TagTextBuilder, style: TextStyle | undefined) {
  const views: ReactNode[] = [];
  let marks: readonly InlineMark[] = [];
  const add = (text: string, offset: number) =>
    views.push(
      <Fragment key={offset}>
        {builder.visitText({ text, offset, ...(marks.length && { marks }) }, style)}
      </Fragment>,
    );
  const within = (mark: InlineMark, inside: () => void) => {
    const outer = marks;
    marks = [...outer, mark];
    inside();
    marks = outer;
  };
  const walk = (nodes: readonly PhrasingContent[]) => {
    for (const node of nodes) {
      switch (node.type) {
        case 'text':
          // a line break inside a paragraph reads as a space
          add(node.value.replace(/\n/g, ' '), startOf(node));
          break;
        case 'inlineCode':
          within('inlineCode', () => add(node.value, startOf(node)));
          break;
        case 'html':
          add(node.value, startOf(node));
          break;
        case 'break':
          views.push(<br key={`br${startOf(node)}`} />);
          break;
        case 'image':
        case 'imageReference':
          if (node.alt) add(node.alt, startOf(node));
          break;
        case 'footnoteReference':
          add(`[^${node.label ?? node.identifier}]`, startOf(node));
          break;
        case 'strong':
        case 'emphasis':
        case 'delete':
          within(node.type, () => walk(node.children));
          break;
        default:
          // links are inert: their text
          walk(node.children);
      }
    }
  };
  walk(children);
  return views;
}

interface BlockProps {
  node: RootContent;
  config: MarkdownConfig;
  /** inside a block quote: paragraphs read in the quote's text style */
  inQuote: boolean;
  /** containers around the block */
  depth: number;
}

function blocks(children: readonly RootContent[], config: MarkdownConfig, inQuote: boolean, depth: number) {
  // past the bound the parser keeps to, a container's blocks show side by side
  const shown = depth > maxNesting ? children.flatMap(innermostBlocks) : children;
  return shown.map((child, index) => (
    <Block key={index} node={child} config={config} inQuote={inQuote} depth={depth} />
  ));
}

/** A block is drawn again only when its node changes: the parser keeps the nodes of complete blocks. */
const Block = memo(function Block({ node, config, inQuote, depth }: BlockProps): ReactNode {
  const { builders, styleSheet: sheet } = config;
  switch (node.type) {
    case 'paragraph':
      return (
        <div className={styles.block}>
          {texts(node.children, builders.p, inQuote ? sheet.styles.blockquote : sheet.styles.p)}
        </div>
      );
    case 'heading': {
      const tag = `h${node.depth}` as BlockTag;
      return (
        <div className={styles.block} role="heading" aria-level={node.depth}>
          {texts(node.children, builders[tag], sheet.styles[tag])}
        </div>
      );
    }
    case 'blockquote':
      return (
        <div
          className={`${styles.quote} ${styles.flow}`}
          style={{ background: sheet.blockquoteBackground, borderRadius: sheet.blockquoteRadius }}
        >
          {blocks(node.children, config, true, depth + 1)}
        </div>
      );
    case 'list':
      return <ListView list={node} config={config} inQuote={inQuote} depth={depth} />;
    case 'code':
      return (
        <div className={`${styles.block} ${styles.pre}`}>
          {builders.pre.visitText({ text: node.value, offset: startOf(node) }, sheet.styles.pre)}
        </div>
      );
    case 'thematicBreak':
      return <div className={styles.hr} role="separator" />;
    case 'table':
      return <TableView table={node} config={config} />;
    case 'html':
      return (
        <div className={styles.block}>
          {builders.p.visitText({ text: node.value, offset: startOf(node) }, sheet.styles.p)}
        </div>
      );
    case 'footnoteDefinition':
      return (
        <div className={`${styles.flow} ${styles.section}`}>
          <div className={styles.block}>
            {builders.section.visitText(
              { text: `[^${node.label ?? node.identifier}]:`, offset: startOf(node) },
              sheet.styles.section,
            )}
          </div>
          {blocks(node.children, config, inQuote, depth + 1)}
        </div>
      );
    default:
      // definitions show nothing
      return null;
  }
});

interface ListContext {
  loose: boolean;
  start: number;
  ordered: boolean;
  config: MarkdownConfig;
  inQuote: boolean;
  depth: number;
}

function listItem(item: ListItem, index: number, list: ListContext): ReactNode {
  return (
    <ListItemView
      key={index}
      item={item}
      marker={list.ordered ? `${list.start + index}.` : '•'}
      loose={list.loose}
      config={list.config}
      inQuote={list.inQuote}
      depth={list.depth + 1}
    />
  );
}

function ListView({
  list,
  config,
  inQuote,
  depth,
}: {
  list: List;
  config: MarkdownConfig;
  inQuote: boolean;
  depth: number;
}) {
  const loose = list.spread === true || list.children.some((item) => item.spread === true);
  const start = list.start ?? 1;
  const ordered = list.ordered === true;
  // the same for every item while the list grows, so that finished items are not drawn again
  const context = useMemo(
    () => ({ loose, start, ordered, config, inQuote, depth }),
    [loose, start, ordered, config, inQuote, depth],
  );
  return (
    <div
      className={loose ? `${styles.list} ${styles.flow}` : styles.list}
      style={{ paddingLeft: config.styleSheet.listIndent }}
    >
      {chunked(list.children, context, listItem, blockSlice)}
    </div>
  );
}

interface ListItemProps {
  item: ListItem;
  marker: string;
  loose: boolean;
  config: MarkdownConfig;
  inQuote: boolean;
  depth: number;
}

const ListItemView = memo(function ListItemView({
  item,
  marker,
  loose,
  config,
  inQuote,
  depth,
}: ListItemProps) {
  const { builders, styleSheet: sheet } = config;
  // a task's box reads as it was written
  const task = item.checked === true ? '[x] ' : item.checked === false ? '[ ] ' : '';
  return (
    <div className={styles.item}>
      <span className={styles.bullet} style={textCss(sheet.listBullet)}>
        {marker}
      </span>
      <div className={loose ? `${styles.itemBody} ${styles.flow}` : styles.itemBody}>
        {(depth > maxNesting ? item.children.flatMap(innermostBlocks) : item.children).map((child, index) =>
          // the texts of a tight list belong to the item itself
          child.type === 'paragraph' && !loose ? (
            <div key={index} className={styles.block}>
              {texts(
                index === 0 && task
                  ? [{ type: 'text', value: task, position: item.position }, ...child.children]
                  : child.children,
                builders.li,
                sheet.styles.li,
              )}
            </div>
          ) : (
            <Block key={index} node={child} config={config} inQuote={inQuote} depth={depth} />
          ),
        )}
      </div>
    </div>
  );
});

interface TableContext {
  align: Table['align'];
  config: MarkdownConfig;
}

function bodyRow(row: TableRow, index: number, table: TableContext): ReactNode {
  return <TableRowView key={index} row={row} align={table.align} header={false} config={table.config} />;
}

function TableView({ table, config }: { table: Table; config: MarkdownConfig }) {
  const [head, ...body] = table.children;
  const align = table.align;
  const context = useMemo(() => ({ align, config }), [align, config]);
  return (
    <div className={styles.tableFrame}>
      <table className={styles.table}>
        {head && (
          <thead>
            <TableRowView row={head} align={align} header config={config} />
          </thead>
        )}
        {chunked(body, context, bodyRow, rowSlice)}
      </table>
    </div>
  );
}

interface TableRowProps {
  row: TableRow;
  align: Table['align'];
  header: boolean;
  config: MarkdownConfig;
}

const TableRowView = memo(function TableRowView({ row, align, header, config }: TableRowProps) {
  const Cell = header ? 'th' : 'td';
  return (
    <tr>
      {row.children.map((cell, index) => (
        <Cell key={index} style={{ textAlign: align?.[index] ?? undefined }}>
          {texts(cell.children, config.builders.tr, config.styleSheet.styles.tr)}
        </Cell>
      ))}
    </tr>
  );
});

function topBlock(node: RootContent, index: number, config: MarkdownConfig): ReactNode {
  return <Block key={index} node={node} config={config} inQuote={false} depth={0} />;
}

export interface MarkdownBlocksProps {
  blocks: readonly RootContent[];
  config: MarkdownConfig;
}

/** The blocks of a parsed text; complete blocks keep their nodes, so only the growing tail is drawn again. */
export const MarkdownBlocks = memo(function MarkdownBlocks({
  blocks: children,
  config,
}: MarkdownBlocksProps) {
  const style = { '--block-spacing': `${config.styleSheet.blockSpacing}px` } as CSSProperties;
  return (
    <div className={`${styles.markdown} ${styles.flow}`} style={style}>
      {chunked(children, config, topBlock, blockSlice)}
    </div>
  );
});

export interface MarkdownViewProps {
  /**
   * The Markdown so far (an answer's text only grows while it streams), or the text as a page feeds
   * it: handed to the parser as it comes, its blocks drawn once a frame
   */
  text: string | GrowingText;
  config: MarkdownConfig;
}

export function MarkdownView({ text, config }: MarkdownViewProps) {
  const [document] = useState(() => new MarkdownDocument(typeof text === 'string' ? text : text.text));
  useEffect(() => document.open(), [document]);
  useEffect(() => {
    if (typeof text === 'string') return document.update(text);
    document.update(text.text);
    return text.subscribe(() => document.update(text.text));
  }, [document, text]);
  // parsed in the worker, or as fed, the blocks are drawn in the frame after
  const blocks = usePerFrame(document.subscribe, document.read);
  return (
    <MarkdownBlocks blocks={typeof text === 'string' ? document.blocksOf(text) : blocks} config={config} />
  );
}
