// The fortune page's suggested questions: one per topic, chosen at random when the page opens.
import type { QuestionMap } from '../../common/constant/default_remote_values';
import { shuffled } from '../chat/question_utils';

/** One question of each topic that has any, in the source's order of topics. */
export function pickRecommendQuestions(
  source: QuestionMap,
  random: () => number,
): ReadonlyMap<string, string> {
  const picked = new Map<string, string>();
  for (const [topic, questions] of source) {
    const first = shuffled(questions, random)[0];
    if (first !== undefined) picked.set(topic, first);
  }
  return picked;
}

const topicIcons: Readonly<Record<string, number>> = { LOVE: 2, WEALTH: 3, CAREER: 1, GROWTH: 4 };

/** The picture of a topic's row; any other topic has the career one. */
export function questionTypeIcon(topic: string): string {
  return `assets/images/question_type_${topicIcons[topic] ?? 1}.png`;
}
