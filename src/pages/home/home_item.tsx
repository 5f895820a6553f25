// A white entry card: a picture, a title, a description and tag chips. Also the rows of the spread sheet.
import type { ReactNode } from 'react';
import { haptics } from '../../platform/haptics';
import styles from './home_item.module.css';

export interface HomeItemProps {
  title: string;
  description: string;
  /** the picture on the left, laid out by the caller */
  image: ReactNode;
  onTap: () => void;
  tags: readonly string[];
}

export function HomeItem({ title, description, image, onTap, tags }: HomeItemProps) {
  return (
    <button
      type="button"
      className={styles.item}
      onClick={() => {
        haptics.medium();
        onTap();
      }}
    >
      {image}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.description}>{description}</span>
        <span className={styles.tags}>
          {tags.map((tag) => (
            <span key={tag} className={styles.tag}>
              {tag}
            </span>
          ))}
        </span>
      </span>
    </button>
  );
}
