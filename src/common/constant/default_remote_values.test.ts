/*
 * Guards the built-in tips and question lists against accidental edits by checking counts, topic
 * order, and the first and last question of the listed topics.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultAstroQuestionsMap,
  defaultLoadingTips,
  defaultTarotQuestionMap,
} from './default_remote_values';

describe('default remote values', () => {
  it('holds the eight loading tips with their exact spacing and symbols', () => {
    expect(defaultLoadingTips).toHaveLength(8);
    // The two spaces after the first phrase are part of the expected text.
    expect(defaultLoadingTips[0]).toBe('请放松  一切都会明朗 🌟');
    // Written as escapes because the second code point, a variation selector, is invisible in an
    // editor.
    expect(defaultLoadingTips[5]?.endsWith('\u{1F32C}\u{FE0F}')).toBe(true);
  });

  it.each`
    map                         | topics
    ${defaultTarotQuestionMap}  | ${[['GROWTH', 31], ['LOVE', 31], ['WEALTH', 30], ['CAREER', 31]]}
    ${defaultAstroQuestionsMap} | ${[['LOVE', 31], ['WEALTH', 31]]}
  `('keeps the topics in order with their question counts', ({ map, topics }) => {
    // A Map iterates in insertion order, so the comparison covers the order of the topics as well
    // as their counts.
    const entries = [...(map as Map<string, string[]>)].map(([topic, questions]) => [
      topic,
      questions.length,
    ]);
    expect(entries).toEqual(topics);
  });

  it.each`
    map                         | topic       | first                           | last
    ${defaultTarotQuestionMap}  | ${'GROWTH'} | ${'如何修复破裂的友谊？'}       | ${'如何培养长期坚持的习惯？'}
    ${defaultTarotQuestionMap}  | ${'WEALTH'} | ${'副业收入会超过主业吗？'}     | ${'风水布局对财运的影响？'}
    ${defaultTarotQuestionMap}  | ${'CAREER'} | ${'现公司是否有晋升机会？'}     | ${'如何打造个人品牌？'}
    ${defaultAstroQuestionsMap} | ${'LOVE'}   | ${'未来三个月内会遇到正缘吗？'} | ${'闪婚对我是好选择吗？'}
    ${defaultAstroQuestionsMap} | ${'WEALTH'} | ${'未来一年是否有意外之财？'}   | ${'财富积累的关键转折点在哪年？'}
  `('$topic runs from $first to $last', ({ map, topic, first, last }) => {
    // With the empty fallback a missing topic fails in the comparison below, as two undefined
    // values, instead of throwing here.
    const questions = (map as Map<string, string[]>).get(topic as string) ?? [];
    expect([questions[0], questions.at(-1)]).toEqual([first, last]);
  });
});
