// The Markdown answer of an astrology conversation.

export interface ProfileSigns {
  name: string;
  sun: string;
  moon: string;
  ascendant: string;
}

const closings = [
  '星盘描绘的是倾向而不是定数，你始终可以选择如何回应它。',
  '把这些提示当作了解自己的地图，而不是限制自己的框架。',
];

/**
 * The round selects the closing line by remainder, so answers alternate between the two: round 0
 * takes the first, round 3 the second. The question is placed in the heading as it comes.
 */
export function composeAstroAnswer(question: string, profiles: ProfileSigns[], round: number): string {
  const table = profiles.length
    ? [
        '| 档案 | 太阳 | 月亮 | 上升 |',
        '| --- | --- | --- | --- |',
        ...profiles.map(
          (profile) => `| ${profile.name} | ${profile.sun} | ${profile.moon} | ${profile.ascendant} |`,
        ),
        '',
      ]
    : [];
  // The table lists every profile, but the points are written from the first alone, so the order
  // of the list matters. Without profiles the table disappears and one general hint replaces the
  // points.
  const main = profiles[0];
  const points = main
    ? [
        `- **太阳${main.sun}**：你的方向感来自真实的自我表达，做决定时先问问自己真正想要什么。`,
        `- **月亮${main.moon}**：情绪需要被照顾，安全感稳住了，判断才会清晰。`,
        `- **上升${main.ascendant}**：别人眼中的你，往往是你迈出第一步时的样子。`,
      ]
    : ['- 还没有选择星盘档案，以下是通用的星象提示：近期适合整理思绪、稳步前行。'];
  return [
    `## 🌙 关于「${question}」`,
    '',
    ...table,
    '### 星盘要点',
    '',
    ...points,
    '',
    '### 建议',
    '',
    '1. 先确认自己的真实需求，再去回应外界的期待。',
    '2. 留意近期反复出现的念头，它们可能是内心的提示。',
    '',
    `> ${closings[round % closings.length] ?? ''}`,
  ].join('\n');
}
