// The written interpretation of a natal chart ("/v1/astro/get_astro_desc").
import type { Chart } from './chart';
import { houseOf } from './houses';
import { ownEntry } from '../own_entry';
import {
  elementNames,
  elementOfSign,
  modalityNames,
  modalityOfSign,
  polarityOfSign,
  signedSeparation,
  signIndex,
  signOf,
} from './zodiac';

/**
 * Looked up by the `name` of a body, so each key must match the name that the ephemeris gives a
 * major planet, character for character.
 */
const planetThemes: Record<string, string> = {
  太阳: '代表你的核心自我与人生方向',
  月亮: '代表你的情绪需求与安全感来源',
  水星: '代表你的思考方式与表达习惯',
  金星: '代表你爱的方式与审美偏好',
  火星: '代表你的行动力与欲望',
  木星: '代表你的幸运领域与成长机会',
  土星: '代表你的责任、考验与长期功课',
  天王星: '代表你渴望突破与改变的地方',
  海王星: '代表你的理想、灵感与想象',
  冥王星: '代表你深层的转化力量',
};

const signTraits: Record<string, string> = {
  白羊座: '带着直接、勇敢、敢为人先的色彩',
  金牛座: '显得稳定、务实，重视安全与享受',
  双子座: '灵活好奇，喜欢交流与新鲜事物',
  巨蟹座: '细腻温柔，重视家庭与情感连结',
  狮子座: '热情自信，渴望被看见与认可',
  处女座: '认真细致，追求条理与实用',
  天秤座: '重视和谐与公平，善于协调关系',
  天蝎座: '深刻专注，情感浓烈而有洞察力',
  射手座: '乐观自由，向往远方与更大的视野',
  摩羯座: '踏实自律，目标感强，耐得住时间',
  水瓶座: '独立理性，思想前卫，重视友谊与理想',
  双鱼座: '敏感浪漫，富有同理心与想象力',
};

/**
 * Ordered by house: house 1 is at index 0, which is why the lookup below subtracts one from the
 * result of `houseOf`.
 */
const houseThemes = [
  '自我形象与人生态度',
  '金钱观与个人资源',
  '沟通、学习与兄弟姐妹',
  '家庭与内心的根基',
  '恋爱、创造与娱乐',
  '日常工作与健康习惯',
  '伴侣与合作关系',
  '共享资源与深层转化',
  '远行、信念与高等学习',
  '事业与社会角色',
  '朋友、团体与愿景',
  '潜意识与独处的时光',
];

// The aspect angles by their Chinese names: 刑 is the square, 冲 the opposition.
const aspects: [angle: number, name: string, orb: number, tone: string][] = [
  [0, '合', 8, '两股力量紧密结合，彼此放大'],
  [90, '刑', 7, '两者之间存在张力，需要在摩擦中成长'],
  [60, '六合', 5, '两者互相支持，带来顺畅的机会'],
  [120, '拱', 7, '两者和谐流动，是你天生的优势'],
  [180, '冲', 7, '两者彼此拉扯，需要找到平衡点'],
];

/**
 * Shares come out in percent with one decimal, in the order of `names`. Names that do not occur
 * stay in the list with 0. Each share is rounded by itself, so the sum can miss 100: three values
 * spread over three names give 33.3 each, 99.9 together.
 */
function percentages(names: readonly string[], values: string[]) {
  // An empty list is divided by 1 instead of 0, so the shares become 0 and not NaN.
  const total = values.length || 1;
  return names.map((name) => ({
    name,
    value: Math.round((values.filter((value) => value === name).length / total) * 1000) / 10,
  }));
}

/**
 * Sorts a copy, because the same array goes out in the summary and has to keep its order. The sort
 * is stable, so on a tie the entry listed first wins: 火 30 and 风 30 give 火.
 */
function dominant(entries: { name: string; value: number }[]): string {
  return [...entries].sort((a, b) => b.value - a.value)[0]?.name ?? '';
}

export function astroDesc(chart: Chart) {
  const majors = chart.bodies.filter((body) => body.group === 'major_planets');
  const signs = majors.map((body) => signIndex(body.longitude));
  const element_percentages = percentages(elementNames, signs.map(elementOfSign));
  const quadruplicities = percentages(modalityNames, signs.map(modalityOfSign));
  // These two names must be exactly the strings that `polarityOfSign` returns, or both shares
  // would be 0.
  const sign_type = percentages(['阳性', '阴性'], signs.map(polarityOfSign));
  // Pairs each planet only with those after it, so a pair appears once and never as a planet with
  // itself; ten planets give 45 pairs to test.
  const aspect_desc = majors.flatMap((a, i) =>
    majors.slice(i + 1).flatMap((b) => {
      // The size of the shorter turn, from 0 to 180, so 350° and 10° are 20° apart and not 340°.
      const separation = Math.abs(signedSeparation(a.longitude, b.longitude));
      // The orb is inclusive, and the ranges (0 to 8, 55 to 65, 83 to 97, 113 to 127, 173 to 180)
      // do not overlap, so the order of the table does not affect the match. A new aspect or a
      // wider orb could change that.
      const found = aspects.find(([angle, , orb]) => Math.abs(separation - angle) <= orb);
      if (!found) return [];
      const [, name, , tone] = found;
      return [
        {
          planetA: a.name,
          planetB: b.name,
          aspect: name,
          desc: `${a.name}与${b.name}形成${name}相位，${tone}。`,
        },
      ];
    }),
  );
  return {
    summary: {
      quadruplicities,
      sign_type,
      element_percentages,
      quadruplicities_desc: `你的星盘中${dominant(quadruplicities)}星座最多，这影响着你面对变化时的节奏。`,
      sign_type_desc: `${dominant(sign_type)}能量更突出，${dominant(sign_type) === '阳性' ? '你倾向主动出击、向外表达' : '你倾向内敛感受、向内沉淀'}。`,
      element_desc: `${dominant(element_percentages)}元素在你的星盘中占比最高，它塑造了你最自然的行事风格。`,
    },
    planet_sign_desc: majors.map((body) => {
      const sign = signOf(body.longitude);
      return {
        planet: body.name,
        sign,
        desc: `${body.name}落在${sign}，${ownEntry(planetThemes, body.name) ?? ''}，${ownEntry(signTraits, sign) ?? ''}。`,
      };
    }),
    planet_house_desc: majors.map((body) => {
      const house = houseOf(body.longitude, chart.cusps);
      return {
        planet: body.name,
        house: `第${house}宫`,
        desc: `${body.name}位于第${house}宫，你会在「${houseThemes[house - 1] ?? ''}」这一领域投入许多能量。`,
      };
    }),
    aspect_desc,
  };
}
