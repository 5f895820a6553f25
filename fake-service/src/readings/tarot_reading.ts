// Markdown answers of a tarot reading, composed from the drawn cards and their positions.
import { cardByKey } from '../../fixtures/cards';
import { cardMeaning } from '../../fixtures/card_texts';
import type { CardBase, DrawnCardJson, PatternDataJson } from '../wire_types';

export interface ReadingCard {
  card: CardBase;
  /**
   * True when the drawn card's direction is 0; other values count as upright.
   */
  reversed: boolean;
  /**
   * The spread's name for the place, or "第n张" when more cards were drawn than the spread has
   * positions; positionDesc is then empty.
   */
  position: string;
  positionDesc: string;
}

/** Pairs the drawn cards with the spread's positions; unknown card keys are skipped. */
export function readingCards(drawn: DrawnCardJson[], positions: PatternDataJson[]): ReadingCard[] {
  // The index counts the drawn entries, skipped ones included, so the remaining cards keep their
  // own positions. If the second of three keys is unknown, the third card still gets the third
  // position.
  return drawn.flatMap((entry, index) => {
    const card = cardByKey(entry.name);
    if (!card) return [];
    const position = positions[index];
    return [
      {
        card,
        reversed: entry.direction === 0,
        position: position?.name ?? `第${index + 1}张`,
        positionDesc: position?.desc ?? '',
      },
    ];
  });
}

function orientation(card: ReadingCard): string {
  return card.reversed ? '逆位' : '正位';
}

/**
 * Key words are one string separated by "、"; only the part before the first separator is used, or
 * the whole string when there is none.
 */
function firstKeyWord(card: ReadingCard): string {
  return cardMeaning(card.card.id, card.reversed).keyWords.split('、')[0] ?? '';
}

export function composeSpreadProposal(spreadName: string, positions: PatternDataJson[]): string {
  const list = positions.map((position, index) => `${index + 1}. **${position.name}**：${position.desc}`);
  return [
    `根据你的问题，我为你选择了「${spreadName}」，一共需要抽取 ${positions.length} 张牌：`,
    '',
    ...list,
    '',
    '准备好之后，点击下方按钮开始洗牌抽牌吧～',
  ].join('\n');
}

/**
 * Without cards the table is left with its header rows, and both the card sections and the advice
 * drop out; the heading, the question and the closing line remain.
 */
export function composeInterpretation(question: string, spreadName: string, cards: ReadingCard[]): string {
  const table = [
    '| 位置 | 牌 | 正逆 | 关键词 |',
    '| --- | --- | --- | --- |',
    ...cards.map(
      (entry) =>
        `| ${entry.position} | ${entry.card.cn} | ${orientation(entry)} | ${cardMeaning(entry.card.id, entry.reversed).keyWords} |`,
    ),
  ];
  const sections = cards.flatMap((entry) => {
    const meaning = cardMeaning(entry.card.id, entry.reversed);
    // The full stop is added here, so position descriptions should come without one. With no
    // description the section starts directly with the card's sentence.
    const lead = entry.positionDesc ? `${entry.positionDesc}。` : '';
    return [
      `### ${entry.position}：${entry.card.cn}（${orientation(entry)}）`,
      '',
      `${lead}${meaning.sentence}`,
      '',
    ];
  });
  // The last card stands for the outcome of the whole reading and gives the advice its key word.
  // composeShare takes its title and sentence from the same card, so the two stay in agreement.
  const main = cards[cards.length - 1];
  const advice = main
    ? [
        '### ✨ 综合建议',
        '',
        `- **把握主线**：整组牌的落点是「${firstKeyWord(main)}」，这是眼下最值得你关注的方向。`,
        `- **留意变化**：${cards.some((entry) => entry.reversed) ? '逆位牌提醒你，有些卡住的地方需要先松动。' : '牌面整体顺畅，顺势而为就好。'}`,
        '- **行动提示**：选一件今天就能做的小事开始，答案会在行动中变得清晰。',
        '',
      ]
    : [];
  return [
    `## 🔮 ${spreadName}解读`,
    '',
    `关于「${question}」，牌面给出了这样的回应：`,
    '',
    ...table,
    '',
    ...sections,
    ...advice,
    '> 牌面是一面镜子，最终的选择始终在你手中。',
  ].join('\n');
}

const followUpOpenings = [
  '这个问题问得很好，我们再回到牌面看一看。',
  '结合刚才的牌阵，可以这样理解：',
  '牌面对这一点也有提示：',
];

/**
 * The round rotates through the three openings by remainder, so round 4 takes the second one.
 * Consecutive rounds therefore open differently.
 */
export function composeFollowUp(message: string, cards: ReadingCard[], round: number): string {
  const opening = followUpOpenings[round % followUpOpenings.length] ?? '';
  // At most three cards are repeated, in drawing order, which keeps a follow-up short even for a
  // large spread.
  const points = cards.slice(0, 3).map((entry, index) => {
    const meaning = cardMeaning(entry.card.id, entry.reversed);
    return `${index + 1}. **${entry.card.cn}（${orientation(entry)}）**：${meaning.sentence}`;
  });
  return [
    `### 关于「${message}」`,
    '',
    opening,
    '',
    ...points,
    '',
    '慢慢来，不必一次想清楚所有事情，先照顾好当下的自己。',
  ].join('\n');
}

export function composeShare(question: string, cards: ReadingCard[]): { title: string; desc: string } {
  const names = cards.map((entry) => `${entry.card.cn}${entry.reversed ? '(逆)' : ''}`).join('、');
  // The names and the main card are both empty only when there are no cards, so title and
  // description fall back together.
  const main = cards[cards.length - 1];
  return {
    title: main ? `「${firstKeyWord(main)}」是这次的答案` : '一次塔罗占卜',
    desc: names
      ? `围绕「${question}」，我抽到了${names}。牌面提醒我：${main ? cardMeaning(main.card.id, main.reversed).sentence : ''}`
      : `围绕「${question}」的一次占卜。`,
  };
}

/** Streamed when a conversation has no readings left; the app closes it. */
export const noMoreControlAnswer = JSON.stringify({
  type: 'no_more',
  message: '本次占卜的次数已用完，请开启新的问题吧',
});
