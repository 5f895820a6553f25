// "猜你想问" under the greeting: up to four questions, each sent as it is tapped.
import { ForwardArrow } from '../../my/forward_arrow';
import { appAsset } from '../../../utils/app_asset';
import styles from './suggested_questions.module.css';

/**
 * The cap is applied by slicing at render, so a longer list keeps its order and loses its tail:
 * seven questions give four chips, three give three, and an empty list leaves the heading alone.
 */
const shownQuestions = 4;

export interface SuggestedQuestionsProps {
  /**
   * Each text doubles as its button's React key, so the first four must differ from one another.
   */
  questions: readonly string[];
  onAsk: (question: string) => void;
}

export function SuggestedQuestions({ questions, onAsk }: SuggestedQuestionsProps) {
  return (
    <section className={styles.block} aria-label="猜你想问">
      <div className={styles.heading}>
        <img className={styles.icon} src={appAsset('assets/icons/search.svg')} alt="" />
        猜你想问
      </div>
      {questions.slice(0, shownQuestions).map((question) => (
        <button key={question} type="button" className={styles.chip} onClick={() => onAsk(question)}>
          <span className={styles.question}>{question}</span>
          <ForwardArrow className={styles.arrow} />
        </button>
      ))}
    </section>
  );
}
