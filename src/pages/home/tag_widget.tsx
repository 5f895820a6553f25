// A tag chip on a gradient of the tag's own colours.
import { argbToCssColor } from '../../models/argb_color';
import type { TagInfoModel } from '../../models/tarot_reader_model';
import styles from './tag_widget.module.css';

export interface TagWidgetProps {
  tagInfo: TagInfoModel;
}

/** A gradient needs two colours: a single one is drawn plain. */
function gradientOf(colors: readonly number[]): string {
  const css = colors.map(argbToCssColor);
  if (css.length === 0) return 'transparent';
  return `linear-gradient(to bottom right, ${(css.length === 1 ? [css[0], css[0]] : css).join(', ')})`;
}

export function TagWidget({ tagInfo }: TagWidgetProps) {
  return (
    <span
      className={styles.tag}
      style={{ background: gradientOf(tagInfo.colors), color: argbToCssColor(tagInfo.textColor) }}
    >
      {tagInfo.title}
    </span>
  );
}
