// The Markdown of a day's fortune, composed from the day's card.
import { cardMeaning } from '../../fixtures/card_texts';
import type { CardBase } from '../wire_types';

const areas = ['爱情', '事业', '财富', '健康'];
const doList = [
  '整理房间，给心情留一点空间',
  '给重要的人发一条问候',
  '早点休息，保证睡眠',
  '尝试一条新的通勤路线',
];
const avoidList = ['冲动消费', '熬夜刷手机', '在情绪里做决定', '答应超出能力的请求'];

/**
 * Adds up the character codes, so a day always gives the same number: "2026-06-15" gives 496 and
 * the day after 497.
 */
function dayNumber(day: string): number {
  return [...day].reduce((sum, char) => sum + char.charCodeAt(0), 0);
}

/**
 * Takes whole scores from 0 to 5; beyond that one of the repeat counts turns negative and throws.
 */
function stars(score: number): string {
  return '★'.repeat(score) + '☆'.repeat(5 - score);
}

export function composeLuckyFortune(card: CardBase, reversed: boolean, day: string): string {
  const meaning = cardMeaning(card.id, reversed);
  const seed = dayNumber(day) + card.id;
  // The remainder plus 1 keeps scores within 1..5. With seed 513 an upright card scores 1, 3, 5, 2
  // and a reversed one 4, 1, 3, 5.
  const scores = areas.map((_, index) => 1 + ((seed + index * 7 + (reversed ? 0 : 2)) % 5));
  // Offsets 0 and 1 give neighbouring entries, so the two suggestions of a day differ.
  const pick = (list: string[], offset: number) => list[(seed + offset) % list.length] ?? '';
  return [
    `# ${card.cn}·${reversed ? '逆位' : '正位'}`,
    '',
    `今天的关键词是 **${meaning.keyWords}**。`,
    '',
    '## 整体运势',
    '',
    meaning.sentence,
    '',
    '## 分项指数',
    '',
    '| 项目 | 指数 |',
    '| --- | --- |',
    ...areas.map((area, index) => `| ${area} | ${stars(scores[index] ?? 3)} |`),
    '',
    '## 今日宜',
    '',
    `- ${pick(doList, 0)}`,
    `- ${pick(doList, 1)}`,
    '',
    '## 今日忌',
    '',
    `- ${pick(avoidList, 0)}`,
    '',
    '> 运势只是提醒，过好今天的每一件小事就是最好的开运方式。',
  ].join('\n');
}
