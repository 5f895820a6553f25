// Where the cards of the shuffle lie: a neat stack in the middle, or scattered over a grid.
import {
  degrees,
  degreesToRadians,
  radians,
  radiansToDegrees,
  type Radians,
} from '../../../common/geometry/angle';
import { distance, point, type Point } from '../../../common/geometry/point';
import type { ScreenMetrics } from '../../../common/screen_adapter_utils';
import { LogUtil } from '../../../utils/log_util';

/** A number in [0, 1), as `Math.random` gives. */
export type UnitRandom = () => number;

export interface CardSize {
  readonly width: number;
  readonly height: number;
}

/** Each card's centre and turn, by card number. */
export interface ShuffleArrangement {
  readonly positions: readonly Point[];
  readonly rotations: readonly Radians[];
}

export interface ScatterGrid {
  readonly marginX: number;
  readonly marginY: number;
  readonly columns: number;
  readonly rows: number;
  /** cell centres, row after row from the top */
  readonly cells: readonly Point[];
}

const fixed = (value: number) => value.toFixed(2);

/** The stack: centred, jittered sideways by under half a pixel, each card 0.1 px above the one before. */
export function stackedLayout(count: number, screen: ScreenMetrics, random: UnitRandom): ShuffleArrangement {
  const positions: Point[] = [];
  const rotations: Radians[] = [];
  for (let i = 0; i < count; i++) {
    const lift = (count - 1 - i) * 0.1;
    const centre = point(screen.width / 2 + (random() - 0.5), screen.height / 2 + lift);
    positions.push(centre);
    rotations.push(radians(0));
    LogUtil.d(`卡牌 ${i} - 初始位置: (${fixed(centre.x)}, ${fixed(centre.y)}), Y轴偏移: ${fixed(lift)}`);
  }
  return { positions, rotations };
}

/** About a fifth more cells than cards, in a grid a little wider than high, inside the margins. */
export function scatterGrid(count: number, card: CardSize, screen: ScreenMetrics): ScatterGrid {
  const marginX = card.width / 2 + 0.1 * screen.width;
  const marginY = card.height / 2 + 0.17 * screen.height;
  const usableWidth = screen.width - 2 * marginX;
  const usableHeight = screen.height - 2 * marginY;
  const wanted = Math.ceil(count * 1.2);
  const columns = Math.ceil(Math.sqrt((4 * wanted) / 3));
  const rows = Math.ceil(wanted / columns);
  LogUtil.d(`边距设置 - 水平: ${marginX}, 垂直: ${marginY}`);
  LogUtil.d(`可用区域: ${usableWidth} x ${usableHeight}`);
  LogUtil.d(`动态计算网格大小: ${columns} x ${rows} (总计 ${columns * rows} 个位置)`);
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  const cells: Point[] = [];
  for (let r = 0; r < rows; r++) {
    for (let k = 0; k < columns; k++) {
      const x = clamp(marginX + (usableWidth / columns) * (k + 0.5), marginX, screen.width - marginX);
      const y = clamp(marginY + (usableHeight / rows) * (r + 0.5), marginY, screen.height - marginY);
      cells.push(point(x, y));
      LogUtil.d(`网格位置 ${r},${k}: (${x}, ${y})`);
    }
  }
  return { marginX, marginY, columns, rows, cells };
}

const minTurn = degrees(-90);
const turnRange = 180;

/**
 * One scattering: every card on a cell of its own, turned by up to a quarter turn either way. After
 * the first pass a card, where a free cell allows, lands at least 0.8 of its longer side away from
 * where it lay.
 */
export function scatterPass(
  count: number,
  card: CardSize,
  screen: ScreenMetrics,
  previous: readonly Point[],
  isFirstPass: boolean,
  random: UnitRandom,
): ShuffleArrangement {
  LogUtil.d(`开始初始化卡牌位置，总数: ${count}`);
  LogUtil.d(`卡片对角线长度: ${Math.hypot(card.width, card.height)}`);
  const free = [...scatterGrid(count, card, screen).cells];
  const minJump = 0.8 * Math.max(card.width, card.height);
  const positions: Point[] = [];
  const rotations: Radians[] = [];
  const placed = Math.min(count, free.length);
  for (let f = 0; f < placed; f++) {
    const before = previous[f];
    let candidates = free;
    if (!isFirstPass && before) {
      const far = free.filter((cell) => distance(cell, before) >= minJump);
      if (far.length) candidates = far;
    }
    const picked = candidates[Math.floor(random() * candidates.length)]!;
    free.splice(
      free.findIndex((cell) => cell.x === picked.x && cell.y === picked.y),
      1,
    );
    const turn = degreesToRadians(degrees(minTurn + random() * turnRange));
    positions.push(picked);
    rotations.push(turn);
    const from = before ? `(${fixed(before.x)}, ${fixed(before.y)})` : '(-, -)';
    LogUtil.d(`卡牌 ${f} - 从 ${from} 移动到 (${fixed(picked.x)}, ${fixed(picked.y)})`);
    LogUtil.d(`卡牌 ${f} - 旋转角度: ${fixed(radiansToDegrees(turn))}°`);
  }
  return { positions, rotations };
}
