// "你可能想问": one question per topic; a tap opens a tarot conversation that asks it at once.
import { appAsset } from '../../utils/app_asset';
import { ForwardArrow } from '../my/forward_arrow';
import type { LuckyDailyPageState } from './lucky_daily_page_state';
import { questionTypeIcon } from './recommend_questions';
import styles from './lucky_recommend_questions.module.css';

/**
 * Needs no observer, because the question map is chosen once in the state's constructor and never
 * replaced. Rows follow the map's order of topics, and an empty map leaves just the heading. The
 * guard against a second tap sits in the state, so it holds across rows: while one chat is
 * opening, the others do nothing.
 */
export function LuckyRecommendQuestions({ state }: { state: LuckyDailyPageState }) {
  return (
    <section className={styles.block} aria-label="你可能想问">
      <h2 className={styles.heading}>你可能想问</h2>
      {[...state.recommendQuestionMap].map(([topic, question]) => (
        <button
          key={topic}
          type="button"
          className={styles.row}
          data-topic={topic}
          onClick={() => void state.openQuestion(topic, question)}
        >
          <img className={styles.icon} src={appAsset(questionTypeIcon(topic))} alt="" />
          <span className={styles.question}>{question}</span>
          <ForwardArrow className={styles.arrow} />
        </button>
      ))}
    </section>
  );
}
