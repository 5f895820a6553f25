// A long Chinese Markdown answer as the reading service writes them: headings, paragraphs with bold,
// lists, a table, quotes and emoji. Deterministic, so that runs compare.
const sentences = [
  '牌面显示你正站在一个新的起点上，过去的经验会成为你此刻最可靠的支撑。',
  '不必急着给出答案，先让自己的心安静下来，听一听内在真正的声音🌙。',
  '这张牌提醒你，**真正的力量**来自温柔而坚定的坚持，而不是一时的冲动。',
  '在感情里，你需要的是*被看见*，也要学会主动表达自己的需要💫。',
  '逆位的能量并不可怕，它只是在提示你：有些卡住的地方需要先松动。',
  '接下来的两周里，留意身边出现的小机会，它们往往藏在日常的细节中✨。',
  '当你愿意放下对结果的执念，事情反而会朝着你期待的方向慢慢展开。',
  '请相信自己的直觉👍🏽，它比你想象的更清楚你要去往哪里。',
];
const cards = ['愚者', '魔术师', '女祭司', '皇后', '皇帝', '教皇', '恋人', '战车', '力量', '隐士'];

function paragraph(seed, count) {
  return Array.from({ length: count }, (_, i) => sentences[(seed + i) % sentences.length]).join('');
}

function section(index) {
  const card = cards[index % cards.length];
  const parts = [
    `## 🔮 第${index + 1}部分：${card}的启示`,
    '',
    paragraph(index, 3),
    '',
    `### ${card}（${index % 2 ? '逆位' : '正位'}）`,
    '',
    paragraph(index + 3, 2),
    '',
    `- **当下的状态**：${sentences[index % sentences.length]}`,
    `- **需要留意**：${sentences[(index + 1) % sentences.length]}`,
    `- **行动建议**：${sentences[(index + 2) % sentences.length]}`,
    '',
  ];
  if (index % 3 === 0) {
    parts.push(
      '| 位置 | 牌 | 正逆 | 关键词 |',
      '| --- | --- | --- | --- |',
      ...cards
        .slice(0, 4)
        .map(
          (name, i) => `| 第${i + 1}张 | ${name} | ${(i + index) % 2 ? '逆位' : '正位'} | 开始、冒险、信任 |`,
        ),
      '',
    );
  }
  if (index % 2 === 1) parts.push(`> ${sentences[(index + 4) % sentences.length]}`, '');
  parts.push(
    `1. ${sentences[(index + 5) % sentences.length]}`,
    `2. ${sentences[(index + 6) % sentences.length]}`,
    '',
  );
  return parts.join('\n');
}

/** About `length` characters (UTF-16 code units), ending at a block. */
export function streamingAnswer(length = 20_000) {
  let text = '';
  for (let index = 0; text.length < length; index++) text += section(index) + '\n';
  return text.slice(0, length);
}

/** An answer whose last block is a list of `items` items, after a short opening. */
export function answerEndingInList(items = 800) {
  const lines = Array.from(
    { length: items },
    (_, index) => `- **第${index + 1}条**：${sentences[index % sentences.length]}`,
  );
  return `## 🔮 ${items}条提示\n\n${paragraph(0, 2)}\n\n${lines.join('\n')}\n`;
}
