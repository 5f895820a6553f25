// One entry of the interpretation: its header, its text (six lines until unfolded) and four
// questions that others asked, each of which starts a conversation.
import { useState, type ReactNode } from 'react';
import { imageBaseUrl } from '../../../common/settings';
import styles from './astro_summary_item.module.css';

export interface AstroSummaryItemProps {
  header: ReactNode;
  /** shown empty when absent */
  description?: string;
  questions: readonly string[];
  onQuestion: (question: string) => void;
}

export function AstroSummaryItem({ header, description, questions, onQuestion }: AstroSummaryItemProps) {
  const [unfolded, setUnfolded] = useState(false);
  return (
    <article className={styles.card}>
      {header}
      <div className={styles.description}>
        <p className={unfolded ? styles.text : `${styles.text} ${styles.folded}`}>{description ?? ''}</p>
        {!unfolded && (
          <button type="button" className={styles.unfold} onClick={() => setUnfolded(true)}>
            <span className={styles.ellipsis}>...</span>展开全文
          </button>
        )}
      </div>
      <div className={styles.divider} />
      <p className={styles.asked}>其他人问过这些问题</p>
      <div className={styles.questions} data-scrolls-sideways>
        {questions.map((question, index) => (
          <button key={index} type="button" className={styles.question} onClick={() => onQuestion(question)}>
            <img className={styles.star} src={`${imageBaseUrl}/icon/star.webp`} alt="" />
            {question}
          </button>
        ))}
      </div>
    </article>
  );
}
