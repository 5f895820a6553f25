/*
 * Checks which questions are suggested for a reading type and topic, how many come back and that
 * their order is mixed. The table runs on the built-in maps, while a later case assigns maps to
 * the static fields of RemoteConstants, which the function consults first. Since the order is
 * random by default, the assertions compare lengths, membership or sorted lists; the shuffle case
 * passes its own number source instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  defaultAstroQuestionsMap,
  defaultTarotQuestionMap,
} from '../../common/constant/default_remote_values';
import { RemoteConstants } from '../../common/remote_constants';
import { ChatItem } from '../../models/chat_item';
import { ChatPageArguments } from './chat_page_arguments';
import { _QuestionUtils } from './question_utils';

const args = (type: string, subtype?: string) =>
  new ChatPageArguments({ type, subtype, chat: new ChatItem(), messages: [] });
const all = (map: ReadonlyMap<string, readonly string[]>) => [...map.values()].flat();

// The maps are static and outlive a test, so an assigned one would otherwise replace the defaults
// in whatever case runs next.
afterEach(() => RemoteConstants.resetForTest());

describe('_QuestionUtils.getSuggestedQuestions', () => {
  // Five questions in all, below the cap of seven, so even a request without a topic must return
  // every one.
  const remote = new Map([
    ['LOVE', ['他爱我吗？', '会复合吗？']],
    ['CAREER', ['该跳槽吗？', '能升职吗？', '面试能过吗？']],
  ]);

  // A count of -1 means the whole source, because astrology with a topic is not cut to seven.
  it.each([
    ['tarot without a topic', args('TAROT'), all(defaultTarotQuestionMap), 7],
    ['tarot with a topic', args('TAROT', 'LOVE'), defaultTarotQuestionMap.get('LOVE')!, 7],
    ['tarot with a topic the map lacks', args('TAROT', 'HEALTH'), [], 0],
    ['astrology with a topic: all of it', args('ASTRO', 'LOVE'), defaultAstroQuestionsMap.get('LOVE')!, -1],
    ['astrology without a topic', args('ASTRO'), all(defaultAstroQuestionsMap), 7],
    ['no argument reads as astrology', undefined, all(defaultAstroQuestionsMap), 7],
  ])('%s, from the built-in maps while none is loaded', (_case, given, source, count) => {
    const questions = _QuestionUtils.getSuggestedQuestions(given);
    expect(questions).toHaveLength(count === -1 ? source.length : count);
    expect(new Set(questions).size).toBe(questions.length);
    for (const question of questions) expect(source).toContain(question);
  });

  it('reads the loaded maps instead, a short topic whole', () => {
    RemoteConstants.tarotQuestionMap = remote;
    RemoteConstants.astroQuestionsMap = remote;
    expect(_QuestionUtils.getSuggestedQuestions(args('TAROT', 'CAREER')).sort()).toEqual(
      [...remote.get('CAREER')!].sort(),
    );
    expect(_QuestionUtils.getSuggestedQuestions(args('ASTRO')).sort()).toEqual(all(remote).sort());
  });

  it('shuffles: the first questions are not simply the map order', () => {
    // Each run uses one constant from 0.5/6 to 4.5/6 for every swap, which makes the five orders
    // repeatable.
    const orders = new Set(
      Array.from({ length: 5 }, (_, seed) =>
        _QuestionUtils
          .getSuggestedQuestions(args('TAROT'), () => (seed + 0.5) / 6)
          .slice(0, 4)
          .join('|'),
      ),
    );
    expect(orders.size).toBeGreaterThan(1);
    expect(orders).not.toContain(all(defaultTarotQuestionMap).slice(0, 4).join('|'));
  });
});
