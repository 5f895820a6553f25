// The Markdown view: draws the parsed tree with a page's style sheet and per-tag text builders, into
// our own elements and text only. Raw HTML reads as text, images show their description, links are
// inert; nothing of the answer becomes an element, an address or a request.
import { Fragment, memo, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { List, ListItem, PhrasingContent, RootContent, Table, TableRow } from 'mdast';
import { usePerFrame } from '../../platform/per_frame';
import { MarkdownDocument } from './markdown_document';
import {
  textCss,
  type BlockTag,
  type InlineMark,
  type MarkdownConfig,
  type TagTextBuilder,
  type TextStyle,
} from './tag_text_builder';
import styles from './markdown_view.module.css';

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
}

function blocks(children: readonly RootContent[], config: MarkdownConfig, inQuote: boolean) {
  return children.map((child, index) => <Block key={index} node={child} config={config} inQuote={inQuote} />);
}

/** A block is drawn again only when its node changes: the parser keeps the nodes of complete blocks. */
const Block = memo(function Block({ node, config, inQuote }: BlockProps): ReactNode {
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
          {blocks(node.children, config, true)}
        </div>
      );
    case 'list':
      return <ListView list={node} config={config} inQuote={inQuote} />;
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
          {blocks(node.children, config, inQuote)}
        </div>
      );
    default:
      // definitions show nothing
      return null;
  }
});

function ListView({ list, config, inQuote }: { list: List; config: MarkdownConfig; inQuote: boolean }) {
  const loose = list.spread === true || list.children.some((item) => item.spread === true);
  const start = list.start ?? 1;
  return (
    <div
      className={loose ? `${styles.list} ${styles.flow}` : styles.list}
      style={{ paddingLeft: config.styleSheet.listIndent }}
    >
      {list.children.map((item, index) => (
        <ListItemView
          key={index}
          item={item}
          marker={list.ordered ? `${start + index}.` : '•'}
          loose={loose}
          config={config}
          inQuote={inQuote}
        />
      ))}
    </div>
  );
}

interface ListItemProps {
  item: ListItem;
  marker: string;
  loose: boolean;
  config: MarkdownConfig;
  inQuote: boolean;
}

const ListItemView = memo(function ListItemView({ item, marker, loose, config, inQuote }: ListItemProps) {
  const { builders, styleSheet: sheet } = config;
  // a task's box reads as it was written
  const task = item.checked === true ? '[x] ' : item.checked === false ? '[ ] ' : '';
  return (
    <div className={styles.item}>
      <span className={styles.bullet} style={textCss(sheet.listBullet)}>
        {marker}
      </span>
      <div className={loose ? `${styles.itemBody} ${styles.flow}` : styles.itemBody}>
        {item.children.map((child, index) =>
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
            <Block key={index} node={child} config={config} inQuote={inQuote} />
          ),
        )}
      </div>
    </div>
  );
});

function TableView({ table, config }: { table: Table; config: MarkdownConfig }) {
  const [head, ...body] = table.children;
  return (
    <div className={styles.tableFrame}>
      <table className={styles.table}>
        {head && (
          <thead>
            <TableRowView row={head} align={table.align} header config={config} />
          </thead>
        )}
        <tbody>
          {body.map((row, index) => (
            <TableRowView key={index} row={row} align={table.align} header={false} config={config} />
          ))}
        </tbody>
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

/** Longer than any effect of the builders, so that settling a block cuts none short. */
export const settleAfterMs = 300;

interface TopBlockProps {
  node: RootContent;
  config: MarkdownConfig;
  settledConfig: MarkdownConfig | undefined;
  /** a later block follows: this one will not change any more */
  complete: boolean;
}

/** A top-level block; once complete for a while it is drawn with the settled builders. */
const TopBlock = memo(function TopBlock({ node, config, settledConfig, complete }: TopBlockProps) {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!complete || !settledConfig || settled) return;
    const timer = setTimeout(() => setSettled(true), settleAfterMs);
    return () => clearTimeout(timer);
  }, [complete, settledConfig, settled]);
  return <Block node={node} config={settled && settledConfig ? settledConfig : config} inQuote={false} />;
});

export interface MarkdownBlocksProps {
  blocks: readonly RootContent[];
  config: MarkdownConfig;
  /**
   * The builders for blocks that are complete and whose effects have run out: the same look with
   * fewer elements, so that a long text stays cheap to lay out and paint. None keeps `config`.
   */
  settledConfig?: MarkdownConfig;
}

/** The blocks of a parsed text; complete blocks keep their nodes, so only the growing tail is drawn again. */
export function MarkdownBlocks({ blocks: children, config, settledConfig }: MarkdownBlocksProps) {
  const style = { '--block-spacing': `${config.styleSheet.blockSpacing}px` } as CSSProperties;
  return (
    <div className={`${styles.markdown} ${styles.flow}`} style={style}>
      {children.map((child, index) => (
        <TopBlock
          key={index}
          node={child}
          config={config}
          settledConfig={settledConfig}
          complete={index < children.length - 1}
        />
      ))}
    </div>
  );
}

export interface MarkdownViewProps extends Omit<MarkdownBlocksProps, 'blocks'> {
  /** the Markdown so far; an answer's text only grows while it streams */
  text: string;
}

export function MarkdownView({ text, ...rest }: MarkdownViewProps) {
  const [document] = useState(() => new MarkdownDocument(text));
  useEffect(() => () => document.close(), [document]);
  // once per text: parsed here at once, or sent to the worker
  useMemo(() => document.update(text), [document, text]);
  // parsed in the worker, the blocks are drawn in the frame after its reply
  const fromWorker = usePerFrame(document.subscribe, document.read);
  return <MarkdownBlocks blocks={document.parsesHere ? document.read() : fromWorker} {...rest} />;
}
