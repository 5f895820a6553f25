// The questions suggested under the greeting: from the remote question maps, or their built-in
// defaults while none is loaded.
import {
  defaultAstroQuestionsMap,
  defaultTarotQuestionMap,
  type QuestionMap,
} from '../../common/constant/default_remote_values';
import { RemoteConstants } from '../../common/remote_constants';
import type { ChatPageArguments } from './chat_page_arguments';

/** How many questions a conversation keeps for its suggestions; the screen shows the first 4. */
const keptQuestions = 7;

/** A copy of `items` in random order. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}

function questionsOf(map: QuestionMap, subtype: string | undefined): readonly string[] {
  return subtype ? (map.get(subtype) ?? []) : [...map.values()].flat();
}

export const _QuestionUtils = {
  /**
   * Tarot: the topic's questions, or every topic's, shuffled, the first 7. Astrology (or no
   * argument): the topic's questions shuffled, all of them; without a topic every topic's, the first 7.
   */
  getSuggestedQuestions(args: ChatPageArguments | undefined, random: () => number = Math.random): string[] {
    if (args?.type === 'TAROT') {
      const map = RemoteConstants.tarotQuestionMap ?? defaultTarotQuestionMap;
      return shuffled(questionsOf(map, args.subtype), random).slice(0, keptQuestions);
    }
    const map = RemoteConstants.astroQuestionsMap ?? defaultAstroQuestionsMap;
    const questions = shuffled(questionsOf(map, args?.subtype), random);
    return args?.subtype ? questions : questions.slice(0, keptQuestions);
  },
};
